/*
 * Drives sign-in with the app's screens installed and a mocked back end: a typed phone number, the
 * code, the organization check and the landing route, then the Google and Facebook ways in. Tests
 * start from the sign-in screen over `/home`; those about the code first run a whole phone login,
 * because the code check carries the token that login returned. Outcomes are read from three
 * shared places: the recorded requests, the shown snackbars and the navigator's stack. The first
 * two are emptied between the login and the code check, so later counts cover the code step alone.
 */
import { installScreens } from '@/app';
import { API, envelope, http, HttpResponse, mockBackEnd, reply, setUpApp, settle } from '../../test/harness';
import { ASYNC_WAIT_MS } from '../../test/async-wait';
import { debugLines } from '@/core/debug-log';
import { navigator } from '@/core/navigator';
import { registry } from '@/core/registry';
import { shownSnackbars } from '@/core/snackbar';
import { GlobalHeaderIDController } from './global-header-id-controller';
import type { FakePlatform } from '@/platform';
import type { GoogleAccount } from '@/platform/social-sign-in';
import { SESSION_STORAGE_KEY, session } from '@/session/session-store';
import { isValidPhone, LoginController } from './login-controller';

/**
 * Used both in the login reply and in the expected headers and session, so a match shows that this
 * very token travelled through.
 */
const LOGIN_TOKEN = 'login-token-abcdef123';
/**
 * The arguments are data, status and message; in these tests 1 marks a success and 0 a refusal.
 * `user_id` is a number here, while the sign-in holder keeps it as text.
 */
const loginReply = envelope(
  { token: LOGIN_TOKEN, unique_id: 'GLM1234567', user_id: 42, phone: '9876543210' },
  1,
  'OTP sent successfully.',
);

/**
 * The first matching handler answers, so the catch-all must come last. A handler added in a test
 * with `server.use` goes ahead of all of these. By default the organization is not found, which
 * leads a verified user to the organization editor.
 */
const { server, requests } = mockBackEnd(
  reply('post', 'account/login', loginReply),
  reply('post', 'account/otp_verify', envelope(undefined, 1, 'OTP verified successfully.')),
  reply('post', 'party/organization_details', envelope([], 0, 'Organization Not Found.')),
  // The screens a sign-in lands on start their own loads.
  http.all(`${API}v1/*`, () => HttpResponse.json(envelope([]))),
);

let p: FakePlatform;

beforeEach(async () => {
  p = await setUpApp();
  installScreens();
});

/** The sign-in screen as the onboarding leaves it: /home beneath /login. */
function atLogin(phone = '9876543210'): LoginController {
  void navigator.reset('/home');
  void navigator.open('/login');
  // Looked up after `/login` is opened, so a test acts on the instance the registry holds for the
  // app, not on one of its own.
  const c = registry.find(LoginController);
  c.mobileNumber.value = phone;
  return c;
}

/**
 * Leaves the app on `/otp` with the login token in the sign-in holder and nothing yet in the
 * session store.
 */
async function atCodeScreen(): Promise<{ c: LoginController }> {
  const c = atLogin();
  await c.verifyPhone();
  await settle();
  // Emptied in place: these are the arrays the harness and the snackbar module fill, and an
  // imported binding cannot be given a new array.
  shownSnackbars.length = 0;
  requests.length = 0;
  return { c };
}

/**
 * Filters at the time of the call, so a result taken earlier does not grow with later requests.
 */
const sent = (path: string) => requests.filter((r) => r.path === `v1/${path}`);

