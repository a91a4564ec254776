/**
 * The account screens in Chromium: a new Google account signs in, completes its profile and
 * lands on the dashboard; another says "Later" and edits its profile from My Profile after a
 * reload; the organizer reads the notifications and opens the settings (the
 * Android look, as on this phone) and the verification screen from the side drawer.
 */
import type { Page } from '@playwright/test';
import { SEEDED_OTHER_ORGANIZER_PHONE } from '../server/seed';
import { expect, expectAccessible, expectRoute, openWithSession, organizerToken, test } from './fixtures';

/**
 * Starts on the opening screen and returns straight after "Next", without waiting for the sign-in
 * to finish, so the caller must wait for what comes next. Both callers use the same address, and
 * the second expects a profile with no city yet; that holds only while the profile saved by the
 * first test is not on the server it gets.
 */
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
  // Checked after the welcome text has appeared: a count of zero also passes on a page that has
  // not been drawn yet.
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await expectAccessible(page, 'account-first-sign-in');
  await page.getByRole('button', { name: 'Complete profile' }).click();

  await expectRoute(page, '/add-profile');
  // Fields are sought inside this route's element, so a field of the same name on another screen
  // cannot be matched. The calendar, its dialog and the city options are sought on the whole page
  // instead.
  const form = page.locator('[data-route="/add-profile"]');
  // Name and email were typed only in the account chooser; finding them here shows that the
  // sign-in carried them into the form.
  await expect(form.getByRole('textbox', { name: 'Full Name' })).toHaveValue('Meera Iyer');
  await expect(form.getByRole('textbox', { name: 'Email' })).toHaveValue('meera.iyer@example.com');
  await form.getByRole('textbox', { name: 'Date of Birth' }).click();
  // The picker opens on January 2009.
  await page.getByRole('grid', { name: 'January 2009' }).getByRole('gridcell', { name: '15' }).click();
  // The day reaches the field once the dialog is confirmed: the 15th picked in January 2009 reads
  // 15-01-2009, day first.
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await expect(form.getByRole('textbox', { name: 'Date of Birth' })).toHaveValue('15-01-2009');
  await form.getByRole('radio', { name: 'Female' }).check();
  await form.getByRole('combobox', { name: 'City' }).click();
  // Typing narrows the list. The option's name is matched as a substring and a click needs exactly
  // one match, so "del" must leave a single option containing "Delhi".
  await form.getByRole('combobox', { name: 'City' }).fill('del');
  await page.getByRole('option', { name: 'Delhi' }).click();
  await form.getByRole('textbox', { name: 'Mobile' }).fill('9812345678');
  await expectAccessible(page, 'account-add-profile');

  // The wait is set up before SUBMIT so that a quick reply is not missed. The status compared
  // below is the field in the reply's JSON, not the HTTP code.
  const saved = page.waitForResponse((r) => r.url().endsWith('/v1/account/edit_profile'));
  await form.getByRole('button', { name: 'SUBMIT' }).click();
  expect(await (await saved).json()).toMatchObject({ status: 1 });
  await expectRoute(page, '/dashbord');
  // Nothing of the sign-in is left beneath the dashboard.
  await page.goBack();
  await expectRoute(page, '/dashbord');
});

