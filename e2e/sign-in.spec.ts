/*
 * Signs users in by phone code, by Google account and by keyboard alone, and checks which screen
 * each kind of user reaches. The phone tests share `signInWithPhone`, which starts at the first
 * introduction screen and returns right after the code is confirmed, so each test waits for its
 * own landing route. Codes are read from the test server, and can be read only after the app has
 * asked for one. Several tests then go back or reload, to show that the sign-in screens are gone
 * and the session outlives the page.
 */
import type { Page } from '@playwright/test';
import {
  SAMPLE_NEW_GOOGLE_ACCOUNT,
  SEEDED_CUSTOMER,
  SEEDED_ORGANIZATION_NAME,
  SEEDED_ORGANIZER_PHONE,
} from '../server/seed';
import { expect, expectAccessible, expectOnlyRoute, expectRoute, openWithSession, test } from './fixtures';

/** One left drag across the page, as a single large move update. */
async function swipeLeft(page: Page) {
  await page.mouse.move(300, 420);
  await page.mouse.down();
  // The pointer travels 100 pixels to the left, from 300 to 200, in one move event, so the swipe
  // has to be recognised without any positions in between.
  await page.mouse.move(200, 420, { steps: 1 });
  await page.mouse.up();
}

/**
 * `phone` is the number as the server and the code screen are expected to hold it; `typed` is what
 * goes into the field and is the same unless given.
 */
async function signInWithPhone(
  page: Page,
  server: { lastOtp(phone: string): string | undefined },
  phone: string,
  typed = phone,
) {
  // Each pair holds the heading of the current introduction screen and the route a swipe from it
  // leads to. The last swipe ends on the login screen, where the form is filled.
  for (const [headline, next] of [
    ['Find Your Partner', '/splashscreen-two'],
    ['Find Chillout Place', '/splashscreen-three'],
    ['Find Best Club', '/login'],
  ] as const) {
    await expect(page.getByRole('heading', { name: headline })).toBeVisible();
    await expectAccessible(page, headline);
    await swipeLeft(page);
    await expectRoute(page, next);
  }
  await page.getByLabel('Enter Username').fill('Arjun');
  await page.getByLabel('Enter mobile number').fill(typed);
  await expectAccessible(page, 'sign-in');
  await page.getByRole('button', { name: 'GET OTP' }).click();
  await expectRoute(page, '/otp');
  const code = page.locator('[data-route="/otp"]');
  // The screen must show the number as one run of digits. If it repeated "+91 98111 22233" as
  // typed, the spaces would keep "9811122233" from matching.
  await expect(code.locator('b', { hasText: phone })).toBeVisible();
  // Checked once the message that covers its heading has gone.
  await expect(page.getByText('OTP Sent Successfully')).toBeHidden({ timeout: 15_000 });
  await expectAccessible(page, 'code');
  const otp = server.lastOtp(phone);
  // An absent code fails here as well, before the `!` below takes it for granted.
  expect(otp).toMatch(/^\d{4}$/);
  await code.getByRole('textbox').pressSequentially(otp!);
  await code.getByRole('button', { name: 'CONFIRM' }).click();
}

test('a new number signs in with its code, lands on the organization editor and reloads there', async ({
  page,
  server,
}) => {
  await openWithSession(page, server);
  // Written as people write it; the code goes to, and the screen shows, the ten digits.
  await signInWithPhone(page, server, '9811122233', '+91 98111 22233');
  await expectRoute(page, '/add-organizations-event');
  // The restart opens the organizer home, which sends a user without an organization on.
  await page.reload();
  await expectOnlyRoute(page, '/add-organizations-event');
  await expect(page.getByText('ORGANIZATION NAME')).toHaveCount(0);
});

test('the seeded organizer signs in with the code and lands on the organizer home', async ({
  page,
  server,
}) => {
  await openWithSession(page, server);
  await signInWithPhone(page, server, SEEDED_ORGANIZER_PHONE);
  // Nothing of the sign-in is beneath: back stays on the organizer home, still signed in.
  await expectOnlyRoute(page, '/organization-profile-new');
  await page.goBack();
  await expectOnlyRoute(page, '/organization-profile-new');
  // One tap, one screen: a double tap on the bell opens the notifications once.
  await page.getByRole('button', { name: /^Notifications/ }).dblclick();
  await expect(page.getByRole('heading', { name: 'Notification' })).toBeVisible();
  // One "Back" has to be enough. Had the double tap opened two notification screens, this would
  // land on the second of them and the route check would fail.
  await page.getByRole('button', { name: 'Back' }).click();
  await expectOnlyRoute(page, '/organization-profile-new');
});

test('the seeded organizer reloads onto the organizer home', async ({ page, server }) => {
  await openWithSession(page, server);
  await signInWithPhone(page, server, SEEDED_ORGANIZER_PHONE);
  await expectRoute(page, '/organization-profile-new');
  // Reloading discards everything the page held in memory, so the organizer home can only come
  // back from what was stored.
  await page.reload();
  await expectOnlyRoute(page, '/organization-profile-new');
  await expect(page.getByText(SEEDED_ORGANIZATION_NAME, { exact: false })).toBeVisible();
});

