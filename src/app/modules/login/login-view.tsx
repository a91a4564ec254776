/**
 * The sign-in screen: user name and mobile number for a one-time code, or Google / Facebook.
 * The user name field belongs to this visit of the route and starts empty every time.
 *
 * A first tap reaches this screen (the build paints it before the app's code is in), so it is
 * plain elements under style sheets written from the theme: the fields are the forms' own
 * (`FormField`, in its white look for dark pages), and nothing is inserted while it is drawn.
 */
import { useRef, useState } from 'react';
import { useController } from '@/core/hooks';
import { Rx, useRx } from '@/core/rx';
import { showSnackbar } from '@/core/snackbar';
import { FormField } from '@/widgets/form-field';
import { GradientPage, GradientPageButton } from '@/widgets/gradient-page';
import { asset } from '@/widgets/asset';
import { ModernSource } from '@/widgets/modern-picture';
import { isValidPhone, LoginController, PHONE_MAX_LENGTH } from '@/shared/login-controller';
import { theme } from '@/theme';

// The fields' two icons, drawn here rather than fetched: this screen alone shows them.
const PERSON_ICON = (
  <svg className="icon" viewBox="0 0 24 24" aria-hidden focusable="false">
    <circle cx="12" cy="8" r="3.6" fill="none" stroke="currentColor" strokeWidth="1.8" />
    <path
      d="M5 19.5c0-3.5 3.1-5.7 7-5.7s7 2.2 7 5.7"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.8"
      strokeLinecap="round"
    />
  </svg>
);
const PHONE_ICON = (
  <svg className="icon" viewBox="0 0 24 24" aria-hidden focusable="false">
    <rect
      x="6.8"
      y="2.2"
      width="10.4"
      height="19.6"
      rx="2.2"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.8"
    />
    <path d="M10.2 4.6h3.6" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />
    <circle cx="12" cy="18.4" r="1.2" fill="currentColor" />
  </svg>
);

export default function LoginView() {
  const controller = useController(LoginController);
  const mobile = useRx(controller.mobileNumber);
  const sending = useRx(controller.sending);
  const [userName] = useState(() => new Rx(''));
  const name = useRx(userName);
  // A number the phone rule refused stays marked until it is changed.
  const [refused, setRefused] = useState<string>();
  const nameField = useRef<HTMLDivElement>(null);
  const mobileField = useRef<HTMLDivElement>(null);
  const caretIn = (field: HTMLDivElement | null) => field?.querySelector('input')?.focus();

  const getOtp = () => {
    if (mobile === '' || name === '') {
      caretIn(name === '' ? nameField.current : mobileField.current);
      showSnackbar({ title: 'Field is Empty', message: 'Fill all the fields' });
      return;
    }
    if (!isValidPhone(mobile)) {
      setRefused(mobile);
      caretIn(mobileField.current);
    }
    void controller.verifyPhone();
  };

  return (
    <GradientPage>
      <style href="gl-login" precedence="medium">
        {LOGIN_CSS}
      </style>
      <form
        noValidate
        className="gl-login"
        aria-label="Sign in"
        onSubmit={(e) => {
          e.preventDefault();
          getOtp();
        }}
      >
        <div ref={nameField}>
          <FormField
            rx={userName}
            look="filled"
            label="Username"
            aria-label="Enter Username"
            placeholder="Enter Username"
            autoComplete="username"
            start={PERSON_ICON}
          />
        </div>
        <div ref={mobileField}>
          <FormField
            rx={controller.mobileNumber}
            look="filled"
            label="Mobile Number"
            aria-label="Enter mobile number"
            placeholder="Enter mobile number"
            // The keypad with "+" and the room the phone rule allows: the number may be written
            // with its country code and spaces.
            type="tel"
            inputMode="tel"
            maxLength={PHONE_MAX_LENGTH}
            autoComplete="tel"
            error={refused !== undefined && refused === mobile}
            start={PHONE_ICON}
          />
        </div>
        <GradientPageButton type="submit" busy={sending}>
          GET OTP
        </GradientPageButton>
        <p className="social-note">Prefer to login with social media</p>
        <div className="bar" />
        <div className="socials">
          <button
            type="button"
            className="social google"
            aria-label="Sign in with Google"
            onClick={() => void controller._handleSignIn()}
          >
            <picture>
              <ModernSource name="googleLogo.png" sizes="30px" />
              <img src={asset('googleLogo.png')} alt="" width={30} height={30} />
            </picture>
          </button>
          <button
            type="button"
            className="social"
            aria-label="Log in with Facebook"
            onClick={() => void controller.signInWithFacebook()}
          >
            <picture>
              <ModernSource name="facebook_icon.png" sizes="56px" />
              <img src={asset('facebook_icon.png')} alt="" width={56} height={56} />
            </picture>
          </button>
        </div>
        <div className="spacer" />
        <p className="terms">
          {'By creating an account, you agree to our \nTerms of Service and Privacy Policy'}
        </p>
      </form>
    </GradientPage>
  );
}

const { palette, shadows } = theme;
// Text sizes in rem, so they follow the size the reader chose; the icons keep theirs, so a
// large text size never writes over them.
const LOGIN_CSS = `
.gl-login {
  display: flex; flex-direction: column; flex: 1; box-sizing: border-box; width: 100%;
  max-width: 480px; margin: 0 auto; padding: 64px 24px 32px;
}
.gl-login .gl-field { color: ${palette.common.white}; margin-top: 20px; }
.gl-login .gl-field .caption { margin-bottom: 8px; }
.gl-login .gl-field .box { min-height: 56px; }
.gl-login .gl-field .start { margin-right: 12px; }
.gl-login .gl-field .icon { display: block; width: 24px; height: 24px; }
.gl-login .gl-field .input::placeholder { color: ${palette.text.secondary}; opacity: 1; }
.gl-login .gl-field.error .box { box-shadow: inset 0 0 0 2px ${palette.error.main}; }
.gl-login .social-note { margin: 32px 0 0; text-align: center; opacity: 0.9; }
.gl-login .bar {
  width: 48px; height: 3px; margin: 12px auto 0; border-radius: 2px; background: ${palette.common.white};
  opacity: 0.8;
}
.gl-login .socials { display: flex; justify-content: center; gap: 24px; margin-top: 24px; }
.gl-login .social {
  display: grid; place-items: center; flex-shrink: 0; box-sizing: border-box; width: 56px; height: 56px;
  margin: 0; padding: 0; border: 0; border-radius: 50%; overflow: hidden; background: transparent;
  box-shadow: ${shadows[2]}; cursor: pointer; -webkit-tap-highlight-color: transparent;
}
.gl-login .social.google { background: ${palette.common.white}; }
.gl-login .social img { display: block; }
.gl-login .spacer { flex: 1; min-height: 24px; }
.gl-login .terms {
  margin: 0; text-align: center; white-space: pre-line; font-size: 0.8125rem; opacity: 0.85;
}
`;
