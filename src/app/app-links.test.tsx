// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { App, startNavigation } from './app';
import { navigator } from './core/navigator';
import { shownSnackbars } from './core/snackbar';
import { formPost, onSessionRefused } from './api/request';
import { messageOf } from './api/envelope';
import { session } from './session/session-store';
import {
  arriveSignedIn,
  pendingReturn,
  SIGN_IN_FOR_PAGE_TEXT,
  SIGN_IN_FOR_PARTY_TEXT,
} from './shared/open-address';
import { SESSION_ENDED_TEXT } from './shared/log-out';
import {
  envelope,
  http,
  HttpResponse,
  mockBackEnd,
  organizationFound,
  setUpApp,
  settle,
} from '../test/harness';
import { makeParty } from '../test/party-fixtures';

/**
 * A stored session of the phone login type; the tests below show it starting on
 * `/organization-profile-new`, while the signed-out ones start on `/home`.
 */
const ORGANIZER = { token: 'organizer-token', login_type: 'phone' };
/**
 * The id matches the `/party/42` links below, and the far-off end date keeps the party from
 * counting as past.
 */
const party = makeParty({ id: '42', title: 'Shared Sundowner', end_date: '31-12-2099' });

/**
 * The first matching handler answers, so `get_party` has to stand before the catch-all. The
 * catch-all's status 0 is no session refusal, because its message is not `Unauthorized access.`;
 * the home's other loads therefore leave the session alone.
 */
const { requests, server } = mockBackEnd(
  organizationFound,
  http.post('http://api.test/v1/party/get_party', () =>
    HttpResponse.json(envelope(party, 1, 'Party Found.')),
  ),
  // The organizer home's other loads answer nothing in particular.
  http.all('http://api.test/v1/*', () => HttpResponse.json(envelope([], 0, 'Nothing here.'))),
);

/**
 * Polls inside `act`, so that React applies the updates made by fetches and on-demand screens
 * between tries. It rejects with the check's last error after five seconds, more than the default
 * second, since a screen's code may load first.
 */
const until = (check: () => void) => act(() => vi.waitFor(check, { timeout: 5000 }));

describe('a link that opens the app', () => {
  it("routes the phone's app-open event: a shared party opens over the home, fetched by its id", async () => {
    const p = await setUpApp({ stored: ORGANIZER });
    render(<App />);
    expect(navigator.names).toEqual(['/organization-profile-new']);
    act(() => p.appLinks.open('https://gleamora.example/party/42'));
    // The party screen is pushed only once the reply is in, so this has to be waited for.
    await until(() => expect(navigator.names).toEqual(['/organization-profile-new', '/view-event']));
    expect(navigator.current!.argument).toMatchObject({ id: '42', title: 'Shared Sundowner' });
    const asked = requests.find((r) => r.path === 'v1/party/get_party')!;
    // The call passes no token of its own, so `headersFor` reads `organizer-token` from the
    // session store.
    expect([asked.method, asked.fields, asked.headers.get('x-access-token')]).toEqual([
      'POST',
      [['party_id', '42']],
      'organizer-token',
    ]);
    // The stack changes before the screen's code has loaded; the heading shows that the screen
    // really rendered with the fetched party.
    expect(await screen.findByRole('heading', { name: 'Shared Sundowner' })).toBeInTheDocument();
  });

  it('stops listening with the shell', async () => {
    const p = await setUpApp({ stored: ORGANIZER });
    const { unmount } = render(<App />);
    unmount();
    // This address needs no fetch, so a listener still attached would change the stack at once and
    // the check below would see it without waiting.
    act(() => p.appLinks.open('https://gleamora.example/#/subscription'));
    expect(navigator.names).toEqual(['/organization-profile-new']);
  });

  it('keeps a screen that needs a sign-in for after it, and goes there from the home', async () => {
    const p = await setUpApp();
    render(<App />);
    act(() => p.appLinks.open('https://gleamora.example/#/subscription'));
    // The sign-in lies over the signed-out home, and the wanted screen is kept aside instead of
    // being pushed.
    expect(navigator.names).toEqual(['/home', '/login']);
    expect(pendingReturn()).toEqual({ kind: 'route', name: '/subscription' });
    expect(shownSnackbars.map((s) => s.message)).toEqual([SIGN_IN_FOR_PAGE_TEXT]);
    // The token has to be stored before the arrival, because the kept screen needs a session; the
    // async `act` covers both steps.
    await act(async () => {
      await session.signIn('new-token', 'phone');
      arriveSignedIn('/organization-profile-new');
    });
    // Arriving replaces the signed-out stack with the home and puts the kept screen on top, so
    // going back leads to the home.
    expect(navigator.names).toEqual(['/organization-profile-new', '/subscription']);
    // The kept screen is used up by the arrival, so a later one does not open it again.
    expect(pendingReturn()).toBeUndefined();
  });

  it('signed out, a shared party says it opens after the sign-in, and opens there', async () => {
    const p = await setUpApp();
    render(<App />);
    act(() => p.appLinks.open('https://gleamora.example/party/42'));
    expect(navigator.names).toEqual(['/home', '/login']);
    expect(shownSnackbars.map((s) => [s.title, s.message])).toEqual([['Sign in', SIGN_IN_FOR_PARTY_TEXT]]);
    await act(async () => {
      await session.signIn('new-token', 'google');
      arriveSignedIn('/dashbord');
    });
    // Unlike the kept route above, a kept party is fetched by its id first, hence the wait; the
    // home here is `/dashbord`.
    await until(() => expect(navigator.names).toEqual(['/dashbord', '/view-event']));
  });

  it("keeps it past a new account's profile, until the home is reached", async () => {
    await setUpApp();
    // The start address goes straight to the navigator, with no shell rendered: the whole test
    // reads the stack alone.
    startNavigation('#/MapScreen');
    expect(navigator.names).toEqual(['/home', '/login']);
    await session.signIn('new-token', 'google');
    // The profile is a stop on the way, not a home, so the kept screen stays kept and the stack
    // holds the profile alone.
    act(() => arriveSignedIn('/cust-profile', { first_time: '1' }));
    expect(navigator.names).toEqual(['/cust-profile']);
    act(() => arriveSignedIn('/dashbord'));
    // The map's route name has no leading slash, unlike the others, although the address
    // `#/MapScreen` has one.
    expect(navigator.names).toEqual(['/dashbord', 'MapScreen']);
  });
});

