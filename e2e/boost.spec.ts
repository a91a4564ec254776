/**
 * Boosting a party in Chromium: the seeded organizer opens a party's preview, "Boost Post", the
 * plan card, sets 3 days, pays in the test sheet and lands on the organizer home with the party
 * popular (its preview offers no second boost); a declined card leaves the dialog open and records nothing.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, expectAccessible, expectOnlyRoute, openWithSession, organizerToken } from './fixtures';

/**
 * Must be listed under UPCOMING and not yet be popular when a test starts; otherwise the preview
 * has no "Boost Post" to press.
 */
const PARTY = 'New Moon Neon';
/**
 * Narrows the search to one named part of the home, so the same party shown in another part does
 * not make the locator ambiguous.
 */
const section = (page: Page, name: string) => page.getByRole('region', { name });

/**
 * Starts from the organizer home and returns the open dialog, with its day counter untouched; both
 * tests go on from there.
 */
async function openBoostDialog(page: Page) {
  await section(page, 'UPCOMING')
    .getByRole('button', { name: `Open ${PARTY}` })
    .click();
  await expect(page.getByRole('heading', { name: PARTY })).toBeVisible();
  // Waits for the first amenity, so the accessibility check and the picture see the party's
  // details and not only its title.
  await expect(page.getByRole('list', { name: 'Amenities' }).getByRole('listitem').first()).toBeVisible();
  await expectAccessible(page, 'boost-preview');
  await page.screenshot({ path: 'test-results/boost-preview.png' });
  await page.getByRole('button', { name: 'Boost Post' }).click();
  await expect(page.getByRole('heading', { name: 'Get Subscriptions' })).toBeVisible();
  await expectAccessible(page, 'boost-subscription');
  await page.screenshot({ path: 'test-results/boost-subscription.png' });
  await page.getByRole('button', { name: '1 day for ₹499' }).click();
  const dialog = page.getByRole('dialog', { name: /Your Party will be boosted/ });
  await expect(dialog).toBeVisible();
  return dialog;
}

/**
 * Only fits a boost of 3 days, because the price on the button is fixed. It returns straight after
 * the payment is pressed, leaving each caller to wait for success or refusal.
 */
async function payWith(page: Page, card: string) {
  const sheet = page.getByRole('dialog', { name: 'Add your payment information' });
  await expect(sheet.getByRole('button', { name: 'Pay ₹1,452.00' })).toBeVisible();
  await sheet.getByLabel('Card number').fill(card);
  // Only the digits are typed: 12 is the month and 34 the year.
  await sheet.getByLabel('MM / YY').fill('1234');
  await sheet.getByLabel('CVC').fill('123');
  await expectAccessible(page, 'boost-sheet');
  await page.screenshot({ path: 'test-results/boost-sheet.png' });
  await sheet.getByRole('button', { name: 'Pay ₹1,452.00' }).click();
  return sheet;
}

/**
 * Reads the titles from the server and not from the screen, so the tests see what was really
 * recorded. The status arrives as text, hence the comparison with '1' and not with the number.
 */
async function popularTitles(request: APIRequestContext, baseUrl: string, token: string) {
  const r = await request.post(`${baseUrl}v1/party/get_user_organization_party_by_id`, {
    headers: { 'x-access-token': token },
    form: { organization_id: '1' },
  });
  const parties = (await r.json()).data as Array<{ title: string; papular_status: string }>;
  return parties.filter((p) => p.papular_status === '1').map((p) => p.title);
}

test('the organizer boosts a party for 3 days with the test card and finds it among the popular parties', async ({
  page,
  server,
  request,
}) => {
  const token = await organizerToken(request, server);
  await openWithSession(page, server, { token });
  const dialog = await openBoostDialog(page);

  // The counter starts at the most days the party allows and goes down to 3.
  const days = dialog.getByRole('textbox', { name: 'Boosted days' });
  await expect(days).toHaveValue('9');
  await expect(dialog.getByText('Max Val: 9')).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'One day more' })).toBeDisabled();
  // Six presses take the counter from 9 to 3.
  for (let i = 0; i < 6; i++) await dialog.getByRole('button', { name: 'One day less' }).click();
  await expect(dialog.getByText('Boosted Days - 3')).toBeVisible();
  // 3 × 499 is 1497; less 3 % (44.91) that is 1452.09, shown and charged as 1452.
  await expect(dialog.getByText('Total Amount - ₹1452')).toBeVisible();
  await expect(dialog.getByText('Discount - 3%')).toBeVisible();
  await expectAccessible(page, 'boost-dialog');
  await page.screenshot({ path: 'test-results/boost-dialog.png' });

  const intent = page.waitForRequest((r) => r.url().endsWith('/stripe/v1/payment_intents'));
  await dialog.getByRole('button', { name: 'Boost Post' }).click();
  // The payment request counts in hundredths of a rupee, 1452 × 100 = 145200, whereas the order
  // below carries 1452 in whole rupees. The exact match also fixes the order of the two fields.
  expect((await intent).postData()).toBe('amount=145200&currency=inr');
  // Awaited from before the payment, as the order can follow as soon as the card is accepted.
  const order = page.waitForRequest((r) => r.url().endsWith('/v1/order/create_order'));
  await payWith(page, '4242 4242 4242 4242');
  expect((await order).postData()).toMatch(
    /^party_id=\d+&amount=1452&papular_status=1&payment_intent=pi_\w+$/,
  );

  await expect(page.getByRole('status').getByText('Success')).toBeVisible();
  await expectOnlyRoute(page, '/organization-profile-new');
  await page.screenshot({ path: 'test-results/boost-success.png' });
  expect(await popularTitles(request, server.baseUrl, token)).toContain(PARTY);
  // Its preview, opened anew from the home, offers no second boost.
  await section(page, 'UPCOMING')
    .getByRole('button', { name: `Open ${PARTY}` })
    .click();
  await expect(page.getByRole('heading', { name: PARTY })).toBeVisible();
  // Seeing "Edit party" first shows that the preview's buttons are there; without it, the missing
  // boost button could merely mean they had not been drawn yet.
  await expect(page.getByRole('button', { name: 'Edit party' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Boost Post' })).toHaveCount(0);
});

test('a declined card leaves the boost dialog open and nothing recorded', async ({
  page,
  server,
  request,
}) => {
  const token = await organizerToken(request, server);
  await openWithSession(page, server, { token });
  const dialog = await openBoostDialog(page);
  // Down to 3 days again, since payWith looks for the price of exactly that many.
  for (let i = 0; i < 6; i++) await dialog.getByRole('button', { name: 'One day less' }).click();
  let orders = 0;
  // Listening starts before the payment, and only requests to the order address raise the count.
  page.on('request', (r) => r.url().endsWith('/v1/order/create_order') && orders++);

  await dialog.getByRole('button', { name: 'Boost Post' }).click();
  const sheet = await payWith(page, '4000 0000 0000 0002');
  await expect(sheet.getByRole('alert')).toHaveText('Your card was declined.');
  await expectAccessible(page, 'boost-declined');
  await page.screenshot({ path: 'test-results/boost-declined.png' });
  await sheet.getByRole('button', { name: 'Close' }).click();

  await expect(sheet).toBeHidden();
  // Closing the sheet must return to the same dialog with the 3-day amount kept, so another
  // attempt needs no new input.
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('Total Amount - ₹1452')).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Boost Post' })).toBeEnabled();
  expect(orders).toBe(0);
  // Besides no order being sent, the server itself must not list the party as popular.
  expect(await popularTitles(request, server.baseUrl, token)).not.toContain(PARTY);
});
