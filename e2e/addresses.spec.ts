/**
 * Addresses: a typed, bookmarked or shared address opens its screen, signed in or through the
 * sign-in; back and forward move through the app's own stack; an address that names nothing
 * says so and offers the way home; a session the back end has ended says so and comes back.
 */
import type { Page } from '@playwright/test';
import { SEEDED_CUSTOMER, SEEDED_ORGANIZER_PHONE } from '../server/seed';
import {
  expect,
  expectAccessible,
  expectOnlyRoute,
  expectRoute,
  openWithSession,
  organizerToken,
  test,
} from './fixtures';

/**
 * Screens beneath the current one can still be in the DOM, so the last element carrying data-route
 * is taken as the screen on top.
 */
const top = (page: Page) => page.locator('[data-route]').last();

/** The sign-in screen's phone road, from the sign-in screen on. */
async function signInByPhone(page: Page, server: { lastOtp(phone: string): string | undefined }) {
  await expectRoute(page, '/login');
  await page.getByLabel('Enter Username').fill('Arjun');
  await page.getByLabel('Enter mobile number').fill(SEEDED_ORGANIZER_PHONE);
  await page.getByRole('button', { name: 'GET OTP' }).click();
  await expectRoute(page, '/otp');
  // Scoped to the OTP screen, so that a field of another screen still in the DOM cannot make the
  // textbox locator match twice.
  const code = page.locator('[data-route="/otp"]');
  // The code exists once the server has handled the request, hence the poll. Four digits also
  // prove that lastOtp no longer gives undefined, which the non-null assertion below relies on.
  await expect.poll(() => server.lastOtp(SEEDED_ORGANIZER_PHONE)).toMatch(/^\d{4}$/);
  await code.getByRole('textbox').pressSequentially(server.lastOtp(SEEDED_ORGANIZER_PHONE)!);
  // Ends at the click without waiting for the next screen, because where the sign-in leads depends
  // on the address first opened. The caller has to assert the landing.
  await code.getByRole('button', { name: 'CONFIRM' }).click();
}

/**
 * Chooses the seeded customer in the account list. Like the phone road it returns right after the
 * last click, so the caller must check which screen follows.
 */
async function signInWithGoogle(page: Page) {
  await expectRoute(page, '/login');
  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  await page.getByRole('list', { name: 'Accounts' }).getByText(SEEDED_CUSTOMER.displayName).click();
}

/**
 * Pairs of address and expected data-route. The two differ in form: '#/subscription' gives
 * '/subscription' with its slash, '#/MapScreen' gives 'MapScreen' without one. The const assertion
 * keeps the literal types.
 */
const SCREENS = [
  ['#/subscription', '/subscription'],
  ['#/MapScreen', 'MapScreen'],
  ['#/MapScreen2', 'MapScreen2'],
] as const;

test.describe('an address of a screen', () => {
  for (const [address, route] of SCREENS) {
    test(`${address} opens its screen for a signed-in organizer, over the home`, async ({
      page,
      request,
      server,
    }) => {
      const token = await organizerToken(request, server);
      await openWithSession(page, server, { token, login_type: 'phone' }, address);
      await expect(top(page)).toHaveAttribute('data-route', route);
      // Dropping the '#' gives the form expectRoute takes: '#/MapScreen2' becomes '/MapScreen2'.
      // It is checked besides data-route because the two strings are not equal for the map
      // screens.
      await expectRoute(page, address.slice(1));
      // The visit began at the deep address, so back can show the home only if the app put it
      // beneath the screen itself.
      await page.goBack();
      await expectOnlyRoute(page, '/organization-profile-new');
      await page.goForward();
      await expect(top(page)).toHaveAttribute('data-route', route);
      await expectRoute(page, address.slice(1));
    });
  }

  for (const [address, route] of SCREENS) {
    test(`${address} opens after the sign-in it needs, and not on the home`, async ({ page, server }) => {
      // With no session the app starts signed out, and the address has to outlive both /login and
      // /otp before it is used.
      await openWithSession(page, server, undefined, address);
      await signInByPhone(page, server);
      await expect(top(page)).toHaveAttribute('data-route', route);
      await expectRoute(page, address.slice(1));
      if (route === '/subscription') {
        await expect(page.getByRole('heading', { name: 'Get Subscriptions' })).toBeVisible();
        // Checked once the sign-in's message that covers the page's first lines has gone.
        await expect(page.getByText('OTP verified successfully.')).toBeHidden({ timeout: 15_000 });
        await expectAccessible(page, 'subscription from its address');
      }
      // Beneath it the home the sign-in leads to, and nothing of the sign-in.
      await page.goBack();
      await expectOnlyRoute(page, '/organization-profile-new');
      // A second back must still find the home. An entry left over from /login or /otp would
      // surface here.
      await page.goBack();
      await expectOnlyRoute(page, '/organization-profile-new');
    });
  }

  test('typed while the app runs, opens over what is shown; back closes it', async ({
    page,
    request,
    server,
  }) => {
    const token = await organizerToken(request, server);
    await openWithSession(page, server, { token, login_type: 'phone' });
    await expectOnlyRoute(page, '/organization-profile-new');
    // Setting the hash adds a history entry without loading the page again, as typing an address
    // in the running app does. The home is awaited first, so this cannot be taken for a start
    // address.
    await page.evaluate(() => (window.location.hash = '#/MapScreen2'));
    await expect(top(page)).toHaveAttribute('data-route', 'MapScreen2');
    await expect(page.getByRole('heading', { name: 'Map Screen' })).toBeVisible();
    await page.goBack();
    await expectOnlyRoute(page, '/organization-profile-new');
  });

  test('that names nothing says so and leads home', async ({ page, request, server }) => {
    const token = await organizerToken(request, server);
    await openWithSession(page, server, { token, login_type: 'phone' }, '#/no-such-screen');
    await expect(page.getByRole('heading', { name: 'This address leads nowhere' })).toBeVisible();
    // The unknown address stays in place while the message shows; it is not swapped for the
    // home's.
    await expectRoute(page, '/no-such-screen');
    await expectAccessible(page, 'unknown address');
    await page.getByRole('button', { name: 'Go to home' }).click();
    await expectOnlyRoute(page, '/organization-profile-new');
  });
});

