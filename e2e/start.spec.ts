import { SEEDED_ORGANIZATION_NAME, SEEDED_ORGANIZER_PHONE } from '../server/seed';
import { signInByPhone } from '../server/test-client';
import { expect, expectRoute, openWithSession, test } from './fixtures';

test('a fresh start opens the introduction and loads no other screen code', async ({ page, server }) => {
  const screens: string[] = [];
  page.on('request', (r) => {
    const m = /\/assets\/([a-z0-9-]+)-view-[\w-]+\.js$/.exec(r.url());
    if (m) screens.push(m[1]!);
  });
  await openWithSession(page, server);
  await expectRoute(page, '/home');
  await page.waitForLoadState('networkidle');
  expect(screens).toEqual(['home']);
});

test('a session stored before the way in was kept opens the organizer home', async ({ page, server }) => {
  const token = await signInByPhone(server, SEEDED_ORGANIZER_PHONE);
  await openWithSession(page, server, { token });
  await expectRoute(page, '/organization-profile-new');
  await expect(page.getByText(SEEDED_ORGANIZATION_NAME, { exact: false })).toBeVisible();
});
