/* eslint-disable @typescript-eslint/no-explicit-any -- replies are read as untyped JSON, the way a client sees them */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_STRIPE_PUBLISHABLE_KEY, DEFAULT_STRIPE_SECRET } from './app';
import { SEEDED_ORGANIZER_PHONE, SEEDED_OTHER_ORGANIZER_PHONE } from './seed';
import { call, form, signInByPhone } from './test-client';
import { startTestServer, type TestServer } from './test-server';

/**
 * The suites share this state, filled once in beforeAll: one server, the organizer's token and the
 * id of one of that organizer's parties. What a test changes on this server stays visible to the
 * tests after it, so their order matters. The tests that need a built app or a database file start
 * servers of their own.
 */
let server: TestServer;
let organizer: string;
let ownParty: string;
beforeAll(async () => {
  server = await startTestServer();
  organizer = await signInByPhone(server, SEEDED_ORGANIZER_PHONE);
  const mine = await call(server, 'POST', 'v1/party/get_user_organization_party_by_id', {
    token: organizer,
    body: form({ organization_id: '1', status: '2' }),
  });
  // The party id comes from the listing instead of being hard-coded. An empty list would throw
  // here, so the setup fails before any test runs.
  ownParty = (mine.body.data as Array<{ id: string }>)[0]!.id;
});
afterAll(() => server.close());

/** A call to the card-payment fake as the app makes it, signed in as the seeded organizer. */
async function stripe(pathname: string, key: string, fields?: Record<string, string>, method = 'POST') {
  // The key goes in the Authorization header and the organizer's token in x-access-token, so a
  // test can vary the key while the signed-in user stays the same. Without fields no body is sent,
  // which the GET calls need because fetch rejects a GET with a body.
  const res = await fetch(new URL(`stripe/v1/${pathname}`, server.baseUrl), {
    method,
    headers: { authorization: `Bearer ${key}`, 'x-access-token': organizer },
    body: fields ? new URLSearchParams(fields) : undefined,
  });
  return { http: res.status, body: (await res.json()) as any };
}

/**
 * The expiry year is counted from the current date, so the card stays valid whenever the tests
 * run. Spaces in the number are passed on as given.
 */
const card = (number: string) => ({
  card_number: number,
  exp_month: '12',
  exp_year: String(new Date().getUTCFullYear() + 2),
  cvc: '123',
});

/** The form of an intent for a one-day boost of the party (the seeded organizer's tomorrow's party by default). */
const boostOf = (party = ownParty) => ({
  amount: '49900',
  currency: 'inr',
  'metadata[party_id]': party,
  'metadata[days]': '1',
});

/**
 * Creates an intent with the secret key, then confirms it with the publishable key and the
 * intent's own client secret. The outcome is not checked here: with a declined card the caller
 * still gets the intent, left unpaid.
 */
async function paidIntent(number = '4242 4242 4242 4242', party = ownParty) {
  const intent = (await stripe('payment_intents', DEFAULT_STRIPE_SECRET, boostOf(party))).body;
  const confirm = await stripe(`payment_intents/${intent.id}/confirm`, DEFAULT_STRIPE_PUBLISHABLE_KEY, {
    client_secret: intent.client_secret,
    ...card(number),
  });
  return { intent, confirm };
}

