/**
 * Boosting a party in Chromium: the seeded organizer opens a party's preview, "Boost Post", the
 * plan card, chooses 2 of the party's 3 days (a count typed beyond them is set back and says
 * so), pays in the test sheet and lands on the organizer home with the party popular from its
 * own first day (its preview offers no second boost); a declined card leaves the dialog open
 * and records nothing; an intent for another amount than the price is refused before any sheet.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, expectAccessible, expectOnlyRoute, openWithSession, organizerToken } from './fixtures';

const PARTY = 'Three Night Rave';
/**
 * Narrows the search to one named part of the home, so the same party shown in another part does
 * not make the locator ambiguous.
 */
const section = (page: Page, name: string) => page.getByRole('region', { name });

/** The calendar date `days` ahead in India, DD-MM-YYYY, and the instant that day begins there. */
function indianDay(days: number): { dmy: string; midnight: string } {
  const ist = new Date(Date.now() + 5.5 * 3600_000 + days * 86_400_000);
  const iso = ist.toISOString().slice(0, 10);
  const [y, m, d] = iso.split('-');
  return { dmy: `${d}-${m}-${y}`, midnight: new Date(Date.parse(`${iso}T00:00:00+05:30`)).toISOString() };
}

/** The seeded organizer's party on the three days from 4 days ahead, posted as the form does. */
async function postThreeDayParty(request: APIRequestContext, baseUrl: string, token: string) {
  const r = await request.post(`${baseUrl}v1/party/add`, {
    headers: { 'x-access-token': token },
    multipart: {
      title: PARTY,
      description: 'Three nights of trance.',
      start_date: indianDay(4).dmy,
      end_date: indianDay(6).dmy,
      start_time: '20:00',
      end_time: '23:00',
      latitude: '19.0760',
      longitude: '72.8777',
      type: '1',
      gender: '[1]',
      start_age: '21',
      end_age: '40',
      person_limit: '50',
      status: 'Full',
      organization_id: '1',
      party_amenitie_id: '3,8',
    },
  });
  expect((await r.json()).status).toBe(1);
}

async function openBoostDialog(page: Page) {
  await section(page, 'UPCOMING')
    .getByRole('button', { name: `Open ${PARTY}` })
    .click();
  await expect(page.getByRole('heading', { name: PARTY })).toBeVisible();
  // The party's own amenities, Techno and Beer, once they have loaded.
  await expect(page.getByRole('list', { name: 'Amenities' }).getByRole('listitem')).toHaveText([
    'Techno',
    'Beer',
  ]);
  await expectAccessible(page, 'boost-preview');
  await page.getByRole('button', { name: 'Boost Post' }).click();
  await expect(page.getByRole('heading', { name: 'Get Subscriptions' })).toBeVisible();
  await expectAccessible(page, 'boost-subscription');
  await page.getByRole('button', { name: '1 DAYS ₹499' }).click();
  const dialog = page.getByRole('dialog', { name: /Your Party will be boosted/ });
  await expect(dialog).toBeVisible();
  return dialog;
}