describe('the phone rule', () => {
  // The pairs mark the edges: nine digits pass and eight fail, seventeen digits are too many,
  // letters are refused. One bracketed group is accepted, two are not.
  it.each([
    ['9876543210', true],
    ['+919876543210', true],
    ['(022) 2345-6789', true],
    ['+91 98765 43210', true],
    ['022.2345.678', true],
    ['987654321', true],
    ['12345678', false],
    ['98765432101234567', false],
    ['98765abcde', false],
    ['(0222) (123) 45', false],
    ['', false],
  ])('%j is valid: %s', (phone, valid) => {
    expect(isValidPhone(phone)).toBe(valid);
  });

  // The last number is a valid one from the table above with two more digits, so accepted
  // separators do not excuse a number that is too long.
  it.each(['12345678', '98765abcde', '+91 98765 43210 12'])(
    'sends nothing for %j and says to enter a valid number',
    async (typed) => {
      const c = atLogin(typed);
      await c.verifyPhone();
      // Gives a wrongly sent request time to be recorded before the list is expected to be empty.
      await settle();
      expect(requests).toEqual([]);
      expect(shownSnackbars.map((s) => s.message)).toEqual(['Enter a valid mobile number']);
      expect(navigator.names).toEqual(['/home', '/login']);
    },
  );

  // Separators go, and so does a leading +91 or 0: "022-2345-6789" becomes 02223456789 and then
  // 2223456789. A number of another country keeps its plus and code, as +442079460958 does.
  it.each([
    ['9876543210', '9876543210'],
    ['98765 43210', '9876543210'],
    ['+919876543210', '9876543210'],
    ['+91 98765-43210', '9876543210'],
    ['+(91)98765.43210', '9876543210'],
    ['09876543210', '9876543210'],
    ['022-2345-6789', '2223456789'],
    ['+44 20 7946 0958', '+442079460958'],
  ])('sends %j as %j and shows that number on the code screen', async (typed, wire) => {
    const c = atLogin(typed);
    await c.verifyPhone();
    await settle();
    // Compares the whole list, so it also proves that one request went out and that it held no
    // field but the phone.
    expect(sent('account/login').map((r) => r.fields)).toEqual([[['phone', wire]]]);
    expect(navigator.current!.argument).toBe(wire);
  });
});

describe('LoginController.verifyPhone', () => {
  it('registers the sign-in holder when created and keeps the one the registry returns', () => {
    void navigator.reset('/home');
    // Put under the `/home` entry before the sign-in screen exists. The controller must take this
    // instance: with a second holder, a token written to one would not be seen by readers of the
    // other.
    const existing = registry.put(new GlobalHeaderIDController(), navigator.current!);
    void navigator.open('/login');
    expect(registry.find(LoginController).globalHeader).toBe(existing);
  });

  it('asks for a code without a token, fills the holder and opens the code screen with the number', async () => {
    const c = atLogin();
    // Written once /home is left: a stored token there would skip the introduction.
    await session.write('token', 'old-stored-token-99');
    await c.verifyPhone();
    await settle();
    const [login] = sent('account/login');
    expect(login!.method).toBe('POST');
    // The session holds an old token at this point, so a missing header shows that the login
    // request leaves it out on purpose rather than for want of one.
    expect(login!.headers.get('x-access-token')).toBeNull();
    expect(login!.fields).toEqual([['phone', '9876543210']]);
    // The back end answered "OTP sent successfully.", so this wording is the app's own and not the
    // reply's.
    expect(shownSnackbars).toEqual([
      expect.objectContaining({ title: 'OTP', message: 'OTP Sent Successfully', background: '#ffffff' }),
    ]);
    // The holder's fields are texts: the reply's numeric 42 arrives as "42".
    const holder = registry.find(GlobalHeaderIDController);
    expect([
      holder.accessToken.value,
      holder.uniqueId.value,
      holder.userId.value,
      holder.phone.value,
    ]).toEqual([LOGIN_TOKEN, 'GLM1234567', '42', '9876543210']);
    expect(navigator.names).toEqual(['/home', '/login', '/otp']);
    expect(navigator.current!.argument).toBe('9876543210');
  });

  it('sends one code request for a double tap, and takes the next tap once the reply is in', async () => {
    const c = atLogin();
    // The second call starts before the first has its reply, so the controller must mark itself
    // busy before its first wait. A mark set only after the reply would let two codes go out.
    await Promise.all([c.verifyPhone(), c.verifyPhone()]);
    await settle();
    expect(sent('account/login')).toHaveLength(1);
    expect(navigator.names).toEqual(['/home', '/login', '/otp']);
    // The same controller is used again from beneath `/otp`; the busy mark must have been
    // released, or the user could not ask for another code.
    await c.verifyPhone();
    await settle();
    expect(sent('account/login')).toHaveLength(2);
  });

  // A stored token makes the next start skip the introduction, so storing it now would let in
  // someone who has not yet entered a code. Both the session and its saved text are checked.
  it('keeps the login token out of the session store until the code is verified', async () => {
    const c = atLogin();
    await c.verifyPhone();
    await settle();
    expect(session.has('token')).toBe(false);
    expect(p.keyValue.data.get(SESSION_STORAGE_KEY)).toBeUndefined();
  });

  // A refusal shows the back end's words, a failed connection the app's own. A success without
  // data carries no token, so it counts as a failure too, although its message reads "ok".
  it.each([
    [
      'a refusal',
      () => HttpResponse.json(envelope(undefined, 0, 'Please enter a valid mobile number.')),
      'Please enter a valid mobile number.',
    ],
    ['no connection', () => HttpResponse.error(), 'Could not reach the server. Please try again.'],
    ['a success without data', () => HttpResponse.json(envelope(undefined, 1, 'ok')), 'ok'],
  ])('after %s shows why and opens no code screen', async (_, answer, text) => {
    server.use(http.post(`${API}v1/account/login`, answer));
    const c = atLogin();
    await c.verifyPhone();
    await settle();
    expect(shownSnackbars.map((s) => [s.title, s.message])).toEqual([['OTP', text]]);
    expect(navigator.names).toEqual(['/home', '/login']);
    expect(registry.find(GlobalHeaderIDController).accessToken.value).toBe('');
  });
});

