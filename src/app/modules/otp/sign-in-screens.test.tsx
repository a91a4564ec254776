// @vitest-environment jsdom
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { App } from '@/app';
import { navigator } from '@/core/navigator';
import { shownSnackbars } from '@/core/snackbar';
import {
  API,
  envelope,
  http,
  HttpResponse,
  mockBackEnd,
  reply,
  setUpApp,
  settle,
} from '../../../test/harness';

/**
 * The catch-all stands last, behind the replies for single paths, so it answers only what those
 * leave over. The organization lookup answers that there is none, and the sign-in test ends on the
 * organization editor with this answer. Every test checks what was sent through the one requests
 * list.
 */
const { requests } = mockBackEnd(
  reply(
    'post',
    'account/login',
    envelope({ token: 'login-token-abcdef', unique_id: 'GLM1', user_id: 7, phone: '9876543210' }),
  ),
  reply('post', 'account/otp_verify', envelope(undefined, 1, 'OTP verified successfully.')),
  reply('post', 'party/organization_details', envelope([], 0, 'Organization Not Found.')),
  // What the organization editor loads once it opens does not matter here.
  http.all(`${API}v1/*`, () => HttpResponse.json(envelope([]))),
);

/**
 * The void drops what open returns, so act waits only for the wrapper function; the wait for the
 * field is what makes sure the screen is there before a test types.
 */
async function openLogin() {
  await setUpApp();
  render(<App />);
  await act(async () => void navigator.open('/login'));
  await screen.findByLabelText('Enter Username');
}

/** The sign-in screen filled in and sent, as a user does on the way to the code screen. */
async function askForCode() {
  await openLogin();
  await userEvent.type(screen.getByLabelText('Enter Username'), 'Arjun');
  await userEvent.type(screen.getByLabelText('Enter mobile number'), '9876543210');
  // Nothing here waits for the reply, so a caller must first await something on the code screen.
  await userEvent.click(screen.getByRole('button', { name: 'GET OTP' }));
}

describe('sign-in screen', () => {
  it('asks for both fields before sending anything', async () => {
    await openLogin();
    await userEvent.type(screen.getByLabelText('Enter mobile number'), '9876543210');
    await userEvent.click(screen.getByRole('button', { name: 'GET OTP' }));
    // The whole list is compared, so a second message would fail the test too.
    expect(shownSnackbars).toEqual([{ title: 'Field is Empty', message: 'Fill all the fields' }]);
    expect(requests).toEqual([]);
    expect(screen.getByLabelText('Enter Username')).toHaveFocus();
  });

  it('takes a whole number with its country code on the phone keypad, up to 16 characters', async () => {
    await openLogin();
    const mobile = screen.getByLabelText('Enter mobile number');
    expect(mobile).toHaveAttribute('inputmode', 'tel');
    await userEvent.type(mobile, '+91 98765 43210 777');
    // The text typed has 19 characters. The first 16 end with the space after 43210, so spaces and
    // the plus sign count towards the limit and 777 is dropped.
    expect(mobile).toHaveValue('+91 98765 43210 ');
  });

  it('says when the number is not a valid one, and sends nothing', async () => {
    await openLogin();
    await userEvent.type(screen.getByLabelText('Enter Username'), 'Arjun');
    const mobile = screen.getByLabelText('Enter mobile number');
    await userEvent.type(mobile, '98765');
    await userEvent.click(screen.getByRole('button', { name: 'GET OTP' }));
    expect(await screen.findByText('Enter a valid mobile number')).toBeVisible();
    expect(requests).toEqual([]);
    // The caret is back in the number, marked until it changes.
    expect(mobile).toHaveFocus();
    expect(mobile).toHaveAttribute('aria-invalid', 'true');
    // The number is now 987654, still too short, so it is the edit itself that clears the mark.
    await userEvent.type(mobile, '4');
    expect(mobile).not.toHaveAttribute('aria-invalid');
  });

  it('starts every visit with an empty user name', async () => {
    await openLogin();
    await userEvent.type(screen.getByLabelText('Enter Username'), 'Arjun');
    await act(async () => void navigator.back());
    await act(async () => void navigator.open('/login'));
    expect(await screen.findByLabelText('Enter Username')).toHaveValue('');
  });

  it('leads to the code screen, which checks for 4 digits and then signs in', async () => {
    await askForCode();
    const heading = await screen.findByRole('heading', { name: 'Phone Verification' });
    // Later queries look inside this route's element alone, so nothing else the app has rendered
    // can match them.
    const page = heading.closest('[data-route="/otp"]') as HTMLElement;
    expect(within(page).getByText('9876543210').tagName).toBe('B');
    expect(shownSnackbars[0]!.message).toBe('OTP Sent Successfully');

    const code = within(page).getByRole('textbox');
    expect(code).toHaveAttribute('inputmode', 'numeric');
    await userEvent.type(code, '123');
    // The list is emptied in place, since a new array would not be the one that requests are
    // recorded in.
    requests.length = 0;
    shownSnackbars.length = 0;
    await userEvent.click(within(page).getByRole('button', { name: 'CONFIRM' }));
    expect(shownSnackbars).toEqual([
      expect.objectContaining({ title: 'Enter 4 Digit OTP', message: '', position: 'bottom' }),
    ]);
    // A request sent by mistake gets time to show up before the list is checked.
    await settle();
    expect(requests).toEqual([]);

    await userEvent.type(code, '4');
    // This finds the fourth box: an input's value is not text content, and the match is on an
    // element's whole text.
    expect(within(page).getByText('4')).toBeInTheDocument();
    await userEvent.click(within(page).getByRole('button', { name: 'CONFIRM' }));
    await settle(10);
    expect(requests.find((r) => r.path === 'v1/account/otp_verify')!.fields).toEqual([['otp', '1234']]);
    // A single name is left, so signing in also took the home, sign-in and code screens off the
    // stack.
    expect(navigator.names).toEqual(['/add-organizations-event']);
  });

  it('the code field takes digits only, four at most, and a pasted code in place of what was typed', async () => {
    await askForCode();
    const code = await screen.findByRole('textbox', { name: 'OTP code' });
    expect(code).toHaveAttribute('autocomplete', 'one-time-code');
    // The letter, space and hyphen are dropped as they are typed, and the 5 is cut as a fifth
    // digit.
    await userEvent.type(code, '1a2 3-45');
    expect(code).toHaveValue('1234');
    await userEvent.click(code);
    // The field is already full: a plain insertion at the caret would give 12349081, cut back to
    // 1234, so 9081 shows that the paste replaced the code.
    await userEvent.paste('Your code is 9081. Do not share it.');
    expect(code).toHaveValue('9081');
  });

  it('RESEND OTP sends the number again and opens a further code screen on top', async () => {
    await askForCode();
    await screen.findByRole('heading', { name: 'Phone Verification' });
    await userEvent.click(screen.getByRole('button', { name: /RESEND OTP/ }));
    await settle();
    expect(navigator.names).toEqual(['/home', '/login', '/otp', '/otp']);
    // One request comes from GET OTP and one from the resend.
    expect(requests.filter((r) => r.path === 'v1/account/login')).toHaveLength(2);
  });
});
