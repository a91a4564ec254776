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
 * Every test shares this moment and moves it by assigning to it. A test that has moved it puts it
 * back to START, since later tests count their days from there.
 */
let now = START;
/**
 * Reads `now` on each call, so assigning to `now` moves the running server's time too, with no
 * restart.
 */
const clock = { now: () => new Date(now), timeZone: 'Asia/Kolkata' };

/**
 * One server serves the whole file, so parties, payments and boosts made by one test are still
 * there for the next. The order matters: "New Moon Neon" is boosted and renamed near the end, and
 * the tests that look it up by that title must run before that.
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
 * The key says which side is calling and goes in as the bearer, while the account travels
 * separately in x-access-token. Without a token that header is left out entirely. A refusal does
 * not throw: its status and body come back for the test to compare.
 */
async function stripe(pathname: string, key: string, fields: Record<string, string>, token?: string) {
  const res = await fetch(new URL(`stripe/v1/${pathname}`, server.baseUrl), {
    method: 'POST',
    headers: { authorization: `Bearer ${key}`, ...(token ? { 'x-access-token': token } : {}) },
    body: new URLSearchParams(fields),
  });
  return { http: res.status, body: (await res.json()) as any };
}

/**
 * No amount is sent unless `fields` brings one, so by default the server sets the price. `fields`
 * is spread last and can therefore also replace the defaults.
 */
const intentFor = (partyId: string, days: number, fields: Record<string, string> = {}, token = organizer) =>
  stripe(
    'payment_intents',
    DEFAULT_STRIPE_SECRET,
    { currency: 'inr', 'metadata[party_id]': partyId, 'metadata[days]': String(days), ...fields },
    token,
  );

/** A succeeded payment for a boost of `days` days of the party, made by the account behind `token`. */
async function paid(partyId: string, days: number, token = organizer): Promise<string> {
  // Paying takes two calls: the intent is created with the secret key, then confirmed with the
  // publishable key and the client_secret from the first reply.
  const intent = (await intentFor(partyId, days, {}, token)).body;
  // Stops here with the server's own error if the intent was refused, before a confirm is sent for
  // an id that does not exist.
  expect(intent.error).toBeUndefined();
  const confirm = await stripe(`payment_intents/${intent.id}/confirm`, DEFAULT_STRIPE_PUBLISHABLE_KEY, {
    client_secret: intent.client_secret,
    card_number: '4242424242424242',
    exp_month: '12',
    exp_year: '2030',
    cvc: '123',
  });
  expect(confirm.body.status).toBe('succeeded');
  return intent.id as string;
}

/**
 * The amount here is in rupees, while intents count in paise: two days are 978 here and 97800
 * there.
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
 * Fetches the list afresh on each call, so the party's status is the one at the current `now`. An
 * unknown title gives undefined.
 */
const partyNamed = async (title: string) => (await ownParties()).find((p) => p.title === title);

