/**
 * The first opening of a pushed screen, while its code is still on its way: the entry shows its
 * loading view on the page's own look (the title bar's red, the header's grey, the menu's red),
 * never a white page that the real one then replaces. Each screen's code is held back until the
 * test has looked.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  expectRoute,
  openWithSession,
  organizerToken,
  signInAsSeededCustomer,
  test,
} from './fixtures';

/** Holds back the code of the screens named, until `release(name)`. */
async function holdCode(page: Page, names: readonly string[]) {
  const gates = new Map<string, () => void>();
  const opened = new Map(
    names.map((n) => [n, new Promise<void>((resolve) => gates.set(n, resolve))] as const),
  );
  await page.route(/\/assets\/[\w-]+\.js$/, async (route) => {
    const file = new URL(route.request().url()).pathname.split('/').pop()!;
    const name = names.find((n) => new RegExp(`^${n}-[\\w-]{8}\\.js$`).test(file));
    if (name) await opened.get(name);
    await route.continue();
  });
  return { release: (name: string) => gates.get(name)!() };
}

/** The loading view of the screen on top stands on `background` (a computed background-image). */
async function expectLoadingOn(page: Page, background: RegExp) {
  const top = page.locator('[data-route]').last();
  await expect(top.getByRole('status', { name: 'Loading' })).toBeVisible();
  expect(await top.evaluate((el) => getComputedStyle(el).backgroundImage)).toMatch(background);
}

const TITLE_BAR = /^linear-gradient\(rgb\(123, 13, 23\) 0px, rgb\(123, 13, 23\) 56px/;

test("the organizer's pushed screens load on their own look, not on white", async ({
  page,
  server,
  request,
}) => {
  const code = await holdCode(page, [
    'notification-screen',
    'drawer-view',
    'verification-screen',
    'cust-profile-view',
  ]);
  const token = await organizerToken(request, server);
  await openWithSession(page, server, { token });
  await expectRoute(page, '/organization-profile-new');

  await page.getByRole('button', { name: /^Notifications/ }).click();
  await expectLoadingOn(page, TITLE_BAR);
  code.release('notification-screen');
  await expect(page.getByRole('heading', { name: 'Notification' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Menu' }).click();
  await expectLoadingOn(page, /^linear-gradient\(rgb\(224, 224, 224\) 0px, rgb\(224, 224, 224\) 250px/);
  code.release('drawer-view');
  await page.locator('[data-route="screen"]').last().getByRole('button', { name: 'Verification' }).click();
  await expectLoadingOn(page, TITLE_BAR);
  code.release('verification-screen');
  await expect(page.getByRole('heading', { name: 'Verification' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Profile' }).click();
  await expectLoadingOn(page, TITLE_BAR);
  code.release('cust-profile-view');
  await expect(page.getByRole('heading', { name: 'My Profile' })).toBeVisible();
});

test("the customer's menu loads on its red page", async ({ page, server }) => {
  const code = await holdCode(page, ['profile-view']);
  await signInAsSeededCustomer(page, server);
  await page.getByRole('button', { name: 'Account' }).click();
  await expectLoadingOn(page, /^radial-gradient\(/);
  code.release('profile-view');
  await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
});
