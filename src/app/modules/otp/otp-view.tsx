/**
 * The code screen. It shares the sign-in screen's `LoginController` (an immediate registration
 * that yields the one already registered), so the number, the holder and the loading flag are
 * the ones the sign-in screen filled. The entered code lives in this screen's own state.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { OTPInput, REGEXP_ONLY_DIGITS, type SlotProps } from 'input-otp';
import { useState } from 'react';
import { useController, useRoute } from '@/core/hooks';
import { useRx } from '@/core/rx';
import { showSnackbar } from '@/core/snackbar';
import { GradientPage, GradientPageButton } from '@/widgets/gradient-page';
import { LoadingView } from '@/widgets/loading-view';
import { LoginController } from '@/shared/login-controller';
import { theme } from '@/theme';

function CodeBox({ char, isActive }: SlotProps) {
  return (
    <Box
      sx={{
        width: 56,
        height: 60,
        borderRadius: 2,
        bgcolor: 'common.white',
        color: 'brand.inkStrong',
        display: 'grid',
        placeItems: 'center',
        fontSize: 26,
        fontWeight: 700,
        outline: (theme) => (isActive ? `3px solid ${theme.palette.brand.focusPink}` : 'none'),
      }}
    >
      {char ?? ''}
    </Box>
  );
}

export default function OTPView() {
  const screen = useRoute();
  const login = useController(LoginController);
  const isLoading = useRx(login.isLoading);
  const typed = useRx(login.mobileNumber);
  // The number the code went to, in the one form it was sent in ("+91 98765 43210" as typed
  // becomes 9876543210), so the user checks what the back end actually received.
  const phone = typeof screen.argument === 'string' ? screen.argument : typed;
  const [code, setCode] = useState('');

  if (isLoading) {
    return (
      <GradientPage sx={{ height: '100%' }}>
        <LoadingView label="Checking your organization" />
      </GradientPage>
    );
  }

  const confirm = () => {
    if (code.length === 4) void login.verifyOTP(code);
    else
      showSnackbar({
        title: 'Enter 4 Digit OTP',
        message: '',
        position: 'bottom',
        color: theme.palette.common.white,
      });
  };

  return (
    <GradientPage>
      <Box
        component="form"
        noValidate
        aria-label="Phone Verification"
        // Enter in the code boxes confirms, as the button does.
        onSubmit={(e) => {
          e.preventDefault();
          confirm();
        }}
        sx={{
          px: 3,
          pt: 8,
          pb: 4,
          display: 'flex',
          flexDirection: 'column',
          maxWidth: 480,
          width: '100%',
          mx: 'auto',
        }}
      >
        <Typography component="h1" sx={{ fontSize: 28, fontWeight: 700 }}>
          Phone Verification
        </Typography>
        <Typography sx={{ fontSize: 18, fontWeight: 600, mt: 3 }}>OTP code</Typography>
        <Typography sx={{ whiteSpace: 'pre-line', mt: 1, opacity: 0.92 }}>
          {'Enter the 4-digit code sent to you \nat '}
          <Box component="b" sx={{ fontWeight: 700 }}>
            {phone}
          </Box>
          {' did you enter the \ncorrect number?'}
        </Typography>
        <Box sx={{ mt: 4, display: 'flex', justifyContent: 'center' }}>
          <OTPInput
            maxLength={4}
            value={code}
            onChange={setCode}
            onComplete={setCode}
            inputMode="numeric"
            pattern={REGEXP_ONLY_DIGITS}
            aria-label="OTP code"
            autoFocus
            pushPasswordManagerStrategy="none"
            render={({ slots }) => (
              <Box sx={{ display: 'flex', gap: 2 }}>
                {slots.map((slot, i) => (
                  <CodeBox key={i} {...slot} />
                ))}
              </Box>
            )}
          />
        </Box>
        <ButtonBase
          onClick={() => void login.verifyPhone()}
          sx={{ mt: 4, alignSelf: 'center', fontSize: 15, borderRadius: 1, px: 1, py: 0.5 }}
        >
          {"Don't receive the "}
          {'OTP'}
          {' ?'}
          <Box component="span" sx={{ fontWeight: 700, ml: 0.5 }}>
            {' RESEND OTP'}
          </Box>
        </ButtonBase>
        <GradientPageButton type="submit">CONFIRM</GradientPageButton>
      </Box>
    </GradientPage>
  );
}