async function payWith(page: Page, card: string, price = 'Pay ₹978.00') {
  const sheet = page.getByRole('dialog', { name: 'Add your payment information' });
  await expect(sheet.getByRole('button', { name: price })).toBeVisible();
  await sheet.getByLabel('Card number').fill(card);
  await sheet.getByLabel('MM / YY').fill('1234');
  await sheet.getByLabel('CVC').fill('123');
  await expectAccessible(page, 'boost-sheet');
  await sheet.getByRole('button', { name: price }).click();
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

test('the organizer boosts a party starting in 4 days for 2 of its 3 days, popular from its first day', async ({
  page,
  server,
  request,
}) => {
  const token = await organizerToken(request, server);
  await postThreeDayParty(request, server.baseUrl, token);
  await openWithSession(page, server, { token });
  const dialog = await openBoostDialog(page);

  // The counter starts at all the party's days; a count typed beyond them is set back and says so.
  const days = dialog.getByRole('textbox', { name: 'Boosted days' });
  await expect(days).toHaveValue('3');
  await expect(dialog.getByText('Max Val: 3')).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'One day more' })).toBeDisabled();
  await days.fill('25');
  await expect(days).toHaveValue('3');
  await expect(dialog.getByRole('alert')).toHaveText('At most 3 days for this party');
  await expect(dialog.getByText('Boosted Days - 3')).toBeVisible();
  await expect(dialog.getByText('Total Amount - ₹1452')).toBeVisible();
  await expect(dialog.getByText(/Your Party will be boosted/)).toContainText(
    `from ${indianDay(4).dmy} till End Date - ${indianDay(6).dmy} End Time - 23:00`,
  );

  await dialog.getByRole('button', { name: 'One day less' }).click();
  await expect(dialog.getByText('Boosted Days - 2')).toBeVisible();
  await expect(dialog.getByText('Total Amount - ₹978')).toBeVisible();
  await expect(dialog.getByText('Discount - 2%')).toBeVisible();
  await expect(dialog.getByText(/Your Party will be boosted/)).toContainText(
    `from ${indianDay(4).dmy} till End Date - ${indianDay(5).dmy} End Time - 23:59`,
  );
  await expectAccessible(page, 'boost-dialog');

  const intent = page.waitForRequest((r) => r.url().endsWith('/stripe/v1/payment_intents'));
  await dialog.getByRole('button', { name: 'Boost Post' }).click();
  // The party and its days go along: the payment service prices them itself before any charge.
  expect((await intent).postData()).toMatch(
    /^amount=97800&currency=inr&metadata%5Bparty_id%5D=\d+&metadata%5Bdays%5D=2$/,
  );
  const order = page.waitForResponse((r) => r.url().endsWith('/v1/order/create_order'));
  await payWith(page, '4242 4242 4242 4242');
  const recorded = await order;
  expect(recorded.request().postData()).toMatch(
    /^party_id=\d+&amount=978&papular_status=1&payment_intent=pi_\w+$/,
  );
  // Popular on the party's own first two days, not on the two after the payment.
  expect((await recorded.json()).data).toMatchObject({
    days: '2',
    popular_from: indianDay(4).midnight,
    popular_until: indianDay(6).midnight,
  });

  await expect(page.getByRole('status').getByText('Success')).toBeVisible();
  await expectOnlyRoute(page, '/organization-profile-new');
  expect(await popularTitles(request, server.baseUrl, token)).toContain(PARTY);
  // Its preview, opened anew from the home, offers no second boost.
  await section(page, 'UPCOMING')
    .getByRole('button', { name: `Open ${PARTY}` })
    .click();
  await expect(page.getByRole('heading', { name: PARTY })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Edit party' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Boost Post' })).toHaveCount(0);
});

test('a declined card leaves the boost dialog open and nothing recorded', async ({
  page,
  server,
  request,
}) => {
  const token = await organizerToken(request, server);
  await postThreeDayParty(request, server.baseUrl, token);
  await openWithSession(page, server, { token });
  const dialog = await openBoostDialog(page);
  await dialog.getByRole('button', { name: 'One day less' }).click();
  let orders = 0;
  page.on('request', (r) => r.url().endsWith('/v1/order/create_order') && orders++);

  await dialog.getByRole('button', { name: 'Boost Post' }).click();
  const sheet = await payWith(page, '4000 0000 0000 0002');
  await expect(sheet.getByRole('alert')).toHaveText('Your card was declined.');
  await expectAccessible(page, 'boost-declined');
  await sheet.getByRole('button', { name: 'Close' }).click();

  await expect(sheet).toBeHidden();
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('Total Amount - ₹978')).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Boost Post' })).toBeEnabled();
  expect(orders).toBe(0);
  expect(await popularTitles(request, server.baseUrl, token)).not.toContain(PARTY);
});

test('an intent for an amount that is not the price is refused before any sheet, and the organizer is told', async ({
  page,
  server,
  request,
}) => {
  const token = await organizerToken(request, server);
  await postThreeDayParty(request, server.baseUrl, token);
  await openWithSession(page, server, { token });
  const dialog = await openBoostDialog(page);
  await dialog.getByRole('button', { name: 'One day less' }).click();
  await expect(dialog.getByText('Total Amount - ₹978')).toBeVisible();
  // As an app that priced the boost a rupee higher would ask.
  await page.route('**/stripe/v1/payment_intents', (route) =>
    route.continue({ postData: route.request().postData()!.replace('amount=97800', 'amount=97900') }),
  );
  const refused = page.waitForResponse((r) => r.url().endsWith('/stripe/v1/payment_intents'));
  await dialog.getByRole('button', { name: 'Boost Post' }).click();
  expect((await refused).status()).toBe(400);
  await expect(page.getByRole('status')).toContainText(
    'The amount is not the price of this boost: 2 days cost ₹978. Nothing was charged.',
  );
  await expect(page.getByRole('dialog', { name: 'Add your payment information' })).toHaveCount(0);
  await expect(dialog.getByRole('button', { name: 'Boost Post' })).toBeEnabled();
  expect(await popularTitles(request, server.baseUrl, token)).not.toContain(PARTY);
});
