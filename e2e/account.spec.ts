/**
 * The account screens in Chromium: a new Google account signs in, completes its profile and
 * lands on the dashboard; the organizer reads the notifications and opens the settings (the
 * Android look, as on this phone) and the verification screen from the side drawer.
 */
import type { Page } from '@playwright/test';
import { expect, expectRoute, openWithSession, organizerToken, test } from './fixtures';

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

test('a reload after a Google sign-in opens the dashboard', async ({ page, server }) => {
  await openWithSession(page, server);
  await signInAsNewGoogleAccount(page);
  await page.getByRole('button', { name: 'Later' }).click();
  await expectRoute(page, '/dashbord');
  await page.reload();
  await expectRoute(page, '/dashbord');
});

test('the organizer reads the notifications, then opens the settings and the verification screen from the drawer', async ({
  page,
  server,
  request,
}) => {
  const token = await organizerToken(request, server);
  await openWithSession(page, server, { token });
  await expectRoute(page, '/organization-profile-new');

  await page.getByRole('button', { name: /^Notifications/ }).click();
  const notes = page.getByRole('list', { name: 'Notifications' }).getByRole('listitem');
  await expect(notes).toHaveCount(3);
  await expect(notes.first()).toContainText('Boost ending soon');
  await expect(notes.last()).toContainText('Party approved');
  await page.screenshot({ path: 'test-results/account-notifications.png' });
  await page.getByRole('button', { name: 'Back' }).click();

  const drawer = page.locator('[data-route="screen"]').last();
  const openFromDrawer = async (entry: string) => {
    await page.getByRole('button', { name: 'Menu' }).click();
    await drawer.getByRole('button', { name: entry }).click();
  };

  await openFromDrawer('Settings');
  await expect(page.getByRole('heading', { name: 'Settings', exact: true })).toBeVisible();
  const like = page.getByRole('switch', { name: 'Like' });
  await expect(like).toBeChecked();
  await like.click();
  await expect(like).not.toBeChecked();
  await page.getByRole('button', { name: 'Post Approved' }).click();
  await expect(page.getByText("You will get notified, Once you'r post will be approved")).toBeVisible();
  await page.screenshot({ path: 'test-results/account-settings.png' });
  await page.getByRole('button', { name: 'Delete Account' }).click();
  const confirm = page.getByRole('dialog', { name: 'Delete Account' });
  await expect(confirm).toContainText('Are you sure, you want to delete your account ?');
  await confirm.getByRole('button', { name: 'Request' }).click();
  // This browser has no mail client, so the request cannot have been made: it says whom to write to.
  await expect(page.getByRole('status')).toContainText(/To delete your account, write to support@/);
  await expect(page.getByText("You'r request for account deactivation has successfully saved")).toHaveCount(
    0,
  );
  await page.screenshot({ path: 'test-results/account-settings-delete.png' });
  // Back on the drawer, and the settings open anew.
  await page.getByRole('button', { name: 'Back' }).click();
  await drawer.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('switch', { name: 'Like' })).toBeChecked();
  await page.getByRole('button', { name: 'Back' }).click();

  const documentAsked = page.waitForRequest((r) => r.url().endsWith('/v1/party/organization_pdf'));
  await drawer.getByRole('button', { name: 'Verification' }).click();
  await documentAsked;
  await expect(page.getByRole('heading', { name: 'Verification' })).toBeVisible();
  await expect(page.getByText(/^Thank you for choosing our app for your needs\./)).toBeVisible();
  await page.screenshot({ path: 'test-results/account-verification.png' });
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Upload PDF' }).click();
  await (await chooser).setFiles(['public/assets/img.png', 'public/assets/imgParty.png']);
  // Neither a share sheet for files nor a mail client here: nothing left the phone, and it says so.
  await expect(page.getByRole('status')).toContainText(
    /Please mail your signed agreement \(img\.png, imgParty\.png\) to support@/,
  );
  await expect(page.getByRole('dialog', { name: 'PDF Uploaded' })).toHaveCount(0);
});
