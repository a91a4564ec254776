/* eslint-disable @typescript-eslint/no-explicit-any -- replies are read as untyped JSON, the way a client sees them */
// Two instances of the server on one PostgreSQL database, with no primary between them: what one
// writes, the other sees at once, and every limit holds across both.
import crypto from 'node:crypto';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_STRIPE_PUBLISHABLE_KEY, DEFAULT_STRIPE_SECRET } from './app';
import { boostPrice } from './boost';
import { CITIES, SEEDED_CUSTOMER, SEEDED_ORGANIZER_PHONE } from './seed';
import { call, form, multipart, partyFormFields, PNG, signInByPhone } from './test-client';
import { startTestServer, TEST_DATABASE_URL, testSchema, type TestServer } from './test-server';
import { isoToDmy, today } from './time';

/**
 * The daily number of posts given to both instances. The last test of the first block depends on
 * its size, as one post is used up before six more are sent.
 */
const CAP = 4;
let a: TestServer;
let b: TestServer;
let dropSchema: (() => Promise<void>) | undefined;

beforeAll(async () => {
  // Without a database address nothing is started, and `a`, `b` and `dropSchema` stay undefined.
  // The optional calls in `afterAll` allow for that.
  if (!TEST_DATABASE_URL) return;
  const shared = testSchema(TEST_DATABASE_URL);
  dropSchema = shared.drop;
  // Both instances get this same object, so they share the schema, the daily cap and one signing
  // key made for this run. Uploaded files go to the database, where either instance can read them.
  const opts = {
    databaseUrl: TEST_DATABASE_URL,
    databaseSchema: shared.schema,
    filesInDatabase: true,
    partiesPerDay: CAP,
    // What GLEAMORA_SIGNING_KEY gives every instance.
    signingKey: crypto.randomBytes(32),
  };
  // Started one after the other, so B finds a schema that A has already set up. Starting both at
  // once has its own test at the end.
  a = await startTestServer(opts);
  b = await startTestServer(opts);
});
// Both servers close before the schema is dropped, so neither is still running on tables that have
// gone.
afterAll(async () => {
  await a?.close();
  await b?.close();
  await dropSchema?.();
});

/**
 * No fixed clock is passed to these servers, so dates follow real time. The day is taken in
 * Kolkata's time zone whatever zone the machine keeps; otherwise the party could miss that day's
 * list.
 */
const todayDmy = () => isoToDmy(today({ now: () => new Date(), timeZone: 'Asia/Kolkata' }));

/**
 * Posts a party for today through whichever instance is given. `organization_id` '0' matches the
 * '0' that `todayTitles` asks for, and without a cover only the text fields are sent.
 */
const post = (server: TestServer, token: string, title: string, withCover = false) =>
  call(server, 'POST', 'v1/party/add', {
    token,
    body: multipart(
      partyFormFields({
        title,
        description: 'A party posted on one instance.',
        start_date: todayDmy(),
        end_date: todayDmy(),
        start_time: '23:00',
        end_time: '23:59',
        organization_id: '0',
      }),
      withCover ? { cover_photo: { name: 'cover.png', bytes: PNG } } : undefined,
    ),
  });

/** Every title of today's individual parties, page by page, as a customer of `server` sees them. */
async function todayTitles(server: TestServer, token: string): Promise<string[]> {
  const titles: string[] = [];
  // Pages hold 20 entries, so a shorter one ends the walk. With exactly 40 parties a third request
  // at offset 40 returns an empty page and stops it.
  for (let offset = 0; ; offset += 20) {
    const r = await call(server, 'POST', 'v1/home/get_today_party', {
      token,
      body: form({ organisation_id: '0', offset: String(offset) }),
    });
    const page = r.body.data as any[];
    titles.push(...page.map((p) => p.title as string));
    if (page.length < 20) return titles;
  }
}

/**
 * Calls the payment routes that the test server itself serves under `stripe/v1/`, so nothing
 * leaves the machine. The key goes in the authorization header and the user's token, when there is
 * one, in a header of its own. The body is returned whatever the HTTP status, so callers can read
 * `error`.
 */
async function stripe(
  server: TestServer,
  pathname: string,
  key: string,
  fields: Record<string, string>,
  token?: string,
) {
  const res = await fetch(new URL(`stripe/v1/${pathname}`, server.baseUrl), {
    method: 'POST',
    headers: { authorization: `Bearer ${key}`, ...(token ? { 'x-access-token': token } : {}) },
    body: new URLSearchParams(fields),
  });
  return (await res.json()) as any;
}

