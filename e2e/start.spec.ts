import { SEEDED_ORGANIZATION_NAME, SEEDED_ORGANIZER_PHONE } from '../server/seed';
import { signInByPhone } from '../server/test-client';
import { expect, expectRoute, openWithSession, test } from './fixtures';

test('a fresh start draws the introduction from its own code, then fetches the sign-in screens while it is read', async ({
  page,
  server,
}) => {
  const screens: string[] = [];
  page.on('request', (r) => {
    const m = /\/assets\/([a-z0-9-]+)-view-[\w-]+\.js$/.exec(r.url());
    if (m) screens.push(m[1]!);
  });
  await openWithSession(page, server);
  await expectRoute(page, '/home');
  await expect(page.getByRole('heading', { name: 'Find Your Partner' })).toBeVisible();
  await expect
    .poll(() => [...screens].sort())
    .toEqual(['home', 'login', 'otp', 'splashscreen-three', 'splashscreen-two']);
  expect(screens[0]).toBe('home');
});

test('a session stored before the way in was kept opens the organizer home', async ({ page, server }) => {
  const token = await signInByPhone(server, SEEDED_ORGANIZER_PHONE);
  await openWithSession(page, server, { token });
  await expectRoute(page, '/organization-profile-new');
  await expect(page.getByText(SEEDED_ORGANIZATION_NAME, { exact: false })).toBeVisible();
});
