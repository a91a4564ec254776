/**
 * The sign-in screen: user name and mobile number for a one-time code, or Google / Facebook.
 * The user name field belongs to this visit of the route and starts empty every time.
 */
import PersonOutlinedIcon from '@mui/icons-material/PersonOutlined';
import PhoneIphoneIcon from '@mui/icons-material/PhoneIphone';
import { Box, ButtonBase, InputAdornment, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { useController } from '@/core/hooks';
import { useRx } from '@/core/rx';
import { showSnackbar } from '@/core/snackbar';
import { GradientPage, GradientPageButton } from '@/widgets/gradient-page';
import { asset } from '@/widgets/asset';
import { ModernSource } from '@/widgets/modern-picture';
import { LoginController, PHONE_MAX_LENGTH } from '@/shared/login-controller';

/** White filled fields that read well on the dark red background. */
const fieldOnDark = {
  '& .MuiFilledInput-root': {
    bgcolor: 'common.white',
    borderRadius: 2,
    overflow: 'hidden',
    '&:hover, &.Mui-focused': { bgcolor: 'common.white' },
    // The keyboard's ring, white on the dark page, where the field's own focus look is only its label's colour.
    '&.Mui-focused': { outline: '2px solid', outlineColor: 'common.white', outlineOffset: '2px' },
  },
  // The label starts past the field's icon, which keeps its size: above it, a large text size
  // would write over the icon.
  '& .MuiInputLabel-root': { left: 36, maxWidth: 'calc(133% - 96px)' },
};

function Caption({ children }: { children: string }) {
  return <Typography sx={{ fontWeight: 600, mb: 1, mt: 2.5 }}>{children}</Typography>;
}

export default function LoginView() {
  const controller = useController(LoginController);
  const mobile = useRx(controller.mobileNumber);
  const [userName, setUserName] = useState('');

  const getOtp = () => {
    if (mobile === '' || userName === '') {
      showSnackbar({ title: 'Field is Empty', message: 'Fill all the fields' });
      return;
    }
    void controller.verifyPhone();
  };

  return (
    <GradientPage>
      <Box
        component="form"
        noValidate
        aria-label="Sign in"
        onSubmit={(e) => {
          e.preventDefault();
          getOtp();
        }}
        sx={{
          px: 3,
          pt: 8,
          pb: 4,
          display: 'flex',
          flexDirection: 'column',
          flex: 1,
          maxWidth: 480,
          width: '100%',
          mx: 'auto',
        }}
      >
        <Caption>Username</Caption>
        <TextField
          id="login-username"
          label="Enter Username"
          variant="filled"
          value={userName}
          onChange={(e) => setUserName(e.target.value)}
          autoComplete="username"
          fullWidth
          sx={fieldOnDark}
          slotProps={{
            input: {
              disableUnderline: true,
              startAdornment: (
                <InputAdornment position="start">
                  <PersonOutlinedIcon sx={{ fontSize: '24px' }} />
                </InputAdornment>
              ),
            },
          }}
        />
        <Caption>Mobile Number</Caption>
        <TextField
          id="login-mobile"
          label="Enter mobile number"
          variant="filled"
          value={mobile}
          onChange={(e) => (controller.mobileNumber.value = e.target.value)}
          autoComplete="tel"
          fullWidth
          sx={fieldOnDark}
          slotProps={{
            // The keypad with "+" and the room the phone rule allows: the number may be written
            // with its country code and spaces.
            htmlInput: { inputMode: 'tel', maxLength: PHONE_MAX_LENGTH, type: 'tel' },
            input: {
              disableUnderline: true,
              startAdornment: (
                <InputAdornment position="start">
                  <PhoneIphoneIcon sx={{ fontSize: '24px' }} />
                </InputAdornment>
              ),
            },
          }}
        />
        <GradientPageButton type="submit">GET OTP</GradientPageButton>
        <Typography sx={{ textAlign: 'center', mt: 4, opacity: 0.9 }}>
          Prefer to login with social media
        </Typography>
        <Box
          sx={{
            width: 48,
            height: 3,
            borderRadius: 2,
            bgcolor: 'common.white',
            mx: 'auto',
            mt: 1.5,
            opacity: 0.8,
          }}
        />
        <Box sx={{ display: 'flex', justifyContent: 'center', gap: 3, mt: 3 }}>
          <ButtonBase
            aria-label="Sign in with Google"
            onClick={() => void controller._handleSignIn()}
            sx={{ width: 56, height: 56, borderRadius: '50%', bgcolor: 'common.white', boxShadow: 2 }}
          >
            <picture>
              <ModernSource name="googleLogo.png" sizes="30px" />
              <Box
                component="img"
                src={asset('googleLogo.png')}
                alt=""
                width={30}
                height={30}
                sx={{ display: 'block' }}
              />
            </picture>
          </ButtonBase>
          <ButtonBase
            aria-label="Log in with Facebook"
            onClick={() => void controller.signInWithFacebook()}
            sx={{ width: 56, height: 56, borderRadius: '50%', overflow: 'hidden', boxShadow: 2 }}
          >
            <picture>
              <ModernSource name="facebook_icon.png" sizes="56px" />
              <Box
                component="img"
                src={asset('facebook_icon.png')}
                alt=""
                width={56}
                height={56}
                sx={{ display: 'block' }}
              />
            </picture>
          </ButtonBase>
        </Box>
        <Box sx={{ flex: 1, minHeight: 24 }} />
        <Typography sx={{ textAlign: 'center', whiteSpace: 'pre-line', fontSize: 13, opacity: 0.85 }}>
          {'By creating an account, you agree to our \nTerms of Service and Privacy Policy'}
        </Typography>
      </Box>
    </GradientPage>
  );
}
