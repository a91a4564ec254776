/* eslint-disable @typescript-eslint/no-explicit-any -- replies are read as untyped JSON, the way a client sees them */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BOOST_PRICES } from '../src/test/boost-prices';
import { DEFAULT_STRIPE_PUBLISHABLE_KEY, DEFAULT_STRIPE_SECRET } from './app';
import { boostDaysLeft, boostPrice } from './boost';
import { SEEDED_ORGANIZER_PHONE, SEEDED_OTHER_ORGANIZER_PHONE } from './seed';
import { call, form, multipart, signInByPhone } from './test-client';
import { startTestServer, type TestServer } from './test-server';

const DAY = 86_400_000;
// Noon in India.
const START = Date.parse('2027-03-10T06:30:00Z');
/**
 * Read through `clock` by the server and by the pricing tests alike, so assigning it moves time
 * for both. A test that moves it has to set it back to START, because later tests expect noon on
 * 10 March.
 */
let now = START;
const clock = { now: () => new Date(now), timeZone: 'Asia/Kolkata' };

/**
 * One server and its data serve every test here, so what a test changes stays changed: a party
 * that is boosted or renamed is found that way by the tests after it.
 */
let server: TestServer;
let organizer: string;
let other: string;
beforeAll(async () => {
  server = await startTestServer({ now: clock.now });
  organizer = await signInByPhone(server, SEEDED_ORGANIZER_PHONE);
  other = await signInByPhone(server, SEEDED_OTHER_ORGANIZER_PHONE);
});
afterAll(() => server.close());

/**
 * Posts form fields to the server's own Stripe routes. `key` goes in as the bearer, while `token`
 * says which account is paying; left out, the request is anonymous. The HTTP status is returned
 * too, since refusals here show in it, unlike the `status` member of the v1 replies.
 */
async function stripe(pathname: string, key: string, fields: Record<string, string>, token?: string) {
  const res = await fetch(new URL(`stripe/v1/${pathname}`, server.baseUrl), {
    method: 'POST',
    headers: { authorization: `Bearer ${key}`, ...(token ? { 'x-access-token': token } : {}) },
    body: new URLSearchParams(fields),
  });
  return { http: res.status, body: (await res.json()) as any };
}

/** A succeeded payment of `rupees`, made by the account behind `token`. */
async function paid(rupees: number, token = organizer): Promise<string> {
  // The intent is counted in hundredths of a rupee: 1452 rupees go out as 145200. It is created
  // with the secret key and then confirmed with the publishable key and the intent's own
  // `client_secret`, so the order of the two calls is fixed.
  const intent = (
    await stripe(
      'payment_intents',
      DEFAULT_STRIPE_SECRET,
      { amount: String(rupees * 100), currency: 'inr' },
      token,
    )
  ).body;
  const confirm = await stripe(`payment_intents/${intent.id}/confirm`, DEFAULT_STRIPE_PUBLISHABLE_KEY, {
    client_secret: intent.client_secret,
    card_number: '4242424242424242',
    exp_month: '12',
    exp_year: '2030',
    cvc: '123',
  });
  // Checked here so that a failed payment shows up as such and not as a refused order later on.
  expect(confirm.body.status).toBe('succeeded');
  return intent.id as string;
}

/**
 * Here `amount` is in whole rupees, unlike the payment intent's. The token may differ from the
 * payer's, which the test of another account's payment relies on.
 */
const order = (partyId: string, rupees: number, paymentIntent: string, token = organizer) =>
  call(server, 'POST', 'v1/order/create_order', {
    token,
    body: form({
      party_id: partyId,
      amount: String(rupees),
      papular_status: '1',
      payment_intent: paymentIntent,
    }),
  });

async function ownParties(): Promise<any[]> {
  const r = await call(server, 'POST', 'v1/party/get_user_organization_party_by_id', {
    token: organizer,
    body: form({ organization_id: '1' }),
  });
  return r.body.data as any[];
}
/**
 * Asks the server afresh each time, so `papular_status` reflects the current value of `now`. An
 * unknown title gives undefined.
 */
const partyNamed = async (title: string) => (await ownParties()).find((p) => p.title === title);

/**
 * Adding five and a half hours lets the UTC getters read India's calendar date. It counts from
 * START, not from `now`: `dmy(-1)` is 09-03-2027 and `dmy(20)` is 30-03-2027, wherever the clock
 * stands.
 */
const dmy = (days: number) => {
  const d = new Date(START + days * DAY + 5.5 * 3600_000);
  return `${String(d.getUTCDate()).padStart(2, '0')}-${String(d.getUTCMonth() + 1).padStart(2, '0')}-${d.getUTCFullYear()}`;
};

/** The party as the edit screen sends it back, with some of its members changed. */
function editOf(party: any, change: Record<string, string> = {}) {
  const keys = [
    'title',
    'description',
    'start_date',
    'end_date',
    'start_time',
    'end_time',
    'latitude',
    'longitude',
  ];
  const fields: Record<string, string> = Object.fromEntries(keys.map((k) => [k, String(party[k])]));
  // `change` is spread last so that it wins over the party's own values.
  return multipart({
    ...fields,
    type: party.type,
    gender: party.gender,
    start_age: party.start_age,
    end_age: party.end_age,
    person_limit: party.person_limit,
    status: party.status,
    organization_id: party.organization_id,
    party_id: party.id,
    ...change,
  });
}