describe.skipIf(!TEST_DATABASE_URL)('two instances on one PostgreSQL database', () => {
  // Set by the test that posts on A and used by the profile, boost and cap tests after it, so
  // those cannot run alone or in another order.
  let token: string;
  let partyId: string;

  it('a token from A works on B, and a log-out on B ends it on A', async () => {
    // Uses a session of its own, because the test ends it. A issued this token and still has to
    // refuse it after B's log-out, so the session's state must be looked up where both can see it.
    const once = await signInByPhone(a, '9811100001');
    expect((await call(b, 'GET', 'v1/account/get_profile', { token: once })).body.status).toBe(1);
    expect((await call(b, 'POST', 'v1/account/logout', { token: once })).body.message).toBe(
      'Logged out successfully.',
    );
    expect((await call(a, 'GET', 'v1/account/get_profile', { token: once })).body).toMatchObject({
      status: 0,
      message: 'Unauthorized access.',
    });
  });

  it('a Google account chosen on A signs up on B, with the key both instances share', async () => {
    // A hands out the `idToken` and B has to verify it. That works because both were given the
    // same `signingKey`; with a key of its own, B could not recognize A's signature.
    const res = await fetch(new URL('local-google/sign-in', a.baseUrl), {
      method: 'POST',
      body: new URLSearchParams({ id: SEEDED_CUSTOMER.id }),
    });
    const chosen = (await res.json()) as { id: string; email: string; displayName: string; idToken: string };
    const reply = await call(b, 'POST', 'v1/account/social_signup', {
      body: form({
        social_id: chosen.id,
        type: 'google',
        email: chosen.email,
        full_name: chosen.displayName,
        id_token: chosen.idToken,
      }),
    });
    expect(reply.body.message).toBe('Login successfully.');
  });

  it('a party posted on A is listed on B at once, though B had the list in its cache, and B serves its cover', async () => {
    token = await signInByPhone(a, SEEDED_ORGANIZER_PHONE);
    const ownTitles = async () =>
      (
        (await call(b, 'POST', 'v1/party/get_user_organization_party_by_id', { token })).body.data as any[]
      ).map((p) => p.title as string);
    // These two reads come first on purpose: they load B's lists without the party. Without them,
    // the later checks would pass even if B kept serving old cached lists.
    const before = await todayTitles(b, token);
    expect(before).not.toContain('Posted on A');
    expect(await ownTitles()).not.toContain('Posted on A');
    const added = await post(a, token, 'Posted on A', true);
    expect(added.body.message).toBe('Party Added Successfully.');
    partyId = (added.body.data as any).id as string;
    expect(await todayTitles(b, token)).toContain('Posted on A');
    expect(await ownTitles()).toContain('Posted on A');
    // Kept in the database, not in A's folder: B has the picture too.
    const picture = await fetch(new URL((added.body.data as any).cover_photo as string, b.baseUrl));
    expect(picture.status).toBe(200);
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(PNG);
  });

  it('a profile edited on A reads back on B at once, though B had it in its cache', async () => {
    // Reads go to B and writes to A. The first round leaves 'Asha Before' in B's cache, so the
    // second shows that an edit elsewhere replaces a cached value and does not merely fill an
    // empty one.
    const name = async () =>
      ((await call(b, 'GET', 'v1/account/get_profile', { token })).body.data as any).full_name as string;
    const edit = (full_name: string) =>
      call(a, 'POST', 'v1/account/edit_profile', {
        token,
        body: multipart({ full_name, dob: 'Select Date', gender_id: '1', city_id: '', phone: '' }),
      });
    expect((await edit('Asha Before')).body.status).toBe(1);
    expect(await name()).toBe('Asha Before');
    expect((await edit('Asha After')).body.status).toBe(1);
    expect(await name()).toBe('Asha After');
  });

  it('a boost ordered on A cannot be ordered again on B', async () => {
    const price = boostPrice(1);
    // The payment is created on A with the secret key and the user's token, then confirmed on B
    // with the publishable key and the intent's `client_secret`. B therefore has to find an intent
    // it never created.
    const intent = await stripe(
      a,
      'payment_intents',
      DEFAULT_STRIPE_SECRET,
      { currency: 'inr', 'metadata[party_id]': partyId, 'metadata[days]': '1' },
      token,
    );
    const confirmed = await stripe(
      b,
      `payment_intents/${intent.id}/confirm`,
      DEFAULT_STRIPE_PUBLISHABLE_KEY,
      {
        client_secret: intent.client_secret,
        card_number: '4242424242424242',
        exp_month: '12',
        exp_year: '2030',
        cvc: '123',
      },
    );
    expect(confirmed.status).toBe('succeeded');
    // Sends the same paid intent to the chosen instance. A takes it first; B must then see that
    // the payment has been spent, though it took no order itself.
    const order = (server: TestServer) =>
      call(server, 'POST', 'v1/order/create_order', {
        token,
        body: form({
          party_id: partyId,
          amount: String(price),
          papular_status: '1',
          payment_intent: intent.id,
        }),
      });
    expect((await order(a)).body.status).toBe(1);
    expect((await order(b)).body).toMatchObject({
      status: 0,
      message: 'This payment was already used for an order.',
    });
    // A fresh payment does not get round the rule either: with the boost from A running, B refuses
    // to create the intent at all. The reason arrives under `error`, not in the `status` and
    // `message` of the other routes.
    const again = await stripe(
      b,
      'payment_intents',
      DEFAULT_STRIPE_SECRET,
      { currency: 'inr', 'metadata[party_id]': partyId, 'metadata[days]': '1' },
      token,
    );
    expect(again.error.message).toBe('This party is already boosted; its boost is still running.');
  });

  // Even numbers go to A and odd ones to B, three each, all in flight together. If each instance
  // counted only its own posts, A would reach 1 + 3 = 4 and B 3, and all six would pass. A shared
  // count lets just three through.
  it('the posting cap holds across both: posts sent at once to A and B stop at the day’s limit', async () => {
    // One of the day's posts is the party above.
    const replies = await Promise.all(
      Array.from({ length: 6 }, (_, i) => post(i % 2 ? b : a, token, `Crowd post ${i}`)),
    );
    const messages = replies.map((r) => r.body.message as string);
    // Which posts win is a matter of timing, so the test counts successes and does not look for
    // particular titles.
    expect(messages.filter((m) => m === 'Party Added Successfully.')).toHaveLength(CAP - 1);
    for (const m of messages.filter((m) => m !== 'Party Added Successfully.'))
      expect(m).toMatch(new RegExp(`^You can post at most ${CAP} parties a day\\.`));
    expect(replies.map((r) => r.http)).toEqual(replies.map(() => 200));
  });
});

