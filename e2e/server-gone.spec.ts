/**
 * Each writing road with the back end gone at the submit: the screen says so, its progress
 * indicator ends, everything typed and picked is still there, and the same submit once the back
 * end is back goes through.
 */
import { expect, expectRoute, openWithSession, organizerToken, serverGoesAway, test } from './fixtures';

// The server is left reachable while the account is created and the form is filled, so the submit
// is the step that meets the outage. The name typed in the account chooser matters later: the test
// never types into Full Name itself, yet expects to find it there.
test('the profile editor keeps what was typed and saves on the retry', async ({ page, server }) => {
  await openWithSession(page, server);
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  const chooser = page.getByRole('dialog');
  await chooser.getByRole('button', { name: 'Use another account' }).click();
  await chooser.getByLabel('Email').fill('asha.rao@example.com');
  await chooser.getByLabel('Name').fill('Asha Rao');
  await chooser.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Complete profile' }).click();
  await expectRoute(page, '/add-profile');
  // Scoping to the element for this route keeps the field lookups inside this screen. A locator is
  // resolved afresh on each use, so the same one serves before the outage, after the failed submit
  // and for the retry.
  const form = page.locator('[data-route="/add-profile"]');
  await form.getByRole('radio', { name: 'Female' }).check();
  await form.getByRole('textbox', { name: 'Mobile' }).fill('9812345678');

  // The returned function ends the outage, so it has to be kept until the checks on the failed
  // state are done.
  const back = await serverGoesAway(page);
  await form.getByRole('button', { name: 'SUBMIT' }).click();
  // Either wording passes, in any letter case. Waiting for the message first means the checks
  // below look at the screen after the failure, not while the request is still pending.
  await expect(page.getByRole('status')).toContainText(/could not|reach/i);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expectRoute(page, '/add-profile');
  // This value came from the account chooser, so the failed save must not clear fields that were
  // filled in for the user either.
  await expect(form.getByRole('textbox', { name: 'Full Name' })).toHaveValue('Asha Rao');
  await expect(form.getByRole('textbox', { name: 'Mobile' })).toHaveValue('9812345678');
  await expect(form.getByRole('radio', { name: 'Female' })).toBeChecked();

  await back();
  // The wait is set up before the click, because a quick answer could otherwise arrive before
  // anything listens for it. The URL must end in this path, so a request carrying a query string
  // would not count.
  const saved = page.waitForResponse((r) => r.url().endsWith('/v1/account/edit_profile'));
  await form.getByRole('button', { name: 'SUBMIT' }).click();
  // The first await yields the response and the second its body. Only the status field is
  // compared, so other fields in the answer are free to change.
  expect(await (await saved).json()).toMatchObject({ status: 1 });
  await expectRoute(page, '/dashbord');
});

test('the boost keeps its days and pays on the retry', async ({ page, server, request }) => {
  // The token is fetched through the API and handed to the page, so this test goes through no
  // sign-in screens.
  const token = await organizerToken(request, server);
  await openWithSession(page, server, { token });
  await page
    .getByRole('region', { name: 'UPCOMING' })
    .getByRole('button', { name: 'Open New Moon Neon' })
    .click();
  await page.getByRole('button', { name: 'Boost Post' }).click();
  await page.getByRole('button', { name: '1 day for ₹499' }).click();
  const dialog = page.getByRole('dialog', { name: /Your Party will be boosted/ });
  // Each tap is awaited before the next. With one day off per tap, six taps ending on 3 mean the
  // dialog opened on 9, so the number checked later is one the user chose and not the starting
  // value.
  for (let i = 0; i < 6; i++) await dialog.getByRole('button', { name: 'One day less' }).click();
  await expect(dialog.getByText('Boosted Days - 3')).toBeVisible();

  const back = await serverGoesAway(page);
  // The page has a button of the same name, tapped above to get here, so the lookup is limited to
  // the dialog.
  await dialog.getByRole('button', { name: 'Boost Post' }).click();
  await expect(page.getByText('The payment could not be started', { exact: false })).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  // Checked after the error is visible: the dialog must still be open and still hold 3 days, not
  // the count it opened with.
  await expect(dialog.getByText('Boosted Days - 3')).toBeVisible();

  await back();
  await dialog.getByRole('button', { name: 'Boost Post' }).click();
  const sheet = page.getByRole('dialog', { name: 'Add your payment information' });
  // The retry counts as successful once the payment sheet offers this exact amount. The test stops
  // there and pays nothing.
  await expect(sheet.getByRole('button', { name: 'Pay ₹1,452.00' })).toBeVisible();
});

