/* eslint-disable @typescript-eslint/no-explicit-any -- replies are read as untyped JSON, the way a client sees them */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SEEDED_ORGANIZER_PHONE, SEEDED_OTHER_ORGANIZER_PHONE } from './seed';
import {
  call,
  empty,
  form,
  multipart,
  partyFormFields,
  signInByPhone,
  signInWithGoogle,
} from './test-client';
import { startTestServer, type TestServer } from './test-server';

// 10:00 in Kolkata on 10 March 2026.
const NOW = new Date('2026-03-10T04:30:00Z');
/**
 * Counts days from 10 March 2026, the date of NOW, and writes them as DD-MM-YYYY. `Date.UTC`
 * carries surplus days into the next month, and the UTC getters keep the machine's time zone out:
 * dmy(1) gives 11-03-2026 and dmy(22) gives 01-04-2026.
 */
const dmy = (days: number) => {
  const d = new Date(Date.UTC(2026, 2, 10 + days));
  return `${String(d.getUTCDate()).padStart(2, '0')}-${String(d.getUTCMonth() + 1).padStart(2, '0')}-${d.getUTCFullYear()}`;
};

/**
 * One server serves every block below, so parties and guest lists pile up from test to test.
 * Assertions on totals or lists have to allow for what earlier tests left behind.
 */
let server: TestServer;
let host: string;
let otherHost: string;
/**
 * Holds each guest's token once `beforeAll` has signed them in. The keys also serve as display
 * names and email names, so the guest lists can be checked against them.
 */
const guests: Record<'asha' | 'bela' | 'chetan' | 'dev', string> = {
  asha: '',
  bela: '',
  chetan: '',
  dev: '',
};

/**
 * Passing no fields sends the shared `empty` body, while an object, even `{}`, goes through
 * `form`. The "party_id is missing" cases rely on that to send a real form with nothing in it.
 */
const post = (path: string, token: string | undefined, fields?: Record<string, string>) =>
  call(server, 'POST', `v1/${path}`, { token, body: fields ? form(fields) : empty });

/** A party of two places tomorrow, as the organization's new party form sends it. */
const partyForm = (change: Record<string, string> = {}) =>
  partyFormFields({
    title: 'Holi Splash',
    description: 'Colours and dhol',
    start_date: dmy(1),
    end_date: dmy(1),
    start_time: '16:00',
    end_time: '21:00',
    person_limit: '2',
    ...change,
  });

/**
 * Checks the success message before reading the id, so a refused party fails here and not later as
 * a puzzling "Party not found." in the test that uses it.
 */
async function addParty(token: string, change: Record<string, string>): Promise<string> {
  const r = await call(server, 'POST', 'v1/party/add', { token, body: multipart(partyForm(change)) });
  expect(r.body.message).toBe('Party Added Successfully.');
  return (r.body.data as any).id;
}

beforeAll(async () => {
  // The fixed clock decides which parties count as ended. The sign-in limit is set to 1000 a
  // minute, far above the six sign-ins made below (two by phone, four through Google).
  server = await startTestServer({ now: () => NOW, signInLimit: { max: 1000, timeWindow: 60_000 } });
  host = await signInByPhone(server, SEEDED_ORGANIZER_PHONE);
  otherHost = await signInByPhone(server, SEEDED_OTHER_ORGANIZER_PHONE);
  // Signs the guests in one at a time and keeps only their tokens. The display name given here
  // comes back as `full_name` in the host's list.
  for (const name of Object.keys(guests) as Array<keyof typeof guests>)
    guests[name] = (
      await signInWithGoogle(server, { email: `${name}@example.com`, displayName: name })
    ).token!;
});
afterAll(() => server.close());

/**
 * The routes that take a `party_id` and share its checks. `party/joined_parties` is absent because
 * it is called without one.
 */
const ENDPOINTS = ['party/join', 'party/leave', 'party/join_status', 'party/guests'];