describe.skipIf(!TEST_DATABASE_URL)('two instances starting at once on a new database', () => {
  it('both start, and the database is made and seeded once', async () => {
    // A schema of its own, untouched by the servers above, so both instances really do meet an
    // empty one.
    const fresh = testSchema(TEST_DATABASE_URL!);
    const opts = { databaseUrl: TEST_DATABASE_URL, databaseSchema: fresh.schema };
    // `allSettled` keeps the result of each start. With `Promise.all`, one failure would reject
    // the whole and lose the handle of the server that did start, leaving nothing to close it
    // with.
    const started = await Promise.allSettled([startTestServer(opts), startTestServer(opts)]);
    try {
      // A failed start is turned into the text of its error, so a failing comparison shows the
      // cause and not just 'rejected'.
      expect(started.map((s) => (s.status === 'rejected' ? String(s.reason) : s.status))).toEqual([
        'fulfilled',
        'fulfilled',
      ]);
      // Counts the rows over a separate connection, so neither server's view is involved. The
      // count arrives as a string, hence `Number`; a second seeding that added rows would push it
      // above the length of `CITIES`.
      const client = new pg.Client({ connectionString: TEST_DATABASE_URL });
      await client.connect();
      try {
        const r = await client.query(`SELECT COUNT(*) AS n FROM ${fresh.schema}.cities`);
        expect(Number(r.rows[0].n)).toBe(CITIES.length);
      } finally {
        await client.end();
      }
    } finally {
      // Closes whichever servers started, even after a failed assertion, and only then drops the
      // schema they were using.
      for (const s of started) if (s.status === 'fulfilled') await s.value.close();
      await fresh.drop();
    }
  });
});