test('after "Later" and a reload, the customer edits the profile from My Profile and sees it saved', async ({
  page,
  server,
}) => {
  await openWithSession(page, server);
  await signInAsNewGoogleAccount(page);
  await page.getByRole('button', { name: 'Later' }).click();
  await expectRoute(page, '/dashbord');
  await page.reload();
  // No sign-in follows the reload, so reaching the dashboard shows that the session outlived the
  // page.
  await expectRoute(page, '/dashbord');

  await page.getByRole('button', { name: 'Account' }).click();
  await expectRoute(page, '/profile');
  await page.getByRole('button', { name: 'View Profile' }).click();
  await expectRoute(page, '/cust-profile');
  // A locator is resolved anew at each use, so this one serves both before the edit and after it,
  // when the profile screen has been left and reached again.
  const profile = page.locator('[data-route="/cust-profile"]');
  await expect(profile.getByRole('heading', { name: 'Meera Iyer', level: 2 })).toBeVisible();
  await expect(profile.getByRole('group', { name: 'Email' })).toContainText('meera.iyer@example.com');
  // The placeholder proves the city is empty before the edit, so "Indore" further down can only
  // come from the form.
  await expect(profile.getByRole('group', { name: 'City' })).toContainText('Not added yet');
  await expectAccessible(page, 'my-profile-before-edit');
  await profile.getByRole('button', { name: 'Edit profile' }).click();

  await expectRoute(page, '/add-profile');
  const form = page.locator('[data-route="/add-profile"]');
  await expect(form.getByRole('heading', { name: 'Edit Profile' })).toBeVisible();
  await expect(form.getByRole('textbox', { name: 'Full Name' })).toHaveValue('Meera Iyer');
  await form.getByRole('textbox', { name: 'Date of Birth' }).click();
  await page.getByRole('grid', { name: 'January 2009' }).getByRole('gridcell', { name: '15' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await form.getByRole('radio', { name: 'Female' }).check();
  await form.getByRole('combobox', { name: 'City' }).click();
  await form.getByRole('combobox', { name: 'City' }).fill('ind');
  await page.getByRole('option', { name: 'Indore' }).click();
  const mobile = form.getByRole('textbox', { name: 'Mobile' });
  // Keys are sent one by one, as a person types: "9" and "8" are taken and "a" is refused, leaving
  // "98". The reason must be tied to the field as its accessible description, not merely shown
  // nearby.
  await mobile.pressSequentially('98a');
  await expect(mobile).toHaveValue('98');
  await expect(mobile).toHaveAccessibleDescription('Digits only');
  await expectAccessible(page, 'edit-profile-refused-key');
  // Filling replaces the "98" already there, so the field ends with ten digits rather than twelve.
  await mobile.fill('9812345678');
  await form.getByRole('button', { name: 'SUBMIT' }).click();

  // Back on My Profile, with what the server now holds.
  await expectRoute(page, '/cust-profile');
  await expect(profile.getByRole('group', { name: 'Date of Birth' })).toContainText('15-01-2009');
  await expect(profile.getByRole('group', { name: 'Gender' })).toContainText('Female');
  await expect(profile.getByRole('group', { name: 'City' })).toContainText('Indore');
  await expect(profile.getByRole('group', { name: 'Mobile Number' })).toContainText('9812345678');
  await expectAccessible(page, 'my-profile-after-edit');

  // One step back from the saved profile reaches the menu, so the submitted form must not remain
  // in the history between the two.
  await page.goBack();
  await expectRoute(page, '/profile');
  await page.getByRole('button', { name: 'Setting' }).click();
  await expect(page.getByRole('heading', { name: /^Settings/ })).toBeVisible();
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
  // The count is awaited first, so the checks of the first and last entries run on the full list
  // and pin its order at both ends.
  await expect(notes).toHaveCount(3);
  await expect(notes.first()).toContainText('Boost ending soon');
  await expect(notes.last()).toContainText('Party approved');
  await expectAccessible(page, 'account-notifications');
  await page.getByRole('button', { name: 'Back' }).click();

  // Other screens may carry the same marker, so the last one in the page is taken. It is looked up
  // only when used, which is why it can be defined before the drawer is open.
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
  // The message sits below the title bar, whose back arrow stays in reach.
  const bar = (await page.getByRole('banner').boundingBox())!;
  // Vertical positions grow downwards, so the message's top edge may not be above the bar's bottom
  // edge: with a bar at 0 that is 56 high, the message must start at 56 or lower.
  expect((await page.getByRole('status').boundingBox())!.y).toBeGreaterThanOrEqual(bar.y + bar.height);
  await expectAccessible(page, 'account-settings');
  await page.getByRole('button', { name: 'Delete Account' }).click();
  const confirm = page.getByRole('dialog', { name: 'Delete Account' });
  await expect(confirm).toContainText('Are you sure, you want to delete your account ?');
  await confirm.getByRole('button', { name: 'Request' }).click();
  // This browser has no mail client, so the request cannot have been made: it says whom to write to.
  await expect(page.getByRole('status')).toContainText(/To delete your account, write to support@/);
  // This absence is checked after the other message has appeared; checked earlier, it would pass
  // before the app had answered the tap.
  await expect(page.getByText("You'r request for account deactivation has successfully saved")).toHaveCount(
    0,
  );
  await expectAccessible(page, 'account-settings-delete');
  // Back on the drawer, and the settings open anew.
  await page.getByRole('button', { name: 'Back' }).click();
  await drawer.getByRole('button', { name: 'Settings' }).click();
  // "Like" was switched off before leaving, so finding it on again shows that the change lasts
  // only as long as the opened screen.
  await expect(page.getByRole('switch', { name: 'Like' })).toBeChecked();
  await page.getByRole('button', { name: 'Back' }).click();

  // Watching starts before the tap because opening the screen itself sends the request; it settles
  // once the request is issued, without waiting for the reply.
  const documentAsked = page.waitForRequest((r) => r.url().endsWith('/v1/party/organization_pdf'));
  await drawer.getByRole('button', { name: 'Verification' }).click();
  await documentAsked;
  await expect(page.getByRole('heading', { name: 'Verification' })).toBeVisible();
  await expect(page.getByText(/^Thank you for choosing our app for your needs\./)).toBeVisible();
  // Measured once the settings' message, which lies over the page's words, has gone.
  await expect(page.getByText('Your mail app did not open')).toBeHidden({ timeout: 15_000 });
  await expectAccessible(page, 'account-verification');
});

test('an organizer not yet verified downloads the agreement and uploads it signed; the badge waits for review', async ({
  page,
  server,
  request,
}) => {
  // The third argument picks the other seeded organizer, whose home shows no badge at the start.
  const token = await organizerToken(request, server, SEEDED_OTHER_ORGANIZER_PHONE);
  await openWithSession(page, server, { token });
  await expectRoute(page, '/organization-profile-new');
  await expect(page.getByRole('heading', { name: 'NEON NIGHTS COLLECTIVE' })).toBeVisible();
  // The organizer's heading is awaited first, so the missing badge is judged on a drawn home and
  // not on an empty page.
  await expect(page.getByTitle('Verified')).toHaveCount(0);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.locator('[data-route="screen"]').last().getByRole('button', { name: 'Verification' }).click();
  await expect(page.getByRole('heading', { name: 'Verification' })).toBeVisible();

  // The agreement opens in a tab of its own, so the popup is awaited from before the tap. The
  // address compared below is joined without a slash, as the base URL already ends in one.
  const agreement = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Download PDF' }).click();
  const tab = await agreement;
  await tab.waitForLoadState();
  expect(tab.url()).toBe(`${server.baseUrl}uploads/docs/organizer-agreement.pdf`);
  await tab.close();

  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Upload PDF' }).click();
  // Reading the document's state goes to this same path, as the request further down does, so the
  // path alone could match the wrong reply. The multipart content type singles out the upload; a
  // request without that header counts as no match.
  const uploaded = page.waitForResponse(
    (r) =>
      r.url().endsWith('/v1/party/organization_pdf') &&
      !!r.request().headers()['content-type']?.startsWith('multipart/form-data'),
  );
  // The file is built in memory, so the test needs no PDF on disk; its few bytes carry the PDF
  // header and end marker.
  await (
    await chooser
  ).setFiles({
    name: 'signed-agreement.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n'),
  });
  expect(await (await uploaded).json()).toMatchObject({
    status: 1,
    message: 'Document Uploaded Successfully.',
  });
  const alert = page.getByRole('dialog', { name: 'PDF Uploaded' });
  await expect(alert).toContainText('Thank You for Uploading, Your Document is Under Verification.');
  await alert.getByRole('button', { name: 'OK' }).click();

  // On file, waiting for a person to check it: no badge yet.
  const onFile = await request.post(`${server.baseUrl}v1/party/organization_pdf`, {
    headers: { 'x-access-token': token },
  });
  // Asked of the server directly, without a file, so the answer does not depend on what the page
  // shows. The stored name is 32 hexadecimal digits instead of the uploaded name, and the status
  // is the string '0', which a number 0 would not match.
  expect((await onFile.json()).data).toMatchObject({
    pdf: expect.stringMatching(/^uploads\/user\/documents\/[0-9a-f]{32}\.pdf$/),
    approval_status: '0',
  });
  // Two steps lead home, since the verification screen was opened from the drawer: the first
  // returns to the drawer, the second closes it.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await expectRoute(page, '/organization-profile-new');
  await expect(page.getByTitle('Verified')).toHaveCount(0);
});