describe('refusals', () => {
  let party: string;
  // Runs after the file-level `beforeAll`, which it needs: `host` has no token before that.
  beforeAll(async () => {
    party = await addParty(host, { title: 'Refusals' });
  });

  // Four routes times two bad tokens make eight cases. The table may hold only values known while
  // tests are being collected, so the party id, which is set later, is read inside the test body.
  it.each(
    ENDPOINTS.flatMap(
      (path) =>
        [
          [path, undefined],
          [path, 'not-a-token'],
        ] as const,
    ),
  )('%s needs a signed-in token (%s)', async (path, token) => {
    // The party id is a valid one, so the token is the only reason left for a refusal.
    const r = await post(path, token, { party_id: party });
    // A refusal still travels as HTTP 200; `status: 0` in the body marks it. Comparing the whole
    // reply also shows that no `data` comes with it.
    expect(r).toEqual({ http: 200, body: { status: 0, message: 'Unauthorized access.' } });
  });

  // Sixteen cases, all sent with the host's valid token, so only `party_id` can be at fault.
  // Malformed ids share one message, while 999999 is well formed and gets as far as the lookup.
  it.each(
    ENDPOINTS.flatMap((path) => [
      [path, {}, 'party_id is missing.'],
      [path, { party_id: 'abc' }, 'party_id must be a party id.'],
      [path, { party_id: '1 OR 1=1' }, 'party_id must be a party id.'],
      [path, { party_id: '999999' }, 'Party not found.'],
    ]),
  )('%s with %j: %s', async (path, fields, message) => {
    const r = await post(path, host, fields as Record<string, string>);
    expect(r).toEqual({ http: 200, body: { status: 0, message } });
  });

  it('the list of guests is the host’s alone: another account’s party is answered as missing', async () => {
    // One token belongs to another organizer and one to a plain guest. Both get the same words as
    // for an id that does not exist, so the reply does not reveal that the party is there.
    for (const token of [otherHost, guests.asha]) {
      const r = await post('party/guests', token, { party_id: party });
      expect(r.body).toEqual({ status: 0, message: 'Party not found.' });
    }
  });

  it('the host cannot join their own party, and is told so where they stand', async () => {
    const r = await post('party/join', host, { party_id: party });
    expect(r.body).toEqual({ status: 0, message: 'This is your own party; you cannot join it.' });
    // Unlike a join, the status route answers the host normally and marks them with `host: '1'`.
    // The count of '0' shows that the refused join left nothing behind. Flags and counts are
    // strings throughout these replies.
    const status = await post('party/join_status', host, { party_id: party });
    expect(status.body.data).toMatchObject({ host: '1', state: 'none', going: '0' });
  });

  // Adding a party that is already over is accepted; it is the join and leave routes that check
  // the end time against the server's clock.
  it('a party that has ended takes no joins and no leaves', async () => {
    // Today 08:00 to 09:00: over at 10:00.
    const over = await addParty(host, {
      title: 'Breakfast rave',
      start_date: dmy(0),
      end_date: dmy(0),
      start_time: '08:00',
      end_time: '09:00',
    });
    for (const path of ['party/join', 'party/leave']) {
      const r = await post(path, guests.asha, { party_id: over });
      expect(r.body).toEqual({ status: 0, message: 'This party has ended.' });
    }
    // Status stays readable after the end, so a client can show why joining is closed. The state
    // is still 'none', so the refused join was not recorded.
    const status = await post('party/join_status', guests.asha, { party_id: over });
    expect(status.body.data).toMatchObject({ ended: '1', state: 'none' });
  });

  // The end date equals the start date although 02:00 comes before 22:00, so the end has to be
  // taken as the next morning. Read literally, the party would have ended eight hours before the
  // test's 10:00 and the join would be refused.
  it('a party that ends after midnight is still on at 10:00 on its start day', async () => {
    const night = await addParty(host, {
      title: 'Night owls',
      start_date: dmy(0),
      end_date: dmy(0),
      start_time: '22:00',
      end_time: '02:00',
    });
    const r = await post('party/join', guests.asha, { party_id: night });
    expect(r.body).toMatchObject({ status: 1, data: { state: 'going', ended: '0' } });
  });
});