/**
 * Counts from START, not from `now`, so moving the clock does not change the result. Adding 5.5
 * hours lets the UTC getters read the Indian calendar day: dmy(4) is 14 March 06:30 UTC, shifted
 * to 12:00, giving 14-03-2027.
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
  // `change` comes last so that it wins over what the party holds; everything else goes back as
  // the list gave it.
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

/** A new party of the seeded organization from `start` days ahead to `end` days ahead. */
async function addParty(title: string, start: number, end: number): Promise<string> {
  // Both days are included, so 4 to 7 is a party of four days. The server refuses a start before
  // its today, so the clock should stand at START when this is called with 0.
  const added = await call(server, 'POST', 'v1/party/add', {
    token: organizer,
    body: multipart({
      title,
      description: 'A party of several days.',
      start_date: dmy(start),
      end_date: dmy(end),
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
  return (added.body.data as any).id as string;
}

/** Midnight in India `days` days after START's day. */
const indianMidnight = (days: number) =>
  new Date(Date.parse('2027-03-09T18:30:00Z') + days * DAY).toISOString();

describe('boost pricing', () => {
  it.each(BOOST_PRICES)('prices %i days (discount %i) at ₹%i', (days, _discount, total) => {
    expect(boostPrice(days)).toBe(total);
  });

  // Both end dates count, but days already gone do not: from the 9th to the 11th, with today the
  // 10th, leaves the 10th and 11th, so 2.
  it.each([
    ['ended yesterday', 0, '2027-03-08', '2027-03-09'],
    ['is on today only', 1, '2027-03-10', '2027-03-10'],
    ['began yesterday and ends tomorrow', 2, '2027-03-09', '2027-03-11'],
    ['is on tomorrow only', 1, '2027-03-11', '2027-03-11'],
    ['runs from the 14th to the 15th', 2, '2027-03-14', '2027-03-15'],
  ])('a party that %s can be boosted for %i days at most', (_, days, start_date, end_date) => {
    expect(boostDaysLeft({ start_date, end_date }, clock)).toBe(days);
  });
});

describe('boost payments', () => {
  // Two days cost 97800 paise. The rows try far too little, one rupee too much and half a paisa
  // too much, so the amount must match exactly and is not rounded first.
  it.each([
    ['₹1', { amount: '100' }],
    ['₹979, a rupee more', { amount: '97900' }],
    ['a fraction of a paisa', { amount: '97800.5' }],
  ])('refuses an intent of %s for two days before any card is charged', async (_, fields) => {
    const party = await partyNamed('New Moon Neon');
    const r = await intentFor(party.id, 2, fields);
    expect(r).toEqual({
      http: 400,
      body: {
        error: {
          type: 'invalid_request_error',
          code: 'amount_mismatch',
          param: 'amount',
          message: 'The amount is not the price of this boost: 2 days cost ₹978.',
        },
      },
    });
  });

  // These send no amount, so the refusal rests on the number of days alone. The rows sit just
  // outside the range: 0 and 3 for a party of two days, 2 for a party of one.
  it.each([
    ['more days than the party has', 'New Moon Neon', 3, 'This party can be boosted for 1 to 2 days.'],
    ['no day', 'New Moon Neon', 0, 'This party can be boosted for 1 to 2 days.'],
    ['two days of a one-day party', 'Sunset Sundowner', 2, 'This party can be boosted for 1 day only.'],
  ])('refuses an intent for %s', async (_, title, days, message) => {
    const party = await partyNamed(title);
    const r = await intentFor(party.id, days);
    expect(r.http).toBe(400);
    expect(r.body.error).toMatchObject({ code: 'boost_refused', message });
  });

  it("prices an intent itself, and refuses one for another organizer's party or without a party", async () => {
    const party = await partyNamed('New Moon Neon');
    const priced = await intentFor(party.id, 2);
    expect(priced.body).toMatchObject({ amount: 97800, currency: 'inr', status: 'requires_payment_method' });
    expect((await intentFor(party.id, 2, {}, other)).body.error.message).toBe('Party not found.');
    // Calls `stripe` directly because `intentFor` always adds the party and the days, which must
    // be absent here.
    const bare = await stripe(
      'payment_intents',
      DEFAULT_STRIPE_SECRET,
      { amount: '97800', currency: 'inr' },
      organizer,
    );
    expect(bare).toMatchObject({ http: 400, body: { error: { code: 'parameter_missing' } } });
  });
});

describe('boost orders', () => {
  it("refuses a payment another account made, answered as a missing one, and the payer's intent needs a sign-in", async () => {
    const party = await partyNamed('Sunset Sundowner');
    const theirList = await call(server, 'POST', 'v1/party/get_user_organization_party_by_id', {
      token: other,
      body: form({ organization_id: '1' }),
    });
    // Takes a party whose boost is not running, because an intent for one already boosted would be
    // refused and `paid` would fail before the order is tried.
    const theirs = (theirList.body.data as any[]).find((p) => p.papular_status !== '1').id as string;
    // The payment succeeded and 499 is the right price for one day, so the account that paid is
    // what the refusal turns on.
    const r = await order(party.id, 499, await paid(theirs, 1, other));
    expect(r.body).toEqual({ status: 0, message: 'Payment not found.' });
    const anonymous = await stripe('payment_intents', DEFAULT_STRIPE_SECRET, {
      amount: '49900',
      currency: 'inr',
      'metadata[party_id]': party.id,
      'metadata[days]': '1',
    });
    expect(anonymous).toMatchObject({ http: 401, body: { error: { message: 'Sign in before paying.' } } });
  });

  it('refuses a payment made for another party', async () => {
    const techno = await partyNamed('Techno Tuesday');
    const sunset = await partyNamed('Sunset Sundowner');
    // Both the payer and the price fit, leaving the party as the only mismatch. The list is then
    // read again to show that the refused order boosted nothing.
    const r = await order(sunset.id, 499, await paid(techno.id, 1));
    expect(r.body).toEqual({ status: 0, message: 'This payment was made for another party.' });
    expect((await partyNamed('Sunset Sundowner')).papular_status).toBe('0');
  });

  it('boosts a party starting in 4 days for 2 days: popular on its own first two days, from its start', async () => {
    now = START;
    const id = await addParty('Four Night Festival', 4, 7);
    const r = await order(id, 978, await paid(id, 2));
    expect(r.body).toMatchObject({
      status: 1,
      data: { amount: '978', days: '2', popular_from: indianMidnight(4), popular_until: indianMidnight(6) },
    });
    // Moves the shared clock before reading, so the calls below must be awaited one after another;
    // run together, they would overwrite each other's day.
    const seen = async (day: number) => {
      now = START + day * DAY;
      return (await partyNamed('Four Night Festival')).papular_status as string;
    };
    // The party already shows as popular on day 0, before popular_from. The end is exclusive: the
    // boost stops at midnight opening day 6, so noon on day 5 is still '1' and noon on day 6 is
    // '0'.
    expect([await seen(0), await seen(4), await seen(5), await seen(6), await seen(7)]).toEqual([
      '1',
      '1',
      '1',
      '0',
      '0',
    ]);
    now = START;
  });

  it('boosts a party under way from now, to the end of its last boosted day', async () => {
    now = START;
    const id = await addParty('All Week Long', 0, 6);
    // Today counts as a whole boosted day although it is already noon. Three days from noon on the
    // 10th therefore end at midnight opening the 13th, 60 hours later.
    const r = await order(id, 1452, await paid(id, 3));
    expect(r.body).toMatchObject({
      status: 1,
      data: { days: '3', popular_from: new Date(START).toISOString(), popular_until: indianMidnight(3) },
    });
  });

  it('keeps a boost while it runs: no second order meanwhile, the dates fixed, popular no more after it', async () => {
    now = START;
    const party = await partyNamed('New Moon Neon');
    const first = await order(party.id, 978, await paid(party.id, 2));
    expect(first.body).toMatchObject({ status: 1, data: { days: '2', popular_until: indianMidnight(11) } });

    // Noon on the second and last boosted day, twelve hours before the boost ends.
    now = START + 10 * DAY;
    const boosted = await partyNamed('New Moon Neon');
    expect(boosted.papular_status).toBe('1');
    // The list says until when, as the order did.
    expect(boosted.popular_until).toBe(indianMidnight(11));
    // One day is still left to the party, so the refusal comes from the running boost and not from
    // the day limit.
    const again = await intentFor(party.id, 1);
    expect(again.body.error.message).toBe('This party is already boosted; its boost is still running.');
    const moved = await call(server, 'POST', 'v1/party/update', {
      token: organizer,
      body: editOf(boosted, { end_date: dmy(20) }),
    });
    expect(moved.body.message).toMatch(/boosted party stay as they are/);
    // The same edit with the dates untouched goes through, so a running boost locks the dates but
    // not the title.
    const retitled = await call(server, 'POST', 'v1/party/update', {
      token: organizer,
      body: editOf(boosted, { title: 'New Moon Neon II' }),
    });
    expect(retitled.body.status).toBe(1);
    // Read while it runs, then again once it has ended with no write between: it has ended.
    expect((await partyNamed('New Moon Neon II')).papular_status).toBe('1');
    // Twelve hours past popular_until. Nothing is written in between, so the ended state has to
    // come from comparing the time when the list is read.
    now = START + 11 * DAY;
    const ended = await partyNamed('New Moon Neon II');
    expect({ papular_status: ended.papular_status, popular_until: ended.popular_until }).toEqual({
      papular_status: '0',
      popular_until: null,
    });
    now = START;
  });

  it('accepts a 10-day boost at the price the dialog shows', async () => {
    now = START;
    // Sixteen days long, so that ten boosted days fit. The price is 4491 rather than ten times
    // 499, which would be 4990.
    const id = await addParty('Long Weekend', 0, 15);
    expect((await order(id, 4491, await paid(id, 10))).body).toMatchObject({
      status: 1,
      data: { days: '10' },
    });
  });
});

describe('party dates', () => {
  // These dates are worked out while the tests are being collected, before any of them runs, which
  // works because `dmy` depends only on START.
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
    // Both modes start from the same existing party. A blank party_id makes the form one for a new
    // party, while an update keeps the id.
    const body = editOf(party, { ...change, ...(mode === 'add' ? { party_id: '' } : {}) });
    const r = await call(server, 'POST', `v1/party/${mode}`, { token: organizer, body });
    expect(r.body).toEqual({ status: 0, message });
  });
});