test.describe('a shared party', () => {
  test("opens for another user, through the sign-in, from the back end's preview page", async ({
    page,
    request,
    server,
  }) => {
    const organizer = await organizerToken(request, server);
    const own = await request.post(`${server.baseUrl}v1/party/get_user_organization_party_by_id`, {
      headers: { 'x-access-token': organizer },
      form: { organization_id: '1', status: '3' },
    });
    // Id and title come from the server's answer, so the later checks do not depend on which party
    // is first.
    const party = (await own.json()).data[0] as { id: string; title: string };
    // What a messaging app shows for the shared address.
    const preview = await request.get(`${server.baseUrl}party/${party.id}`);
    expect(await preview.text()).toContain(`<meta property="og:title" content="${party.title}">`);

    // A shared address is a path without a hash, 'party/<id>', yet the visit must end on the app's
    // own '#/view-event?party=<id>'.
    await openWithSession(page, server, undefined, `party/${party.id}`);
    await signInWithGoogle(page);
    await expect(page.getByRole('heading', { name: party.title, level: 1 })).toBeVisible();
    // The closing $ keeps a longer id from passing: for party 12, 'party=123' does not match. The
    // doubled backslash leaves the question mark literal.
    await expect(page).toHaveURL(new RegExp(`#/view-event\\?party=${party.id}$`));
    await expectAccessible(page, 'shared party');
    await page.goBack();
    await expectOnlyRoute(page, '/dashbord');
    await page.goForward();
    await expect(page.getByRole('heading', { name: party.title, level: 1 })).toBeVisible();
  });

  test('that does not exist says so and leads home', async ({ page, server }) => {
    // The id must belong to no party on the server.
    await openWithSession(page, server, undefined, '#/view-event?party=987654');
    await signInWithGoogle(page);
    await expect(page.getByRole('heading', { name: 'This party cannot be found' })).toBeVisible();
    await expect(page.getByText('It may have ended or been taken down.')).toBeVisible();
    await expectAccessible(page, 'unknown party');
    await page.getByRole('button', { name: 'Go to home' }).click();
    await expectOnlyRoute(page, '/dashbord');
  });
});

test('a session the back end has ended says so, shows the sign-in and comes back after it', async ({
  page,
  server,
}) => {
  // The back end does not accept this token, so the app starts as if signed in and learns
  // otherwise from a refusal.
  await openWithSession(page, server, { token: 'ended-elsewhere', login_type: 'phone' }, '#/subscription');
  await expect(page.getByText('Your session has ended. Please sign in again.')).toBeVisible();
  await expectRoute(page, '/login');
  // Checked after the session message and the sign-in have appeared, when the refusal has been
  // dealt with; the raw error must not show besides.
  await expect(page.getByText('Unauthorized access.')).toHaveCount(0);
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.gleamora.session'));
  // The stored entry itself has to remain, with its token gone: were it removed, parsing null
  // would give null and reading token would throw.
  expect(JSON.parse(stored!).token).toBeUndefined();
  await signInByPhone(page, server);
  await expect(top(page)).toHaveAttribute('data-route', '/subscription');
  await expectRoute(page, '/subscription');
});
