/**
 * The account screens in Chromium: a new Google account signs in, completes its profile and
 * lands on the dashboard.
 */
import type { Page } from '@playwright/test';
import { expect, expectRoute, openWithSession, test } from './fixtures';

async function signInAsNewGoogleAccount(page: Page) {
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  const chooser = page.getByRole('dialog');
  await chooser.getByRole('button', { name: 'Use another account' }).click();
  await chooser.getByLabel('Email').fill('meera.iyer@example.com');
  await chooser.getByLabel('Name').fill('Meera Iyer');
  await chooser.getByRole('button', { name: 'Next' }).click();
}

test('a new Google account signs in, completes its profile and lands on the dashboard', async ({
  page,
  server,
}) => {
  await openWithSession(page, server);
  await signInAsNewGoogleAccount(page);

  await expectRoute(page, '/cust-profile');
  await expect(page.getByRole('heading', { name: 'My Profile' })).toBeVisible();
  await expect(page.getByText('Welcome, Meera Iyer!')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/account-first-sign-in.png' });
  await page.getByRole('button', { name: 'Complete profile' }).click();

  await expectRoute(page, '/add-profile');
  const form = page.locator('[data-route="/add-profile"]');
  await expect(form.getByRole('textbox', { name: 'Full Name' })).toHaveValue('Meera Iyer');
  await expect(form.getByRole('textbox', { name: 'Email' })).toHaveValue('meera.iyer@example.com');
  await form.getByRole('textbox', { name: 'Date of Birth' }).click();
  // The picker opens on January 2009.
  await page.getByRole('grid', { name: 'January 2009' }).getByRole('gridcell', { name: '15' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await expect(form.getByRole('textbox', { name: 'Date of Birth' })).toHaveValue('15-01-2009');
  await form.getByRole('radio', { name: 'Female' }).check();
  await form.getByRole('combobox', { name: 'City' }).click();
  await form.getByRole('combobox', { name: 'City' }).fill('del');
  await page.getByRole('option', { name: 'delhi' }).click();
  await form.getByRole('textbox', { name: 'Mobile' }).fill('9812345678');
  await page.screenshot({ path: 'test-results/account-add-profile.png' });

  const saved = page.waitForResponse((r) => r.url().endsWith('/v1/account/edit_profile'));
  await form.getByRole('button', { name: 'SUBMIT' }).click();
  expect(await (await saved).json()).toMatchObject({ status: 1 });
  await expectRoute(page, '/dashbord');
  // Nothing of the sign-in is left beneath the dashboard.
  await page.goBack();
  await expectRoute(page, '/dashbord');
});

// The session store keeps only the token, and a stored token opens the organizer home; until it
// also remembers that the token came from a Google sign-in, a restart cannot tell a customer.
test.fixme('a reload after a Google sign-in opens the dashboard', async ({ page, server }) => {
  await openWithSession(page, server);
  await signInAsNewGoogleAccount(page);
  await page.getByRole('button', { name: 'Later' }).click();
  await expectRoute(page, '/dashbord');
  await page.reload();
  await expectRoute(page, '/dashbord');
});