test('the organization editor keeps its fields, pictures and amenities and saves on the retry', async ({
  page,
  server,
}) => {
  await openWithSession(page, server);
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByLabel('Enter Username').fill('Meera');
  await page.getByLabel('Enter mobile number').fill('9811100077');
  await page.getByRole('button', { name: 'GET OTP' }).click();
  const code = page.locator('[data-route="/otp"]');
  await code.getByRole('textbox').pressSequentially(server.lastOtp('9811100077')!);
  await code.getByRole('button', { name: 'CONFIRM' }).click();
  await expectRoute(page, '/add-organizations-event');
  const editor = page.locator('[data-route="/add-organizations-event"]');
  for (const [control, file] of [
    ['Timeline picture', 'public/assets/img.png'],
    ['Profile picture', 'public/assets/imgParty.png'],
  ]) {
    // The exact name is required because a plain string would also match any button whose name
    // merely contains it.
    await editor.getByRole('button', { name: control, exact: true }).click();
    // The listener must exist before the tap that opens the file chooser, or the event could be
    // missed. The relative paths are resolved from the working directory, so the tests have to be
    // run from the folder that holds public.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Browse Gallery' }).click();
    await (await chooser).setFiles(file!);
    const cropper = page.getByRole('dialog', { name: 'Crop the picture' });
    await expect(cropper.getByRole('button', { name: 'Done' })).toBeEnabled();
    await cropper.getByRole('button', { name: 'Done' }).click();
  }
  await editor.getByRole('textbox', { name: 'Organization Name' }).fill('Monsoon Mixers');
  await editor.getByRole('textbox', { name: 'Add Description' }).fill('Rooftop sets every Friday');
  await editor.getByRole('button', { name: 'NEXT' }).click();
  await expectRoute(page, '/AddAmenities');
  // The locator is kept for the whole test and looked up again at each use, so it still works
  // after leaving this screen and returning. It relies on the cards keeping their order: nth(1) is
  // the second card, as counting starts at 0.
  const cards = page.getByRole('group', { name: 'Amenities' }).getByRole('checkbox');
  await cards.nth(1).click();

  const back = await serverGoesAway(page);
  await page.getByRole('button', { name: 'Finish' }).click();
  await expect(page.getByText('Could not reach the server', { exact: false })).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expectRoute(page, '/AddAmenities');
  await expect(cards.nth(1)).toHaveAttribute('aria-checked', 'true');
  // The typed fields and pictures belong to the previous screen, so the test steps back to see
  // that they survived the failed Finish as well.
  await page.goBack();
  await expectRoute(page, '/add-organizations-event');
  await expect(editor.getByRole('textbox', { name: 'Organization Name' })).toHaveValue('Monsoon Mixers');
  await expect(editor.getByRole('textbox', { name: 'Add Description' })).toHaveValue(
    'Rooftop sets every Friday',
  );
  // A blob: address points at data held by the page itself, so this shows that both frames still
  // hold the locally picked pictures.
  for (const control of ['Timeline picture', 'Profile picture'])
    await expect(editor.getByRole('button', { name: control, exact: true }).locator('img')).toHaveAttribute(
      'src',
      /^blob:/,
    );

  await back();
  await editor.getByRole('button', { name: 'NEXT' }).click();
  // The choice has now outlived the failed submit, the step back and the second NEXT. Nothing is
  // ticked again before Finish, so the retry sends what was kept.
  await expect(cards.nth(1)).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('button', { name: 'Finish' }).click();
  await expectRoute(page, '/organization-profile-new');
  // String names are matched without regard to case, so this finds the name typed as Monsoon
  // Mixers however the heading spells it.
  await expect(page.getByRole('heading', { name: 'MONSOON MIXERS' })).toBeVisible();
});

test('the edit party form keeps the changed title and amenities and updates on the retry', async ({
  page,
  server,
  request,
}) => {
  const token = await organizerToken(request, server);
  await openWithSession(page, server, { token });
  await page.getByRole('button', { name: 'Edit Techno Tuesday' }).click();
  await expect(page.getByRole('heading', { name: 'Edit Party', level: 1 })).toBeVisible();
  await page.getByRole('textbox', { name: 'Title' }).fill('Techno Tuesday, Late');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('heading', { name: 'Edit Amenities' })).toBeVisible();
  // This reads the boxes at once without waiting, so the heading check before it is needed: read
  // too early, the list could be empty or partial.
  const chosen = await page.getByRole('checkbox', { checked: true }).allTextContents();

  const back = await serverGoesAway(page);
  await page.getByRole('button', { name: 'Update' }).click();
  await expect(page.getByText('Could not reach the server', { exact: false })).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  // Given a list, the check wants the same number of ticked boxes with the same texts in the same
  // order. With three ticked beforehand, a fourth or a missing one fails.
  await expect(page.getByRole('checkbox', { checked: true })).toHaveText(chosen);
  await page.goBack();
  await expect(page.getByRole('textbox', { name: 'Title' })).toHaveValue('Techno Tuesday, Late');

  await back();
  // The check on the title went back to the first step, so the retry has to pass through Next
  // again before Update is on screen.
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Update' }).click();
  // Filtering by text picks the right message even if another status element is on the page at the
  // same moment.
  await expect(page.getByRole('status').filter({ hasText: 'Party is under review.' })).toBeVisible();
  await expectRoute(page, '/organization-profile-new');
});