// These tests share one party and must run in order, each starting from the list the last one
// left. Going and waiting run: asha and bela with chetan and dev waiting; then bela and chetan
// with dev waiting; then bela and chetan with asha waiting; and at the end chetan alone.
describe('joining and leaving', () => {
  let party: string;
  beforeAll(async () => {
    party = await addParty(host, { title: 'Two places' });
  });
  const join = (who: keyof typeof guests) => post('party/join', guests[who], { party_id: party });

  it('keeps the limit: the first two are going, the next wait in line in the order they came', async () => {
    // The first reply is compared in full, which pins down its whole shape. A going guest has an
    // empty `position`, and `places_left` is the limit less those going: 2 - 1 = 1.
    expect((await join('asha')).body).toEqual({
      status: 1,
      message: "You're going.",
      data: {
        party_id: party,
        state: 'going',
        position: '',
        going: '1',
        waiting: '0',
        person_limit: '2',
        places_left: '1',
        host: '0',
        ended: '0',
      },
    });
    expect((await join('bela')).body.data).toMatchObject({ state: 'going', going: '2', places_left: '0' });
    // Landing on the waitlist counts as success, so a client has to read `state` and not `status`
    // to know whether the guest got a place.
    expect((await join('chetan')).body).toMatchObject({
      status: 1,
      message: "The party is full. You're number 1 on the waitlist.",
      data: { state: 'waitlist', position: '1', going: '2', waiting: '1', places_left: '0' },
    });
    // Joins are awaited one by one because arrival order decides the line. Chetan's repeated join
    // below must leave `waiting` at '2'; a second entry would make it '3'.
    expect((await join('dev')).body.data).toMatchObject({ state: 'waitlist', position: '2', waiting: '2' });
    // A second tap (or a retry after a lost reply) keeps the place it had.
    expect((await join('chetan')).body.data).toMatchObject({
      state: 'waitlist',
      position: '1',
      waiting: '2',
    });

    // Both lists come in joining order. Only waitlist entries carry a `position`, counted from 1,
    // and the ids are matched loosely because the test does not know them.
    const list = await post('party/guests', host, { party_id: party });
    expect(list.body).toEqual({
      status: 1,
      message: 'Guests Found.',
      data: {
        party_id: party,
        person_limit: '2',
        going_count: '2',
        waiting_count: '2',
        going: [
          { user_id: expect.any(String), full_name: 'asha', profile_picture: '' },
          { user_id: expect.any(String), full_name: 'bela', profile_picture: '' },
        ],
        waitlist: [
          { user_id: expect.any(String), full_name: 'chetan', profile_picture: '', position: '1' },
          { user_id: expect.any(String), full_name: 'dev', profile_picture: '', position: '2' },
        ],
      },
    });
  });

  it('a going guest who leaves hands the place to the first in line, who is told', async () => {
    // The promotion is already done when the leaver gets this reply: going drops from 2 to 1 and
    // returns to 2 with Chetan, waiting falls from 2 to 1, and no place is left open.
    const left = await post('party/leave', guests.asha, { party_id: party });
    expect(left.body).toMatchObject({
      status: 1,
      message: 'You have left the party.',
      data: { state: 'none', going: '2', waiting: '1', places_left: '0' },
    });
    expect((await post('party/join_status', guests.chetan, { party_id: party })).body.data).toMatchObject({
      state: 'going',
      position: '',
    });
    // Positions follow the current line and are not fixed at joining: Dev was number 2 and becomes
    // number 1 once Chetan moves up.
    expect((await post('party/join_status', guests.dev, { party_id: party })).body.data).toMatchObject({
      state: 'waitlist',
      position: '1',
    });
    // Chetan made no request that caused this, so the notification is how he learns of his place.
    // The text carries the party's title, 'Two places'.
    const notes = await post('notification/get_all_notification', guests.chetan);
    expect((notes.body.data as any[])[0]).toMatchObject({
      notification_title: "You're going!",
      notification_message: "A place opened up at Two places: you're off the waitlist and going.",
      read_status: '0',
    });
    // Leaving again finds the guest already off the list.
    expect((await post('party/leave', guests.asha, { party_id: party })).body).toMatchObject({
      status: 1,
      message: 'You are not on the list of this party.',
      data: { state: 'none' },
    });
  });

  it('one who leaves the waitlist moves nobody up; the line closes behind them', async () => {
    // Asha gave up her place in the previous test, so coming back puts her behind Dev, not ahead
    // of him.
    await join('asha');
    expect((await post('party/join_status', guests.asha, { party_id: party })).body.data).toMatchObject({
      state: 'waitlist',
      position: '2',
    });
    // Dev was waiting, not going, so no place opens: going stays at 2 and only the line shrinks.
    // The message also differs from the one a going guest gets on leaving.
    const left = await post('party/leave', guests.dev, { party_id: party });
    expect(left.body).toMatchObject({
      message: 'You have left the waitlist.',
      data: { going: '2', waiting: '1' },
    });
    expect((await post('party/join_status', guests.asha, { party_id: party })).body.data).toMatchObject({
      position: '1',
    });
  });

  it('the party’s going count and the organization’s are the guests going', async () => {
    const own = await post('party/get_user_organization_party_by_id', host, {
      organization_id: '1',
      status: '2',
    });
    // Here `ongoing` carries the number of guests going, Bela and Chetan at this point. The party
    // is found by id because the host has others from earlier tests.
    expect((own.body.data as any[]).find((p) => p.id === party).ongoing).toBe('2');
    // The organization's figure also counts guests of its other parties, such as Asha at 'Night
    // owls', so the test compares readings taken before and after and expects no fixed total.
    const before = await post('party/organization_details', host);
    await post('party/leave', guests.bela, { party_id: party });
    const after = await post('party/organization_details', host);
    // Bela's place went to Asha: still two going.
    expect((after.body.data as any[])[0].ongoing).toBe((before.body.data as any[])[0].ongoing);
    // Nobody is waiting any more, so this departure is not made up for and the total falls by one.
    // The order matters: had Asha left the line first, Bela's leaving would already have lowered
    // it.
    await post('party/leave', guests.asha, { party_id: party });
    const fewer = await post('party/organization_details', host);
    expect(Number((fewer.body.data as any[])[0].ongoing)).toBe(
      Number((before.body.data as any[])[0].ongoing) - 1,
    );
  });
});

