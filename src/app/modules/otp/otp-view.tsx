/**
 * The code screen. It shares the sign-in screen's `LoginController` (an immediate registration
 * that yields the one already registered), so the number, the holder and the loading flag are
 * the ones the sign-in screen filled. The entered code lives in this screen's own state.
 *
 * What a first tap reaches, so drawn light as the sign-in screen is: plain elements under one
 * style sheet written from the theme.
 */
import { useState } from 'react';
import { useController, useRoute } from '@/core/hooks';
import { useRx } from '@/core/rx';
import { showSnackbar } from '@/core/snackbar';
import { GradientPage, GradientPageButton } from '@/widgets/gradient-page';
import { LoadingView } from '@/widgets/loading-view';
import { LoginController } from '@/shared/login-controller';
import { theme } from '@/theme';

const CODE_LENGTH = 4;

/**
 * The code entry: one field the keyboard, a paste and the phone's offer of the code from its
 * message all write to, drawn as four boxes with a digit each. The field lies over the boxes,
 * its own text and caret unseen; the box the next digit goes to is ringed while it has focus.
 */
function CodeEntry({ code, onCode }: { code: string; onCode: (code: string) => void }) {
  const [focused, setFocused] = useState(false);
  const next = Math.min(code.length, CODE_LENGTH - 1);
  return (
    <div className="code-entry">
      <div className="code-boxes" aria-hidden>
        {Array.from({ length: CODE_LENGTH }, (_, i) => (
          <div key={i} className="code-box" data-next={(focused && i === next) || undefined}>
            {code[i] ?? ''}
          </div>
        ))}
      </div>
      <input
        className="code-input"
        aria-label="OTP code"
        value={code}
        inputMode="numeric"
        autoComplete="one-time-code"
        pattern="[0-9]*"
        // No maxLength: the browser would cut a code offered with its message's words ("Your
        // code is 1234") to its first four characters before the digits could be picked out.
        onChange={(e) => onCode(e.target.value.replace(/\D/g, '').slice(0, CODE_LENGTH))}
        // A pasted code takes the place of what was typed, even of a whole code.
        onPaste={(e) => {
          const digits = e.clipboardData.getData('text').replace(/\D/g, '');
          if (digits === '') return;
          e.preventDefault();
          onCode(digits.slice(0, CODE_LENGTH));
        }}
        // The caret stays after the last digit, where the boxes say the next one goes; a
        // selection (to replace the code) is left as it is.
        onSelect={(e) => {
          const input = e.currentTarget;
          const end = input.value.length;
          if (input.selectionStart === input.selectionEnd && input.selectionStart !== end)
            input.setSelectionRange(end, end);
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        autoFocus
        spellCheck={false}
      />
    </div>
  );
}

export default function OTPView() {
  const screen = useRoute();
  const login = useController(LoginController);
  const isLoading = useRx(login.isLoading);
  const sending = useRx(login.sending);
  const typed = useRx(login.mobileNumber);
  // The number the code went to, in the one form it was sent in ("+91 98765 43210" as typed
  // becomes 9876543210), so the user checks what the back end actually received.
  const phone = typeof screen.argument === 'string' ? screen.argument : typed;
  const [code, setCode] = useState('');

  if (isLoading) {
    return (
      <GradientPage style={{ height: '100%' }}>
        <LoadingView label="Checking your organization" />
      </GradientPage>
    );
  }

  const confirm = () => {
    if (code.length === CODE_LENGTH) void login.verifyOTP(code);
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
      <style href="gl-otp" precedence="medium">
        {OTP_CSS}
      </style>
      <form
        noValidate
        className="gl-otp"
        aria-label="Phone Verification"
        // Enter in the code field confirms, as the button does.
        onSubmit={(e) => {
          e.preventDefault();
          confirm();
        }}
      >
        <h1 className="title">Phone Verification</h1>
        <p className="subtitle">OTP code</p>
        <p className="sent-to">
          {'Enter the 4-digit code sent to you \nat '}
          <b>{phone}</b>
          {' did you enter the \ncorrect number?'}
        </p>
        <CodeEntry code={code} onCode={setCode} />
        <button type="button" className="resend" onClick={() => void login.verifyPhone()}>
          {"Don't receive the "}
          {'OTP'}
          {' ?'}
          <b>{' RESEND OTP'}</b>
        </button>
        <GradientPageButton type="submit" busy={sending}>
          CONFIRM
        </GradientPageButton>
      </form>
    </GradientPage>
  );
}

const { palette, typography } = theme;
const radius = Number(theme.shape.borderRadius);
// Text in rem, so it follows the size the reader chose; the boxes grow with their digits and
// share the row's width when the text is large.
const OTP_CSS = `
.gl-otp {
  display: flex; flex-direction: column; box-sizing: border-box; width: 100%; max-width: 480px;
  margin: 0 auto; padding: 64px 24px 32px;
}
.gl-otp .title { margin: 0; font-size: 1.75rem; font-weight: 700; line-height: 1.3; overflow-wrap: break-word; }
.gl-otp .subtitle { margin: 24px 0 0; font-size: 1.125rem; font-weight: 600; }
.gl-otp .sent-to { margin: 8px 0 0; white-space: pre-line; opacity: 0.92; overflow-wrap: break-word; }
.gl-otp .sent-to b { font-weight: 700; }
.gl-otp .code-entry { position: relative; align-self: center; margin-top: 32px; max-width: 100%; }
.gl-otp .code-boxes {
  display: grid; grid-template-columns: repeat(${CODE_LENGTH}, minmax(0, 3.5rem)); gap: 16px;
}
.gl-otp .code-box {
  display: grid; place-items: center; box-sizing: border-box; min-width: 0; min-height: 60px;
  padding: 0.25rem 0; border-radius: ${2 * radius}px; background: ${palette.common.white};
  color: ${palette.brand.inkStrong}; font-size: 1.625rem; font-weight: 700; line-height: 1.4;
}
.gl-otp .code-box[data-next] { outline: 3px solid ${palette.brand.focusPink}; outline-offset: 0; }
.gl-otp .code-input {
  position: absolute; inset: 0; width: 100%; height: 100%; box-sizing: border-box; margin: 0;
  padding: 0; border: 0; outline: 0; background: transparent; color: transparent;
  caret-color: transparent; font-family: ${typography.fontFamily}; font-size: 1rem; cursor: text;
  -webkit-tap-highlight-color: transparent;
}
.gl-otp .code-input::selection { background: transparent; }
.gl-otp .code-input:-webkit-autofill {
  -webkit-text-fill-color: transparent; transition: background-color 600000s 0s;
}
.gl-otp .resend {
  align-self: center; box-sizing: border-box; min-height: 44px; margin: 32px 0 0; padding: 4px 8px;
  border: 0; border-radius: ${radius}px; background: transparent; color: inherit;
  font-family: inherit; font-size: 0.9375rem; line-height: 1.5; text-align: center; cursor: pointer;
  -webkit-tap-highlight-color: transparent;
}
.gl-otp .resend b { font-weight: 700; }
`;
