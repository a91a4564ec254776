/**
 * The screens no other road stops at, each checked for accessibility: the customer's menu and
 * the subscription page, the organizer's party preview, photo sheet and cropper, the
 * local chooser's form for another account, and the page shown when start-up fails.
 */
import {
  expect,
  expectAccessible,
  expectRoute,
  openWithSession,
  organizerToken,
  signInAsSeededCustomer,
  test,
} from './fixtures';

// The dashboard is the hub here: Back from the menu must land on it again, because "Near By",
// which opens the subscription page, is tapped from there.
test('the customer menu and the subscription page', async ({ page, server }) => {
  await signInAsSeededCustomer(page, server);
  await page.getByRole('button', { name: 'Account' }).click();
  await expectRoute(page, '/profile');
  await expect(page.getByRole('button', { name: 'View Profile' })).toBeVisible();
  await expectAccessible(page, 'customer menu');
  await page.getByRole('button', { name: 'Back' }).click();
  await expectRoute(page, '/dashbord');
  // "Join" on a party joins it now; the plans stay one tap away on the dashboard.
  await page.getByRole('button', { name: 'Near By' }).click();
  await expectRoute(page, '/subscription');
  await expectAccessible(page, 'subscription');
});

test("the organizer's party preview, photo sheet and cropper", async ({ page, server, request }) => {
  // The token comes from the server through a plain request, so this test starts on the
  // organizer's home and passes no sign-in screen.
  const token = await organizerToken(request, server);
  await openWithSession(page, server, { token });
  await expectRoute(page, '/organization-profile-new');
  await page.getByRole('button', { name: 'Open Rooftop Bollywood Night' }).click();
  // The preview is marked "screen" rather than with a path, so it is awaited by that marker
  // instead of by expectRoute.
  await expect(page.locator('[data-route="screen"]')).toBeVisible();
  await expectAccessible(page, 'party preview');
  await page.goBack();
  await expectRoute(page, '/organization-profile-new');

  await page.getByRole('button', { name: 'New party' }).click();
  await expectRoute(page, '/add-organizations-event2');
  await page.getByRole('button', { name: 'Add Cover Photo' }).click();
  const sheet = page.getByRole('dialog', { name: 'Choose a photo source' });
  await expect(sheet).toBeVisible();
  await expectAccessible(page, 'photo source sheet');
  // Listening starts before the tap that opens the chooser; started afterwards, the wait could
  // miss the event and run into its timeout.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Browse Gallery' }).click();
  await (await chooser).setFiles('public/assets/imgParty.png');
  const cropper = page.getByRole('dialog', { name: 'Crop the picture' });
  // "Done" must be enabled, not just visible, so the cropper is checked in the state where the
  // crop can be confirmed.
  await expect(cropper.getByRole('button', { name: 'Done' })).toBeEnabled();
  await expectAccessible(page, 'cropper');
});

test("the local chooser's form for another account", async ({ page, server }) => {
  await openWithSession(page, server);
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Use another account' }).click();
  await expect(page.getByRole('dialog').getByLabel('Email')).toBeVisible();
  await expectAccessible(page, 'another account');
});

test('the page shown when start-up fails', async ({ page, server }) => {
  // The route is set before the page opens, since it catches only requests made after it. The
  // reply succeeds with status 200 but holds nothing except white space, so start-up fails on the
  // content and not on a failed request.
  await page.route(/\/assets\/\.env$/, (route) => route.fulfill({ status: 200, body: '  \n' }));
  await openWithSession(page, server);
  await expect(page.getByRole('heading', { name: 'Gleamora could not start' })).toBeVisible();
  await expectAccessible(page, 'start-up failure');
});