describe('a session the back end refused', () => {
  // Has all that `refusesSession` asks for: HTTP 200 by default, a status other than 1 and the
  // exact message. A 401 would not count as a refused session.
  const refusing = http.all('http://api.test/v1/*', () =>
    HttpResponse.json({ status: 0, message: 'Unauthorized access.' }),
  );

  it('ends once: one message, the session and drafts gone, the sign-in shown, the screen kept for after', async () => {
    // Handlers added later are tried first, so this one takes every `v1` call ahead of those set
    // up at the top.
    server.use(refusing);
    const p = await setUpApp({ stored: ORGANIZER });
    // Something has to be there to be cleared, or the empty drafts checked below would prove
    // nothing. The cast lets a bare draft stand in for a full form.
    await p.drafts.write('party-form', { savedAt: 1, values: {} } as never);
    startNavigation('#/subscription');
    expect(navigator.names).toEqual(['/organization-profile-new', '/subscription']);
    render(<App />);
    await until(() => expect(navigator.names).toEqual(['/home', '/login']));
    // Lets the replies still under way arrive before the messages are counted; a second refusal of
    // the same token would otherwise show up after the check.
    await settle();
    expect(shownSnackbars.map((s) => s.message)).toEqual([SESSION_ENDED_TEXT]);
    expect(session.has('token')).toBe(false);
    expect(p.drafts.data.size).toBe(0);
    expect(pendingReturn()).toEqual({ kind: 'route', name: '/subscription' });
  });

  it("is not told about a request that names its own token (a sign-in's, log-out's)", async () => {
    server.use(refusing);
    // The token differs from the one refused in the test before: `send` remembers the last refused
    // token at module level and does not tell about the same one twice.
    await setUpApp({ stored: { token: 'own-token', login_type: 'phone' } });
    const told = vi.fn();
    // There is one listener slot, and no shell is rendered here to fill it, so the mock hears
    // whatever is told.
    const stop = onSessionRefused(told);
    // The text equals the stored token, yet it is named in the options, so `send` does not treat
    // it as the stored session. The caller still gets the refusal to show.
    const own = await formPost('account/otp_verify', [['otp', '1234']], { token: 'own-token' });
    expect([messageOf(own), told.mock.calls]).toEqual(['Unauthorized access.', []]);
    // With no options the stored token goes out, and the same refusal now reaches the listener,
    // once and with that token.
    await formPost('party/organization_details', []);
    expect(told.mock.calls).toEqual([['own-token']]);
    // Empties the module's listener slot, so refusals in later tests do not reach this mock.
    stop();
  });
});