describe('LoginController.verifyOTP', () => {
  it('sends the code with the login reply token', async () => {
    const { c } = await atCodeScreen();
    await c.verifyOTP('1234');
    await settle();
    const [verify] = sent('account/otp_verify');
    // The token can only come from the sign-in holder here, as the session store has none until
    // the code is accepted.
    expect(verify!.headers.get('x-access-token')).toBe(LOGIN_TOKEN);
    expect(verify!.fields).toEqual([['otp', '1234']]);
  });

  it('checks a code once for a double tap, and is busy only while the check is out', async () => {
    server.use(reply('post', 'account/otp_verify', envelope(undefined, 0, 'Wrong OTP. 4 tries left.')));
    const { c } = await atCodeScreen();
    // Not awaited yet, so that `sending` can be read while the check is still out.
    const both = Promise.all([c.verifyOTP('1234'), c.verifyOTP('1234')]);
    expect(c.sending.value).toBe(true);
    await both;
    await settle();
    expect(sent('account/otp_verify')).toHaveLength(1);
    expect(c.sending.value).toBe(false);
    // After a wrong code the next attempt must reach the back end again, so a refusal may not
    // leave the controller busy or marked as verified.
    await c.verifyOTP('1235');
    expect(sent('account/otp_verify')).toHaveLength(2);
  });

  it.each([
    ['OTP verified successfully.', true],
    ['OTP VERIFIED SUCCESSFULLY', true],
    ['OTP verified Successfully', false],
    ['Wrong OTP. 4 tries left.', false],
  ])('with the message %j signs in: %s', async (message, proceeds) => {
    // The status goes with the expected outcome: 1 for the two accepted messages, 0 for the
    // others. "OTP verified Successfully" is thus refused with status 0, although it reads like a
    // success.
    server.use(reply('post', 'account/otp_verify', envelope(undefined, proceeds ? 1 : 0, message)));
    const { c } = await atCodeScreen();
    await c.verifyOTP('1234');
    await settle();
    expect(shownSnackbars[0]).toEqual(
      expect.objectContaining({ title: 'OTP', message, background: '#ffffff' }),
    );
    expect(session.read('token')).toBe(proceeds ? LOGIN_TOKEN : undefined);
    // The sign-in's check, then the organization editor it lands on loads the organization itself.
    await vi.waitFor(() => expect(sent('party/organization_details')).toHaveLength(proceeds ? 2 : 0), {
      timeout: ASYNC_WAIT_MS,
    });
    if (!proceeds) expect(navigator.names).toEqual(['/home', '/login', '/otp']);
  });

  it('shows the message in default colours on another HTTP status and stays', async () => {
    server.use(reply('post', 'account/otp_verify', { status: 0, message: 'Server busy' }, { status: 503 }));
    const { c } = await atCodeScreen();
    await c.verifyOTP('1234');
    await settle();
    // The body's message is still shown on a 503, but without the white background that the other
    // code replies get.
    expect(shownSnackbars).toEqual([{ title: 'OTP', message: 'Server busy' }]);
    expect(session.has('token')).toBe(false);
  });

  it('has saved the token before the organization check goes out, and the check carries it', async () => {
    let persisted: string | undefined;
    server.use(
      http.post(`${API}v1/party/organization_details`, () => {
        // Read while the request is being answered. Looking only after the test would also pass if
        // the token were saved too late, and a reload during the check would then lose the
        // sign-in.
        persisted = p.keyValue.data.get(SESSION_STORAGE_KEY);
        return HttpResponse.json(envelope([], 0, 'Organization Not Found.'));
      }),
    );
    const { c } = await atCodeScreen();
    await c.verifyOTP('1234');
    await settle();
    expect(JSON.parse(persisted!)).toEqual({ login_type: 'phone', token: LOGIN_TOKEN });
    const [check] = sent('party/organization_details');
    expect(check!.headers.get('x-access-token')).toBe(LOGIN_TOKEN);
    // The check sends no fields; the header alone tells the back end whose organization is meant.
    expect(check!.rawBody).toBe('');
  });

  // The match depends on case: the lower-case message gets status 0 below and leads to the editor.
  // Each landing route stands alone on the stack, so back cannot return to the code screen.
  it.each([
    ['Organization Data Found.', ['/organization-profile-new']],
    ['Organization Not Found.', ['/add-organizations-event']],
    ['organization data found.', ['/add-organizations-event']],
  ])('after the check says %j lands on %j', async (message, stack) => {
    server.use(
      reply(
        'post',
        'party/organization_details',
        envelope([], message.startsWith('Organization Data') ? 1 : 0, message),
      ),
    );
    const { c } = await atCodeScreen();
    await c.verifyOTP('1234');
    await settle();
    expect(navigator.names).toEqual(stack);
    expect(c.isLoading.value).toBe(false);
  });

  it('clears the loading flag and stays on the code screen when the check gets no reply, and CONFIRM retries it', async () => {
    // The code itself is accepted; only the organization check after it fails.
    server.use(http.post(`${API}v1/party/organization_details`, () => HttpResponse.error()));
    const { c } = await atCodeScreen();
    await c.verifyOTP('1234');
    await settle();
    expect(c.isLoading.value).toBe(false);
    expect(navigator.names).toEqual(['/home', '/login', '/otp']);
    expect(shownSnackbars.at(-1)!.message).toMatch(/Could not reach the server/);

    server.use(reply('post', 'party/organization_details', envelope([{}], 1, 'Organization Data Found.')));
    // Emptied so that the count below covers the retry alone.
    requests.length = 0;
    await c.verifyOTP('1234');
    await settle();
    // The code was already accepted, so the retry goes straight to the organization check and does
    // not send the code again.
    expect(sent('account/otp_verify')).toHaveLength(0);
    expect(navigator.names).toEqual(['/organization-profile-new']);
  });
});