describe('boost pricing', () => {
  // For 3 days the full price is 1497, three percent of it rounds to 45, and 1452 remains.
  it.each(BOOST_PRICES)('prices %i days (discount %i) at ₹%i', (days, _discount, total) => {
    expect(boostPrice(days)).toBe(total);
  });

  // Today and tomorrow both give 1: for today the count of calendar days is 0 and is raised to 1,
  // for tomorrow it is 1 already.
  it.each([
    ['ended yesterday', '2027-03-09', 0],
    ['ends today', '2027-03-10', 1],
    ['ends tomorrow', '2027-03-11', 1],
    ['ends in four days', '2027-03-14', 4],
  ])('a party that %s can be boosted for %i days at most', (_, end, days) => {
    expect(boostDaysLeft(end, clock)).toBe(days);
  });
});

describe('boost orders', () => {
  it('refuses a ₹1 order paid with ₹1, and the party stays as it was', async () => {
    const party = await partyNamed('Sunset Sundowner');
    // The payment itself succeeds and matches the order's amount, so only the price can be the
    // reason for the refusal.
    const r = await order(party.id, 1, await paid(1));
    expect(r.body).toEqual({
      status: 0,
      message: '₹1 is not the price of a boost of 1 to 4 days for this party.',
    });
    expect((await partyNamed('Sunset Sundowner')).papular_status).toBe('0');
  });

  it("refuses a payment another account made, answered as a missing one, and the payer's intent needs a sign-in", async () => {
    const party = await partyNamed('Sunset Sundowner');
    // 499 is the right price for one day, which leaves the payer's identity as the only thing
    // wrong.
    const r = await order(party.id, 499, await paid(499, other));
    expect(r.body).toEqual({ status: 0, message: 'Payment not found.' });
    const anonymous = await stripe('payment_intents', DEFAULT_STRIPE_SECRET, {
      amount: '49900',
      currency: 'inr',
    });
    expect(anonymous).toMatchObject({ http: 401, body: { error: { message: 'Sign in before paying.' } } });
  });

  it('boosts for 3 days at ₹1452: dates fixed and no second order meanwhile, popular no more after 3 days', async () => {
    now = START;
    const party = await partyNamed('New Moon Neon');
    const first = await order(party.id, 1452, await paid(1452));
    expect(first.body).toMatchObject({
      status: 1,
      data: { amount: '1452', days: '3', popular_until: new Date(START + 3 * DAY).toISOString() },
    });

    // One minute before the end the boost must still hold.
    now = START + 3 * DAY - 60_000;
    const boosted = await partyNamed('New Moon Neon');
    expect(boosted.papular_status).toBe('1');
    const second = await order(party.id, 499, await paid(499));
    expect(second.body).toEqual({
      status: 0,
      message: 'This party is already boosted; its boost is still running.',
    });
    const moved = await call(server, 'POST', 'v1/party/update', {
      token: organizer,
      body: editOf(boosted, { end_date: dmy(20) }),
    });
    expect(moved.body.message).toMatch(/boosted party stay as they are/);
    // The dates go back unchanged with the new title, and that has to pass: only a change of dates
    // is refused during a boost.
    const retitled = await call(server, 'POST', 'v1/party/update', {
      token: organizer,
      body: editOf(boosted, { title: 'New Moon Neon II' }),
    });
    expect(retitled.body.status).toBe(1);

    // Exactly at `popular_until` the boost is over, as the end has to lie later than now for it to
    // run. The party is looked up by its new title from here on.
    now = START + 3 * DAY;
    expect((await partyNamed('New Moon Neon II')).papular_status).toBe('0');
    now = START;
  });

  it('accepts a 10-day boost at the price the dialog shows', async () => {
    const added = await call(server, 'POST', 'v1/party/add', {
      token: organizer,
      body: multipart({
        title: 'Long Weekend',
        description: 'Ten nights.',
        start_date: dmy(0),
        end_date: dmy(15),
        start_time: '20:00',
        end_time: '23:00',
        latitude: '19.0760',
        longitude: '72.8777',
        type: '1',
        gender: '[1]',
        start_age: '21',
        end_age: '40',
        person_limit: '50',
        status: '1',
        organization_id: '1',
      }),
    });
    const id = (added.body.data as any).id as string;
    // Ten days cost 4990 less ten percent, 4491, and the party's fifteen remaining days leave room
    // for them.
    expect((await order(id, 4491, await paid(4491))).body).toMatchObject({ status: 1, data: { days: '10' } });
  });
});

describe('party dates', () => {
  // In the second case the start moves back too, so that it still precedes the end; the reply must
  // name the end date although both have passed.
  it.each([
    [
      'a new party that starts yesterday',
      'add',
      { start_date: dmy(-1) },
      'The start date cannot be before today.',
    ],
    [
      'a party moved to end yesterday',
      'update',
      { start_date: dmy(-2), end_date: dmy(-1) },
      'The end date cannot be before today.',
    ],
  ])('refuses %s', async (_, mode, change, message) => {
    const party = await partyNamed('Techno Tuesday');
    // `editOf` fills in the id of the party it copies, so adding a new one has to blank it.
    const body = editOf(party, { ...change, ...(mode === 'add' ? { party_id: '' } : {}) });
    const r = await call(server, 'POST', `v1/party/${mode}`, { token: organizer, body });
    expect(r.body).toEqual({ status: 0, message });
  });
});