describe('the parties a guest joined', () => {
  it('lists the parties still on, soonest first, each with where the guest stands', async () => {
    // 'Later' is created and joined before 'Sooner', so a list in order of creation or joining
    // would come out the other way round and fail.
    const later = await addParty(host, {
      title: 'Later',
      start_date: dmy(5),
      end_date: dmy(5),
      person_limit: '1',
    });
    const sooner = await addParty(host, { title: 'Sooner', start_date: dmy(2), end_date: dmy(2) });
    // Bela takes the single place first, which puts Dev on the waitlist at number 1. Dev then has
    // one party of each state in his list.
    await post('party/join', guests.bela, { party_id: later });
    await post('party/join', guests.dev, { party_id: later });
    await post('party/join', guests.dev, { party_id: sooner });
    const r = await post('party/joined_parties', guests.dev);
    expect(r.body.status).toBe(1);
    const titles = (r.body.data as any[]).map((p) => [p.title, p.join_state, p.waitlist_position]);
    // Only the last two entries are compared, so parties with earlier dates may stand before them
    // without breaking the test.
    expect(titles.slice(-2)).toEqual([
      ['Sooner', 'going', ''],
      ['Later', 'waitlist', '1'],
    ]);
    expect((r.body.data as any[]).map((p) => p.title)).not.toContain('Breakfast rave');
    // An account that joined nothing gets `status: 0`, but still with an empty `data` array.
    const none = await post('party/joined_parties', otherHost);
    expect(none.body).toEqual({ status: 0, message: 'Party Not Found.', data: [] });
  });
});

describe('a change of the limit', () => {
  it('a raised limit lets the first in line in; a lowered one sends nobody away', async () => {
    // With one place and joins made in turn, Asha is going, Bela is first in line and Chetan
    // second.
    const party = await addParty(host, { title: 'Grows', person_limit: '1' });
    for (const who of ['asha', 'bela', 'chetan'] as const)
      await post('party/join', guests[who], { party_id: party });
    // An update sends the whole party form again together with its id. Only the limit differs from
    // the form that created the party, so any change in the guest list comes from the limit.
    const update = async (limit: string) => {
      const r = await call(server, 'POST', 'v1/party/update', {
        token: host,
        body: multipart({ ...partyForm({ title: 'Grows', person_limit: limit }), party_id: party }),
      });
      expect(r.body.message).toBe('Party Update Successfully.');
    };
    // Going from 1 to 2 opens exactly one place: Bela gets it and Chetan goes on waiting.
    await update('2');
    expect((await post('party/join_status', guests.bela, { party_id: party })).body.data).toMatchObject({
      state: 'going',
      going: '2',
      waiting: '1',
    });
    const notes = await post('notification/get_all_notification', guests.bela);
    expect((notes.body.data as any[])[0].notification_title).toBe("You're going!");
    // Two are now going under a limit of 1. Both keep their places, and `places_left` stops at '0'
    // where plain subtraction would give -1.
    await update('1');
    expect((await post('party/join_status', guests.asha, { party_id: party })).body.data).toMatchObject({
      state: 'going',
      going: '2',
      places_left: '0',
    });
  });
});