describe('LoginController._handleSignIn', () => {
  const account = (photoUrl: string | null): GoogleAccount => ({
    id: 'g-100200300',
    email: 'priya.sharma@example.com',
    displayName: 'Priya Sharma',
    photoUrl,
    idToken: 'id-token-from-google-77',
  });
  // This reply names the id `uniqueId`, where the phone login's reply has `unique_id`.
  // `first_time` is the text "1" or "0", not a number or a boolean.
  const signupData = (firstTime: string) => ({
    token: 'social-token-555555',
    first_time: firstTime,
    uniqueId: 'GLM7654321',
    full_name: 'Priya Sharma',
    email: 'priya.sharma@example.com',
    profile_picture: '',
  });

  it.each([
    ['with a photo, new', 'http://api.test/uploads/p.png', '1', ['/cust-profile']],
    ['without a photo, returning', null, '0', ['/dashbord']],
  ])('%s: sends the account in order and lands alone on its route', async (_, photo, firstTime, stack) => {
    // An old token is stored first, to show both that the signup request does not carry it and
    // that the new one replaces it.
    await session.write('token', 'stale-stored-token-1');
    server.use(
      reply('post', 'account/social_signup', envelope(signupData(firstTime), 1, 'Login successfully.')),
    );
    p.googleSignIn.next = account(photo);
    const c = atLogin();
    await c._handleSignIn();
    await settle();
    const [signup] = sent('account/social_signup');
    expect(signup!.headers.get('x-access-token')).toBeNull();
    // The pairs are compared in order. An account without a photo sends the text "null", since a
    // form field can only hold text.
    expect(signup!.fields).toEqual([
      ['social_id', 'g-100200300'],
      ['type', 'google'],
      ['profile_picture', photo ?? 'null'],
      ['email', 'priya.sharma@example.com'],
      ['full_name', 'Priya Sharma'],
      ['id_token', 'id-token-from-google-77'],
    ]);
    expect(session.read('token')).toBe('social-token-555555');
    // Checks the saved text as well as the session in memory; only the two named fields have to
    // match.
    expect(JSON.parse(p.keyValue.data.get(SESSION_STORAGE_KEY)!)).toMatchObject({
      token: 'social-token-555555',
      login_type: 'google',
    });
    expect(c.globalHeader.accessToken.value).toBe('social-token-555555');
    expect(navigator.names).toEqual(stack);
    // Only a new user's screen gets the signup data as its argument; it is the reply's data
    // unchanged.
    if (firstTime === '1') expect(navigator.current!.argument).toEqual(signupData('1'));
  });

  it('sends nothing when the account dialog is closed', async () => {
    // Null stands for an account dialog closed without a choice. That is no error, so nothing is
    // sent and the user stays where they were.
    p.googleSignIn.next = null;
    const c = atLogin();
    await c._handleSignIn();
    await settle();
    expect(requests).toEqual([]);
    expect(navigator.names).toEqual(['/home', '/login']);
  });

  it('says so when the sign-in cannot start (its code or accounts did not load), and sends nothing', async () => {
    // The failure comes as a rejected promise, as when a module loaded on demand cannot be
    // fetched. `_handleSignIn` has to catch it: a rejection passed on would fail the await below.
    vi.spyOn(p.googleSignIn, 'signIn').mockRejectedValueOnce(
      new TypeError('Failed to fetch dynamically imported module: /assets/social-sign-in-impl.js'),
    );
    const c = atLogin();
    await c._handleSignIn();
    await settle();
    expect(requests).toEqual([]);
    expect(navigator.names).toEqual(['/home', '/login']);
    expect(shownSnackbars.map((s) => [s.title, s.message])).toEqual([
      ['Hy', 'Google sign-in could not start. Check your connection and try again.'],
    ]);
  });

  it('stays on the sign-in screen and stores nothing when the reply has no token', async () => {
    // A refusal without data, hence without a token: the user sees the back end's message, and the
    // log notes that the sign-in ended.
    server.use(reply('post', 'account/social_signup', envelope(undefined, 0, 'Invalid Google sign-in.')));
    p.googleSignIn.next = account(null);
    const c = atLogin();
    await c._handleSignIn();
    await settle();
    expect(session.has('token')).toBe(false);
    expect(navigator.names).toEqual(['/home', '/login']);
    expect(shownSnackbars.map((s) => s.message)).toEqual(['Invalid Google sign-in.']);
    expect(debugLines().some((l) => l.includes('Google sign-in ended'))).toBe(true);
  });
});

describe('LoginController.signInWithFacebook', () => {
  it('opens the login with email and public_profile and only logs its status', async () => {
    // Even a successful login sends no request and moves to no screen; the status reaches the
    // debug log and nothing else.
    p.facebookLogin.result = { status: 'loggedIn' };
    const c = atLogin();
    await c.signInWithFacebook();
    expect(p.facebookLogin.calls).toEqual([['email', 'public_profile']]);
    expect(debugLines()).toContain('Facebook login: loggedIn');
    expect(requests).toEqual([]);
    expect(navigator.names).toEqual(['/home', '/login']);
  });
});