describe('card payments', () => {
  it('creates an intent in paise with the secret key only', async () => {
    const ok = await stripe('payment_intents', DEFAULT_STRIPE_SECRET, boostOf());
    expect(ok).toEqual({
      http: 200,
      body: expect.objectContaining({
        object: 'payment_intent',
        amount: 49900,
        currency: 'inr',
        status: 'requires_payment_method',
      }),
    });
    expect(ok.body.id).toMatch(/^pi_/);
    expect(ok.body.client_secret.startsWith(`${ok.body.id}_secret_`)).toBe(true);
    // The publishable key is refused here as well, although confirming an intent accepts it.
    for (const key of ['', 'sk_test_wrong', DEFAULT_STRIPE_PUBLISHABLE_KEY]) {
      const bad = await stripe('payment_intents', key, boostOf());
      expect(bad.http).toBe(401);
      expect(bad.body.error.type).toBe('invalid_request_error');
      expect(JSON.stringify(bad.body)).not.toContain(DEFAULT_STRIPE_SECRET);
    }
  });

  it.each([
    ['4242 4242 4242 4242', 200, 'succeeded'],
    ['4000 0000 0000 0002', 402, 'card_declined'],
    ['1234 5678 9012 3456', 400, 'incorrect_number'],
  ])('confirms with card %s', async (number, http, outcome) => {
    const { intent, confirm } = await paidIntent(number);
    expect(confirm.http).toBe(http);
    // The third column has two meanings: the intent's status when the confirm succeeds, the error
    // code when it fails.
    if (http === 200) expect(confirm.body.status).toBe(outcome);
    else expect(confirm.body.error.code).toBe(outcome);
    if (http === 402)
      expect(confirm.body.error).toEqual({
        type: 'card_error',
        code: 'card_declined',
        decline_code: 'generic_decline',
        message: 'Your card was declined.',
      });
    // Reads the intent back from the server, since the confirm reply alone would not show what was
    // stored. A refused card must leave it at requires_payment_method.
    const read = await stripe(`payment_intents/${intent.id}`, DEFAULT_STRIPE_SECRET, undefined, 'GET');
    expect(read.body.status).toBe(http === 200 ? 'succeeded' : 'requires_payment_method');
  });

  it.each([
    ['an expired card', { exp_year: '2020' }, 'expired_card'],
    ['a bad month', { exp_month: '13' }, 'invalid_expiry_month'],
    ['a short cvc', { cvc: '1' }, 'incorrect_cvc'],
    ['a wrong client secret', { client_secret: 'pi_x_secret_y' }, 'resource_missing'],
  ])('refuses a confirm with %s', async (_, change, code) => {
    const intent = (await stripe('payment_intents', DEFAULT_STRIPE_SECRET, boostOf())).body;
    // The change is spread last, so it replaces one valid field, be it a card field or the client
    // secret, and the rest of the confirm stays correct.
    const r = await stripe(`payment_intents/${intent.id}/confirm`, DEFAULT_STRIPE_PUBLISHABLE_KEY, {
      client_secret: intent.client_secret,
      ...card('4242424242424242'),
      ...change,
    });
    expect(r.http).toBeGreaterThanOrEqual(400);
    expect(r.body.error.code).toBe(code);
  });
});

describe('boost order', () => {
  // The order amount is in rupees, so 499 matches the 49900 paise of the intent. Fields passed in
  // override the defaults, including the party id.
  const order = (fields: Record<string, string>, token = organizer) =>
    call(server, 'POST', 'v1/order/create_order', {
      token,
      body: form({ party_id: ownParty, amount: '499', papular_status: '1', ...fields }),
    });

  // Before the party is boosted: a boosted party takes no payment at all.
  it.each([
    ['no payment', async () => ({}), /pay by card/],
    [
      'an unpaid intent',
      async () => ({
        payment_intent: (await stripe('payment_intents', DEFAULT_STRIPE_SECRET, boostOf())).body.id,
      }),
      /not succeeded/,
    ],
    [
      'a declined intent',
      async () => ({ payment_intent: (await paidIntent('4000000000000002')).intent.id }),
      /not succeeded/,
    ],
    [
      'an amount other than the payment',
      async () => ({ amount: '978', payment_intent: (await paidIntent()).intent.id }),
      /amount/,
    ],
    ['an unknown intent', async () => ({ payment_intent: 'pi_000000000000000000000000' }), /not found/],
  ])('refuses an order with %s', async (_, fields, message) => {
    const r = await order(await fields());
    // A refused order still answers HTTP 200; the refusal shows only as status 0 in the body.
    expect(r.http).toBe(200);
    expect(r.body.status).toBe(0);
    expect(r.body.message).toMatch(message);
  });

  it('marks the party popular for a paid intent, and only once per payment', async () => {
    const { intent } = await paidIntent();
    const first = await order({ payment_intent: intent.id });
    expect(first.body).toMatchObject({ status: 1, data: { party_id: ownParty, papular_status: '1' } });
    const list = await call(server, 'POST', 'v1/party/get_user_organization_party_by_id', {
      token: organizer,
      body: form({ organization_id: '1', status: '2' }),
    });
    expect((list.body.data as any[]).find((p) => p.id === ownParty).papular_status).toBe('1');
    // The party is already boosted by now, yet the reply expected is the one about the used
    // payment.
    const again = await order({ payment_intent: intent.id });
    expect(again.body).toEqual({ status: 0, message: 'This payment was already used for an order.' });
  });

  it("refuses to boost another organizer's party and leaves the payment unused", async () => {
    const other = await signInByPhone(server, SEEDED_OTHER_ORGANIZER_PHONE);
    // Status 3 lists a different party from the one boosted above, which could not take another
    // payment.
    const later = await call(server, 'POST', 'v1/party/get_user_organization_party_by_id', {
      token: organizer,
      body: form({ organization_id: '1', status: '3' }),
    });
    const party_id = (later.body.data as Array<{ id: string }>)[0]!.id;
    // Passing undefined keeps the default card, and the intent's metadata names the same party as
    // the order.
    const { intent } = await paidIntent(undefined, party_id);
    expect((await order({ party_id, payment_intent: intent.id }, other)).body).toEqual({
      status: 0,
      message: 'Party not found.',
    });
    // The same intent then works for the owner, which proves that the refused attempt did not use
    // it up. Swapping the two orders would lose that proof.
    expect((await order({ party_id, payment_intent: intent.id })).body.status).toBe(1);
  });
});

