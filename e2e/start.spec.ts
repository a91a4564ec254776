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

test('a stored token opens the organizer home', async ({ page, server }) => {
  await openWithSession(page, server, { token: 'any-stored-token' });
  await expectRoute(page, '/organization-profile-new');
});
