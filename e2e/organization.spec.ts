/**
 * The organizer's first road in Chromium: a new number signs in, builds the organization with
 * two pictures from files, its amenities and "Finish", and lands on the organizer home; then
 * edits the description from the side drawer, sees it kept after a restart, and logs out.
 */
import type { Page } from '@playwright/test';
import { expect, expectRoute, openWithSession, pictureFromFile, test, expectAccessible } from './fixtures';

/**
 * The page must already stand on the introduction, as the first step presses its "Skip". It ends
 * on the organization editor, so the number has to be one that the app sends there after the code
 * is confirmed.
 */
async function signInNewOrganizer(
  page: Page,
  server: { lastOtp(phone: string): string | undefined },
  phone: string,
) {
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByLabel('Enter Username').fill('Meera');
  await page.getByLabel('Enter mobile number').fill(phone);
  await page.getByRole('button', { name: 'GET OTP' }).click();
  await expectRoute(page, '/otp');
  // Scoping to the code screen's own element keeps the username and number fields of the login
  // screen out of the match, should that screen still be in the document.
  const code = page.locator('[data-route="/otp"]');
  await expect(code.getByRole('textbox')).toBeVisible();
  // The code is asked for only after "GET OTP" has led to this screen, since the server has none
  // to give for the number before that. It is typed key by key, so the field gets the key events
  // that a plain fill would not send.
  await code.getByRole('textbox').pressSequentially(server.lastOtp(phone)!);
  await code.getByRole('button', { name: 'CONFIRM' }).click();
  await expectRoute(page, '/add-organizations-event');
}

test('a new organizer creates the organization with two pictures and amenities and lands home', async ({
  page,
  server,
}) => {
  await openWithSession(page, server);
  await signInNewOrganizer(page, server, '9811100011');
  const editor = page.locator('[data-route="/add-organizations-event"]');
  await expect(editor.getByRole('heading', { name: 'Profile' })).toBeVisible();
  await expectAccessible(page, 'organization-editor-empty');
  // The timeline's camera is not under the profile circle, upright or on the phone's side.
  const camera = editor.getByRole('button', { name: 'Change the timeline picture' });
  const onTop = () =>
    camera.evaluate((b) => {
      const r = b.getBoundingClientRect();
      return b.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
    });
  expect(await onTop()).toBe(true);
  await page.setViewportSize({ width: 844, height: 390 });
  await expect.poll(onTop).toBe(true);
  await page.setViewportSize({ width: 390, height: 844 });

  await pictureFromFile(page, 'Timeline picture', 'public/assets/img.png', true);
  await pictureFromFile(page, 'Profile picture', 'public/assets/imgParty.png');
  await expect(editor.getByRole('button', { name: 'Profile picture' }).locator('img')).toHaveAttribute(
    'src',
    /^blob:/,
  );
  await editor.getByRole('textbox', { name: 'Organization Name' }).fill('Monsoon Mixers');
  await editor
    .getByRole('textbox', { name: 'Add Description' })
    .fill('Rain-soaked rooftop sets every Friday');
  await expectAccessible(page, 'organization-editor-filled');
  await editor.getByRole('button', { name: 'NEXT' }).click();

  await expectRoute(page, '/AddAmenities');
  const cards = page.getByRole('group', { name: 'Amenities' }).getByRole('checkbox');
  await expect(cards.first()).toBeVisible();
  await cards.nth(2).click();
  await cards.nth(0).click();
  await expect(cards.nth(2)).toHaveAttribute('aria-checked', 'true');
  await expectAccessible(page, 'organization-amenities');
  await page.getByRole('button', { name: 'Finish' }).click();

  await expectRoute(page, '/organization-profile-new');
  await expect(page.getByRole('heading', { name: 'MONSOON MIXERS' })).toBeVisible();

  // The drawer's "Edit Profile" opens the editor on the organization as it is.
  await page.getByRole('button', { name: 'Menu' }).click();
  const drawer = page.locator('[data-route="screen"]').last();
  // The header's picture is drawn stretched to fill, as an SVG image.
  await expect(drawer.getByRole('button', { name: 'Timeline picture' }).locator('image')).toHaveAttribute(
    'href',
    /\/uploads\/.+/,
  );
  await expectAccessible(page, 'drawer');
  await drawer.getByRole('button', { name: 'Edit Profile' }).click();
  await expectRoute(page, '/add-organizations-event');
  const edit = page.locator('[data-route="/add-organizations-event"]').last();
  await expect(edit.getByRole('heading', { name: 'Edit Organisation Profile' })).toBeVisible();
  await edit.getByRole('textbox', { name: 'Add Description' }).fill('Now with a monsoon garden stage');
  await edit.getByRole('button', { name: 'NEXT' }).click();
  await expectRoute(page, '/AddAmenities');
  await page.getByRole('button', { name: 'Finish' }).click();
  await expectRoute(page, '/organization-profile-new');
  await expect(page.getByRole('heading', { name: 'MONSOON MIXERS' })).toBeVisible();

  // Saved on the back end: a fresh start pre-fills the editor with the new description.
  await page.reload();
  await expectRoute(page, '/organization-profile-new');
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Edit Profile' }).click();
  await expect(
    page.locator('[data-route="/add-organizations-event"]').getByRole('textbox', { name: 'Add Description' }),
  ).toHaveValue('Now with a monsoon garden stage');
  await expectAccessible(page, 'organization-editor-edit');
  await page.goBack();
  await page.getByRole('button', { name: 'Logout' }).click();
  await expectRoute(page, '/home');
  await expect(page.getByRole('heading', { name: 'Find Your Partner' })).toBeVisible();
});