test.describe('Google through the local account chooser', () => {
  // The display name picks the account in the chooser, and the route is where that account must
  // land: the profile for a new one, the dashboard for the seeded customer.
  for (const [who, account, route] of [
    ['a new account', SAMPLE_NEW_GOOGLE_ACCOUNT.displayName, '/cust-profile'],
    ['the seeded customer', SEEDED_CUSTOMER.displayName, '/dashbord'],
  ] as const) {
    test(`${who} lands on ${route}`, async ({ page, server }) => {
      await openWithSession(page, server);
      await page.getByRole('button', { name: 'Skip' }).click();
      await expectRoute(page, '/login');
      await page.getByRole('button', { name: 'Sign in with Google' }).click();
      // The pattern finds the name inside a longer button label. The display name is read as a
      // regular expression, so one with characters such as brackets or dots would need escaping.
      await expect(page.getByRole('dialog').getByRole('button', { name: new RegExp(account) })).toBeVisible();
      await expectAccessible(page, 'account chooser');
      await page
        .getByRole('dialog')
        .getByRole('button', { name: new RegExp(account) })
        .click();
      // Nothing of the sign-in is beneath: back stays where the sign-in led.
      await expectOnlyRoute(page, route);
      await page.goBack();
      await expectOnlyRoute(page, route);
      // Capacitor's Preferences store keeps its values in `localStorage` on the web, under the
      // prefix `CapacitorStorage.` followed by the app's own key.
      const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.gleamora.session'));
      // Asks for at least 16 characters without a space. With nothing stored, parsing gives null
      // and reading `token` throws, so a missing session fails the test too.
      expect(JSON.parse(stored!).token).toMatch(/\S{16,}/);
    });
  }

  test('a Google tap that could not fetch the sign-in code works on the next tap once it can', async ({
    page,
    server,
  }) => {
    // Matches the file with anything between its name and `.js`, and with a query after it, so a
    // second attempt under an address like `….js?t=1` is refused as well.
    const signInCode = /social-sign-in-impl[^/]*\.js(\?.*)?$/;
    // Set before the page opens, so an early fetch of this code is refused along with the one the
    // tap makes.
    await page.route(signInCode, (route) => route.abort('connectionrefused'));
    await openWithSession(page, server);
    await page.getByRole('button', { name: 'Skip' }).click();
    await expectRoute(page, '/login');
    const google = page.getByRole('button', { name: 'Sign in with Google' });
    await google.click();
    await expect(
      page.getByText('Google sign-in could not start. Check your connection and try again.'),
    ).toBeVisible();

    // The page is not reloaded in between: the same button has to fetch the code afresh. An app
    // that held on to the first failed load would fail at the chooser below.
    await page.unroute(signInCode);
    await google.click();
    await page
      .getByRole('dialog')
      .getByRole('button', { name: new RegExp(SEEDED_CUSTOMER.displayName) })
      .click();
    await expectRoute(page, '/dashbord');
  });

  test('the seeded customer reloads onto the dashboard', async ({ page, server }) => {
    await openWithSession(page, server);
    await page.getByRole('button', { name: 'Skip' }).click();
    await page.getByRole('button', { name: 'Sign in with Google' }).click();
    await page
      .getByRole('dialog')
      .getByRole('button', { name: new RegExp(SEEDED_CUSTOMER.displayName) })
      .click();
    await expectRoute(page, '/dashbord');
    await page.reload();
    await expectOnlyRoute(page, '/dashbord');
    // A city in the list shows that the dashboard has its content after the reload, beyond the
    // route alone.
    await expect(
      page.getByRole('list', { name: 'Cities' }).getByRole('button', { name: 'Jaipur' }),
    ).toBeVisible();
  });
});

test('an organizer signs in by keyboard alone: Tab to each control, a ring on it, Enter to go on', async ({
  page,
  server,
}) => {
  await openWithSession(page, server);
  await expect(page.getByRole('heading', { name: 'Find Your Partner' })).toBeVisible();
  // Gives the computed outline of whichever element has the focus, for example "solid 2px", so it
  // must be called while the control in question is focused.
  const focusedRing = () =>
    page.evaluate(() => {
      const s = getComputedStyle(document.activeElement!);
      return `${s.outlineStyle} ${s.outlineWidth}`;
    });
  const skip = page.getByRole('button', { name: 'Skip' });
  // Presses Tab until "Skip" has the focus, ten times at most; if it is third in the order, three
  // presses. The check after the loop reports a control that was never reached.
  for (let i = 0; i < 10 && !(await skip.evaluate((e) => e === document.activeElement)); i++)
    await page.keyboard.press('Tab');
  await expect(skip).toBeFocused();
  expect(await focusedRing()).toBe('solid 2px');
  await page.keyboard.press('Enter');
  await expectRoute(page, '/login');
  const name = page.getByLabel('Enter Username');
  for (let i = 0; i < 10 && !(await name.evaluate((e) => e === document.activeElement)); i++)
    await page.keyboard.press('Tab');
  await expect(name).toBeFocused();
  await page.keyboard.type('Arjun');
  await page.keyboard.press('Tab');
  await expect(page.getByLabel('Enter mobile number')).toBeFocused();
  await page.keyboard.type(SEEDED_ORGANIZER_PHONE);
  // Enter inside the number field sends the form, without moving to "GET OTP".
  await page.keyboard.press('Enter');
  await expectRoute(page, '/otp');
  const code = page.locator('[data-route="/otp"]').getByRole('textbox');
  // The code field must take the focus by itself on arrival, since the digits below go to whatever
  // is focused.
  await expect(code).toBeFocused();
  // The server's code is a plain value that does not wait by itself, so it is polled until four
  // digits are there.
  await expect.poll(() => server.lastOtp(SEEDED_ORGANIZER_PHONE)).toMatch(/^\d{4}$/);
  await page.keyboard.type(server.lastOtp(SEEDED_ORGANIZER_PHONE)!);
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'CONFIRM' })).toBeFocused();
  expect(await focusedRing()).toBe('solid 2px');
  // Two steps back undo the two Tabs above. Enter is then pressed in the code field, so the
  // sign-in is confirmed from there and not by the button.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  await expect(code).toBeFocused();
  await page.keyboard.press('Enter');
  await expectOnlyRoute(page, '/organization-profile-new');
});