describe('places', () => {
  // Returns only the parsed body, because these replies carry their outcome in a status field
  // there.
  const places = async (p: string) =>
    (await fetch(new URL(`places/maps/api/${p}`, server.baseUrl))).json() as Promise<any>;

  it('finds places by name with the members the place search reads', async () => {
    const r = await places('place/textsearch/json?query=Baga%20Beach&key=k');
    expect(r.status).toBe('OK');
    expect(r.results[0]).toMatchObject({
      name: 'Baga Beach',
      formatted_address: expect.stringContaining('Goa'),
      geometry: { location: { lat: expect.any(Number), lng: expect.any(Number) } },
      place_id: expect.any(String),
    });
    expect((await places('place/textsearch/json?query=Atlantis&key=k')).status).toBe('ZERO_RESULTS');
    // This query differs by leaving out the key parameter, and that alone gives REQUEST_DENIED.
    expect((await places('place/textsearch/json?query=Goa')).status).toBe('REQUEST_DENIED');
  });

  it.each([
    ['28.6315,77.2167', 'OK', 'Connaught Place'],
    ['51.5,-0.12', 'ZERO_RESULTS', undefined],
    ['north,east', 'INVALID_REQUEST', undefined],
  ])('reverse geocodes %s', async (latlng, status, first) => {
    const r = await places(`geocode/json?latlng=${latlng}&key=k`);
    expect(r.status).toBe(status);
    // Cases without an expected place stop at the status check.
    if (first) {
      expect(r.results[0].formatted_address).toContain(first);
      expect(r.results[0].address_components.map((c: any) => c.long_name)).toContain('India');
    }
  });
});

describe('serving the app', () => {
  it('serves the built app with index.html for page paths, but not for API paths', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'gleamora-dist-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>Gleamora</title>');
    fs.writeFileSync(path.join(dir, 'app.js'), 'console.log(1)');
    const withApp = await startTestServer({ appDir: dir });
    try {
      // Page paths have no file in the directory, so they must fall back to index.html, while
      // app.js below is served as itself.
      for (const p of ['', 'dashbord', 'organization-profile-new'])
        expect(await (await fetch(withApp.baseUrl + p)).text()).toContain('Gleamora');
      expect(await (await fetch(`${withApp.baseUrl}app.js`)).text()).toBe('console.log(1)');
      // An unknown API path must give a JSON 404 with status 0; the index.html fallback would make
      // the JSON parsing fail.
      const api = await fetch(`${withApp.baseUrl}v1/nothing`);
      expect([api.status, ((await api.json()) as any).status]).toEqual([404, 0]);
    } finally {
      await withApp.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('keeps the data of a database file across restarts and re-dates the demo parties', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'gleamora-db-'));
    const dbFile = path.join(dir, 'g.sqlite');
    // Both servers read the clock through a closure over this variable, so reassigning it moves
    // the date without waiting.
    let now = new Date('2026-05-01T06:00:00Z');
    const first = await startTestServer({ dbFile, now: () => now });
    const token = await signInByPhone(first, '9000000031');
    // The first server is closed before the second opens the same database file.
    await first.close();
    now = new Date('2026-05-04T06:00:00Z');
    const second = await startTestServer({ dbFile, now: () => now });
    try {
      // The token was issued by the first server, so its acceptance here shows that the sign-in
      // survived the restart.
      expect((await call(second, 'GET', 'v1/account/get_profile', { token })).body.status).toBe(1);
      const customerToday = await call(second, 'POST', 'v1/home/get_today_party', {
        token,
        body: form({ offset: '0', organisation_id: '1' }),
      });
      expect((customerToday.body.data as any[]).length).toBeGreaterThan(0);
      // Dates are written day first: three days after the first start, 2026-05-04 appears as
      // 04-05-2026. A party dated today shows that the demo data moved with the clock.
      expect((customerToday.body.data as any[]).some((p) => p.start_date === '04-05-2026')).toBe(true);
    } finally {
      await second.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
