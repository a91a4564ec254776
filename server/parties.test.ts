/* eslint-disable @typescript-eslint/no-explicit-any -- replies are read as untyped JSON, the way a client sees them */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  SEEDED_ORGANIZER_PHONE,
  SEEDED_OTHER_ORGANIZER_PHONE,
  SEEDED_ORGANIZATION_NAME,
  CITY_NAMES,
  PARTY_AMENITY_CATEGORIES,
} from './seed';
import {
  call,
  empty,
  form,
  JPEG,
  multipart,
  PDF,
  PNG,
  partyFormFields,
  type Body,
  signInByPhone,
  signInWithGoogle,
} from './test-client';
import { startTestServer, type TestServer } from './test-server';

/**
 * Keys that a party record must carry even when there is nothing to say: `organization`, for one,
 * is null on an individual's party, but the key is there.
 */
const RECORD_KEYS = [
  'id',
  'user_id',
  'organization_id',
  'title',
  'description',
  'cover_photo',
  'start_date',
  'end_date',
  'start_time',
  'end_time',
  'latitude',
  'longitude',
  'type',
  'gender',
  'start_age',
  'end_age',
  'person_limit',
  'status',
  'active',
  'created_at',
  'updated_at',
  'is_deleted',
  'distance',
  'organization',
  'full_name',
  'profile_picture',
];
/**
 * `organization` is the one record key that is not text. The added keys are checked by type alone,
 * which also catches a missing one, as its type would be `undefined`.
 */
const TEXT_KEYS = RECORD_KEYS.filter((k) => k !== 'organization').concat([
  'papular_status',
  'like',
  'view',
  'ongoing',
  'ladies',
  'stag',
  'couples',
  'others',
  'offers',
  'party_amenitie_id',
]);

// 10:00 in Kolkata on 10 March 2026 is still 9 March in many zones west of it; the lists follow the setting.
const NOW = new Date('2026-03-10T04:30:00Z');
/**
 * A day counted from 10 March 2026, in the DD-MM-YYYY form of the protocol: `dmy(0)` is 10-03-2026
 * and `dmy(-1)` is 09-03-2026. `Date.UTC` carries over month ends, and reading the parts back in
 * UTC keeps the result independent of the zone of the machine.
 */
const dmy = (days: number) => {
  const d = new Date(Date.UTC(2026, 2, 10 + days));
  return `${String(d.getUTCDate()).padStart(2, '0')}-${String(d.getUTCMonth() + 1).padStart(2, '0')}-${d.getUTCFullYear()}`;
};

/**
 * The server, its data and the three tokens are shared by most tests below, so a party posted by
 * one test is seen by the next. The organizer home test expects exactly one party today and
 * therefore has to run before the tests that post more.
 */
let server: TestServer;
let uploads: string;
let organizer: string;
let other: string;
let customer: string;
beforeAll(async () => {
  // A fresh folder for each run, so counts of stored files start from what this server itself puts
  // there.
  uploads = fs.mkdtempSync(path.join(os.tmpdir(), 'gleamora-parties-'));
  server = await startTestServer({ now: () => NOW, uploadsDir: uploads });
  organizer = await signInByPhone(server, SEEDED_ORGANIZER_PHONE);
  other = await signInByPhone(server, SEEDED_OTHER_ORGANIZER_PHONE);
  customer = (await signInWithGoogle(server)).token!;
});
afterAll(async () => {
  // The server is closed first, so nothing is still using the folder when it is removed.
  await server.close();
  fs.rmSync(uploads, { recursive: true, force: true });
});

/**
 * A complete form that the server accepts; `change` is spread last, so a test overrides just the
 * fields it is about. `cover_photo` is empty text here, and the picture itself is sent as a file
 * part beside it.
 */
const partyFields = (change: Record<string, string> = {}) =>
  partyFormFields({
    title: 'Holi Splash',
    description: 'Colours and dhol',
    start_date: dmy(0),
    end_date: dmy(0),
    start_time: '16:00',
    end_time: '21:05',
    party_amenitie_id: '1,2',
    offers: '0',
    ladies: '499',
    stag: '799',
    couples: '999',
    others: '499',
    cover_photo: '',
    ...change,
  });
const cover = { cover_photo: { name: 'IMG_0001.png', bytes: PNG } };

/**
 * Label, method, path and body of each call. The bodies need not be complete or valid, because the
 * refusal expected of them concerns the token alone.
 */
const ALL_ENDPOINTS: Array<[string, 'GET' | 'POST', string, Body | undefined]> = [
  ['profile', 'GET', 'v1/account/get_profile', undefined],
  [
    'profile edit',
    'POST',
    'v1/account/edit_profile',
    multipart({ full_name: 'A', dob: 'Select Date', gender_id: '1', city_id: '', phone: '' }),
  ],
  ['today', 'POST', 'v1/home/get_today_party', form({ offset: '0', organisation_id: '0' })],
  ['tomorrow', 'POST', 'v1/home/get_tomorrow_party', form({ offset: '0', organisation: '1' })],
  ['nearby', 'POST', 'v1/home/near_by_users', form()],
  ['cities', 'GET', 'v1/party/cities', undefined],
  ['organization details', 'POST', 'v1/party/organization_details', empty],
  [
    'own parties',
    'POST',
    'v1/party/get_user_organization_party_by_id',
    form({ organization_id: '1', status: '1' }),
  ],
  ['notifications read', 'POST', 'v1/party/notification_read_status_update', empty],
  ['add organization', 'POST', 'v1/party/add_organization', multipart({ name: 'X' })],
  ['update organization', 'POST', 'v1/party/update_organization', multipart({ name: 'X' })],
  ['organization amenities', 'GET', 'v1/party/organization_amenities', undefined],
  ['party amenities', 'GET', 'v1/party/party_amenities', undefined],
  ['add party', 'POST', 'v1/party/add', multipart(partyFields(), cover)],
  ['update party', 'POST', 'v1/party/update', multipart({ ...partyFields(), party_id: '1' })],
  ['order', 'POST', 'v1/order/create_order', form({ party_id: '1', amount: '499', papular_status: '1' })],
  ['subscriptions', 'GET', 'v1/party/subscriptions', undefined],
  ['notifications', 'POST', 'v1/notification/get_all_notification', empty],
  ['organization document', 'POST', 'v1/party/organization_pdf', empty],
];

describe('access', () => {
  it.each(ALL_ENDPOINTS)('%s needs a signed-in token', async (_, method, url, body) => {
    // A missing token and an unknown one must get the same answer. It travels as HTTP 200 with
    // status 0, and `objectContaining` leaves room for further keys in the envelope.
    for (const token of [undefined, 'not-a-token']) {
      const r = await call(server, method, url, { token, body });
      expect(r).toEqual({
        http: 200,
        body: expect.objectContaining({ status: 0, message: 'Unauthorized access.' }),
      });
    }
  });
});

describe('main paths', () => {
  it.each([
    [
      'cities',
      'GET',
      'v1/party/cities',
      undefined,
      (d: any) => {
        // The order counts as well as the names: other tests take a city's id to be its position
        // in `CITY_NAMES` plus one.
        expect(d.map((c: any) => c.name)).toEqual(CITY_NAMES);
        // Ids, coordinates and the popular flag are texts too, not numbers or booleans.
        for (const c of d) expect(Object.values(c).every((v) => typeof v === 'string')).toBe(true);
        expect(Object.keys(d[0])).toEqual(['id', 'name', 'image', 'latitude', 'longitude', 'is_popular']);
      },
    ],
    [
      'party amenities',
      'GET',
      'v1/party/party_amenities',
      undefined,
      (d: any) => {
        // The names are matched letter for letter and in this order, `Other Facilites` included.
        expect(d.map((c: any) => c.name)).toEqual(['Music', 'Drinks', 'Dress Code', 'Other Facilites']);
        expect(d[0].amenities.map((a: any) => a.name)).toEqual(PARTY_AMENITY_CATEGORIES[0]!.amenities);
      },
    ],
    [
      'organization amenities',
      'GET',
      'v1/party/organization_amenities',
      undefined,
      (d: any) => {
        // The list may grow beyond eight, but ids must run from 1 without a gap in list order: the
        // entry at index 0 has id '1'. Forms in this file send such ids as plain numbers.
        expect(d.length).toBeGreaterThanOrEqual(8);
        d.forEach((a: any, i: number) =>
          expect(a).toMatchObject({ id: String(i + 1), name: expect.any(String) }),
        );
      },
    ],
    [
      'subscriptions',
      'GET',
      'v1/party/subscriptions',
      undefined,
      (d: any) => {
        // `toEqual` fails on an extra key as well as a missing one, so this fixes the whole shape,
        // with day and amount as text.
        expect(d.post_subscriptions[0]).toEqual({
          id: expect.any(String),
          name: expect.any(String),
          day: '1',
          amount: '499',
          status: '1',
        });
        // Only the type is checked, so an empty list is accepted here.
        expect(Array.isArray(d.view_subscriptions)).toBe(true);
      },
    ],
    [
      'nearby in a city',
      'POST',
      'v1/home/near_by_users',
      form({ city_id: String(CITY_NAMES.indexOf('Mumbai') + 1) }),
      (d: any) => {
        // Needed before `every`, which is true for an empty list.
        expect(d.length).toBeGreaterThan(0);
        expect(
          d.every(
            (u: any) =>
              u.city === 'Mumbai' &&
              typeof u.first_name === 'string' &&
              typeof u.profile_picture === 'string',
          ),
        ).toBe(true);
        // A user without a picture is sent as an empty string, not null, and the seeded people of
        // the city must include at least one.
        expect(d.some((u: any) => u.profile_picture === '')).toBe(true);
      },
    ],
  ] as const)('%s', async (_, method, url, body, check) => {
    // The cookie is sent along to show that it does not disturb a call signed in by the token
    // header.
    const r = await call(server, method, url, {
      token: customer,
      body,
      headers: { cookie: 'ci_session=abc' },
    });
    expect(r.http).toBe(200);
    expect(r.body.status).toBe(1);
    check(r.body.data as any);
  });

  it('serves the seeded pictures at the stored path', async () => {
    const r = await call(server, 'GET', 'v1/party/cities', { token: customer });
    const image = (r.body.data as Array<{ image: string }>)[0]!.image;
    // The stored path has no leading slash and no host; the client resolves it against the
    // server's base URL, as the next step does.
    expect(image).toMatch(/^uploads\/cities\/.+\.webp$/);
    const res = await fetch(new URL(image, server.baseUrl));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('image/webp');
    // A WebP file begins with `RIFF` and a four-byte size, so its own mark sits in bytes 8 to 11;
    // the end index 12 is exclusive.
    expect(Buffer.from(await res.arrayBuffer()).toString('latin1', 8, 12)).toBe('WEBP');
  });

  // The last entry of each row is a test that every returned record must pass. The two lists take
  // the organization switch under different names, `organisation_id` for today and `organisation`
  // for tomorrow, and '0' asks for the parties of individuals.
  it.each([
    [
      'today, organizations',
      'v1/home/get_today_party',
      { offset: '0', organisation_id: '1' },
      (p: any) => p.organization_id !== '0' && p.start_date <= dmy(0),
    ],
    [
      'today, individuals',
      'v1/home/get_today_party',
      { offset: '0', organisation_id: '0' },
      (p: any) => p.organization_id === '0',
    ],
    [
      'tomorrow, organizations',
      'v1/home/get_tomorrow_party',
      { offset: '0', organisation: '1' },
      (p: any) => p.start_date === dmy(1) && p.organization_id !== '0',
    ],
    [
      'tomorrow, individuals in Hyderabad',
      'v1/home/get_tomorrow_party',
      { offset: '0', organisation: '0', city_id: String(CITY_NAMES.indexOf('Hyderabad') + 1) },
      (p: any) => p.start_date === dmy(1) && p.city === 'Hyderabad' && p.distance !== '',
    ],
  ])('%s: party records with every key as the app reads them', async (_, url, fields, belongs) => {
    const r = await call(server, 'POST', url, {
      token: customer,
      body: form(fields),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(r.body.status).toBe(1);
    const list = r.body.data as Array<Record<string, unknown>>;
    // Without this an empty reply would skip the loop and pass.
    expect(list.length).toBeGreaterThan(0);
    for (const p of list) {
      // Presence is checked apart from type, because `organization` may be null.
      for (const k of RECORD_KEYS) expect(p).toHaveProperty(k);
      // The second argument puts the key's name into the failure message, which would otherwise
      // show only the two types.
      for (const k of TEXT_KEYS) expect(typeof p[k], k).toBe('string');
      // `Date.parse` gives NaN for a text it cannot read, so this asks only for a readable time.
      expect(Number.isNaN(Date.parse(p.created_at as string))).toBe(false);
      expect(belongs(p)).toBe(true);
    }
  });

  it('counts today in the configured zone', async () => {
    // At 04:30 UTC it is already the 10th in Kolkata but still the 9th in Los Angeles.
    const west = await startTestServer({ now: () => NOW, timeZone: 'America/Los_Angeles' });
    // The second server is closed even when an expectation throws; otherwise it would stay open
    // for the rest of the run.
    try {
      const token = await signInByPhone(west, SEEDED_ORGANIZER_PHONE);
      const r = await call(west, 'POST', 'v1/party/get_user_organization_party_by_id', {
        token,
        body: form({ organization_id: '1', status: '1' }),
      });
      // On this server today is 9 March, so the list for status 1 holds one party that starts on
      // 09-03-2026, where the shared server gives 10-03-2026 for the same call.
      expect((r.body.data as Array<{ start_date: string }>).map((p) => p.start_date)).toEqual([dmy(-1)]);
    } finally {
      await west.close();
    }
  });

  it('organizer home: details, own parties by day, all parties without fields, notifications', async () => {
    const details = await call(server, 'POST', 'v1/party/organization_details', { token: organizer });
    // `expect.anything()` accepts any value but null and undefined, so the count may be a number
    // or a text.
    expect(details.body).toMatchObject({
      status: 1,
      message: 'Organization Data Found.',
      notification_count: expect.anything(),
    });
    const org = (details.body.data as any[])[0];
    // The counters are digits in text form. The rating needs a decimal part: '4.5' matches and '4'
    // does not.
    expect(org).toMatchObject({
      name: SEEDED_ORGANIZATION_NAME,
      approval_status: '1',
      like: expect.stringMatching(/^\d+$/),
      view: expect.stringMatching(/^\d+$/),
      ongoing: expect.stringMatching(/^\d+$/),
      rating: expect.stringMatching(/^\d+\.\d+$/),
    });
    expect(org.organization_amenities[0]).toEqual({ id: expect.any(String), name: expect.any(String) });

    // Status 1 asks for today, 2 for tomorrow and 3 for later days. `Promise.all` keeps the order
    // of its input, so the three lists can be taken apart by position whichever reply comes first.
    const byDay = await Promise.all(
      ['1', '2', '3'].map((status) =>
        call(server, 'POST', 'v1/party/get_user_organization_party_by_id', {
          token: organizer,
          body: form({ organization_id: '1', status }),
        }),
      ),
    );
    const [t, tm, up] = byDay.map((r) => r.body.data as Array<Record<string, string>>);
    expect(t!.map((p) => p.start_date)).toEqual([dmy(0)]);
    expect(t![0]!.papular_status).toBe('1');
    expect(tm!.every((p) => p.start_date === dmy(1))).toBe(true);
    // DD-MM-YYYY does not sort by date as text: '01-04-2026' comes before '11-03-2026'. Reversed
    // to 2026-04-01 and 2026-03-11, the two compare correctly.
    const iso = (d: string) => d.split('-').reverse().join('-');
    expect(up!.length).toBeGreaterThan(0);
    expect(up!.every((p) => iso(p.start_date) > iso(dmy(1)))).toBe(true);
    // With no fields at all the call returns the parties of every day. Its length must equal the
    // sum of the three lists, so a party missing from them or listed twice shows up.
    const all = await call(server, 'POST', 'v1/party/get_user_organization_party_by_id', {
      token: organizer,
      body: multipart(),
    });
    expect((all.body.data as unknown[]).length).toBe(t!.length + tm!.length + up!.length);

    const notes = await call(server, 'POST', 'v1/notification/get_all_notification', { token: organizer });
    expect((notes.body.data as any[])[0]).toEqual(
      expect.objectContaining({
        notification_title: expect.any(String),
        notification_message: expect.any(String),
      }),
    );
    // Marking as read acts on all notifications of the account: the count in the organization
    // details must drop to 0 afterwards.
    await call(server, 'POST', 'v1/party/notification_read_status_update', { token: organizer });
    const after = await call(server, 'POST', 'v1/party/organization_details', { token: organizer });
    // `String` lets the check pass for 0 as a number and as a text.
    expect(String(after.body.notification_count)).toBe('0');
  });

  it('a user without organization or notifications gets the messages the app compares', async () => {
    // A number no other test uses, so the account has neither an organization nor notifications
    // when the two calls are made.
    const token = await signInByPhone(server, '9000000011');
    expect((await call(server, 'POST', 'v1/party/organization_details', { token })).body.message).toBe(
      'Organization Not Found.',
    );
    expect((await call(server, 'POST', 'v1/notification/get_all_notification', { token })).body.message).toBe(
      'Notification Not Found.',
    );
  });
});

describe('organization and party changes', () => {
  it('creates an organization once, updates it, and keeps the pictures under new random names', async () => {
    // A separate account is needed because an account can create just one organization, and the
    // seeded organizer already has one.
    const token = await signInByPhone(server, '9000000021');
    // The amenity list has a space after the comma and is out of numeric order on purpose; the
    // reply is checked for both further down. The two pictures appear as empty text and are sent
    // as files under the same names.
    const fields = {
      organization_amenitie_id: '3, 1',
      city_id: '[]',
      description: 'Terrace parties',
      name: 'Tara Terrace',
      latitude: '28.0',
      longitude: '77.2',
      type: '1',
      profile_pic: '',
      timeline_pic: '',
    };
    // The first name climbs out of its folder. Nothing of it may reach the stored path except the
    // kind of picture.
    const files = {
      profile_pic: { name: '../../etc/passwd.png', bytes: PNG },
      timeline_pic: { name: 'timeline.jpg', bytes: JPEG },
    };
    const created = await call(server, 'POST', 'v1/party/add_organization', {
      token,
      body: multipart(fields, files),
    });
    expect(created.body.message).toBe('Organization Create Successfully.');
    // The very same request again: it is refused by its message, and no second organization is
    // made.
    const again = await call(server, 'POST', 'v1/party/add_organization', {
      token,
      body: multipart(fields, files),
    });
    expect(again.body.message).toBe('Organization Already Created.');

    const org = (
      (await call(server, 'POST', 'v1/party/organization_details', { token })).body.data as any[]
    )[0];
    // '3, 1' comes back as the ids 3 and 1, trimmed and in the order sent, not sorted.
    expect(org.organization_amenities.map((a: any) => a.id)).toEqual(['3', '1']);
    // The stored name is 32 hex digits and an extension, with no part of the name the client sent.
    expect(org.profile_pic).toMatch(/^uploads\/user\/organizations\/[0-9a-f]{32}\.png$/);
    expect(org.timeline_pic).toMatch(/\.jpg$/);
    const pic = await fetch(new URL(org.profile_pic, server.baseUrl));
    // `toEqual` also compares types, so the expected bytes are wrapped in a Buffer to match the
    // reply.
    expect(Buffer.from(await pic.arrayBuffer())).toEqual(Buffer.from(PNG));

    // Only the profile picture is sent as a file this time; the timeline picture is just the empty
    // text from `fields`.
    const updated = await call(server, 'POST', 'v1/party/update_organization', {
      token,
      body: multipart(
        { ...fields, name: 'Tara Rooftop', organization_id: '1' },
        { profile_pic: files.profile_pic },
      ),
    });
    expect(updated.body.message).toBe('Organization Update Successfully.');
    const now = (
      (await call(server, 'POST', 'v1/party/organization_details', { token })).body.data as any[]
    )[0];
    // Empty text for a picture means no change: the timeline picture keeps its old path.
    expect(now).toMatchObject({ name: 'Tara Rooftop', timeline_pic: org.timeline_pic });
    // Replacing a picture also removes the old file, so its former address answers 404.
    expect((await fetch(new URL(org.profile_pic, server.baseUrl))).status).toBe(404);
  });

  it('posts a party, changes it, and refuses a change by another user', async () => {
    const added = await call(server, 'POST', 'v1/party/add', {
      token: organizer,
      body: multipart(partyFields(), cover),
    });
    expect(added.body.status).toBe(1);
    const party = added.body.data as Record<string, string>;
    // A newly posted party has `papular_status` '0', while the seeded party of today has '1'.
    expect(party).toMatchObject({
      title: 'Holi Splash',
      start_date: dmy(0),
      start_time: '16:00',
      gender: '2, 1',
      status: 'Full',
      ladies: '499',
      papular_status: '0',
    });
    expect(party.cover_photo).toMatch(/^uploads\/user\/parties\/[0-9a-f]{32}\.png$/);

    // The edit screen sends back the stored dates and times and the gender list without brackets.
    const change = {
      ...partyFields({
        title: 'Holi Splash 2',
        gender: ' 2, 1',
        status: '1',
        party_amenitie_id: '1,2,3',
        offers: 'No Offer',
      }),
      start_date: party.start_date!,
      end_date: party.end_date!,
      party_id: party.id!,
    };
    // No file is sent, so the cover must stay at its old path. The gender list ' 2, 1' is stored
    // without its leading space.
    const mine = await call(server, 'POST', 'v1/party/update', { token: organizer, body: multipart(change) });
    expect(mine.body).toMatchObject({
      status: 1,
      data: { title: 'Holi Splash 2', cover_photo: party.cover_photo, gender: '2, 1' },
    });

    // The same party id with another organizer's token. The reply says that the party is not
    // found, and `toEqual` makes sure that no data comes with it.
    const theirs = await call(server, 'POST', 'v1/party/update', {
      token: other,
      body: multipart({ ...change, title: 'Hijacked' }),
    });
    expect(theirs.body).toEqual({ status: 0, message: 'Party not found.' });
    // Read back by the owner to show that the refused change left the earlier title in place.
    const list = await call(server, 'POST', 'v1/party/get_user_organization_party_by_id', {
      token: organizer,
      body: form({ organization_id: '1', status: '1' }),
    });
    expect((list.body.data as any[]).map((p) => p.title)).toContain('Holi Splash 2');
  });

  it('posts an individual party without a picture, shown among the individuals', async () => {
    // Organization '0' marks a party of an individual. Fees left empty are stored as '0', and
    // `organization` is null in the reply.
    const added = await call(server, 'POST', 'v1/party/add', {
      token: customer,
      body: multipart(
        partyFields({
          organization_id: '0',
          status: 'Awaited',
          latitude: '28.5535',
          longitude: '77.1943',
          title: 'Balcony Jam',
          ladies: '',
          stag: '',
          couples: '',
          others: '',
        }),
      ),
    });
    expect(added.body).toMatchObject({
      status: 1,
      data: { organization_id: '0', status: 'Awaited', ladies: '0', organization: null },
    });
    const today = await call(server, 'POST', 'v1/home/get_today_party', {
      token: customer,
      body: form({ offset: '0', organisation_id: '0', city_id: '1' }),
    });
    expect((today.body.data as any[]).map((p) => p.title)).toContain('Balcony Jam');
  });

  // Each row spoils one field of a form that is otherwise accepted, so the message can only be
  // about that field. Some values sit right at an edge: '30-02-2026' has the correct shape but is
  // no real day, '24:00' is one past the last hour, and 1000001 is one rupee above the limit of
  // ₹10,00,000.
  it.each([
    ['a date not DD-MM-YYYY', { start_date: '2026-03-10' }, /DD-MM-YYYY/],
    ['an impossible date', { end_date: '30-02-2026' }, /DD-MM-YYYY/],
    ['an end before the start', { end_date: dmy(-1) }, /end date/i],
    ['a time not HH:MM', { start_time: '9 pm' }, /HH:MM/],
    ['an hour past 23', { end_time: '24:00' }, /HH:MM/],
    ['an age that is no number', { start_age: 'eighteen' }, /whole number/],
    ['ages the wrong way round', { start_age: '50' }, /age/i],
    ['a party type outside 1 to 3', { type: '4' }, /type/i],
    ['an unknown gender code', { gender: '[5]' }, /gender/],
    ['a missing title', { title: '' }, /Title/],
    ['a latitude of 200', { latitude: '200' }, /latitude/],
    ['an unknown amenity', { party_amenitie_id: '1,999' }, /amenity/],
    ['a fee in words', { stag: 'free' }, /rupees/],
    ['a fee in paise, 499.00', { ladies: '499.00' }, /Ladies fee must be a whole number of rupees/],
    ['a fee above ₹10,00,000', { couples: '1000001' }, /at most ₹10,00,000/],
  ])('refuses a party with %s and writes nothing', async (_, change, message) => {
    // A valid cover goes along with each bad form, so a server that stored the file before
    // checking the fields would change this figure.
    const before = await server.storedUploads('parties');
    const r = await call(server, 'POST', 'v1/party/add', {
      token: organizer,
      body: multipart(partyFields(change), cover),
    });
    expect(r.http).toBe(200);
    expect(r.body.status).toBe(0);
    expect(r.body.message).toMatch(message);
    expect(await server.storedUploads('parties')).toBe(before);
  });

  // The names promise a picture and the contents do not, so a check of the extension alone would
  // let all three through.
  it.each([
    ['a text file named .png', 'notes.png', Uint8Array.from(Buffer.from('hello, not a picture'))],
    ['a PDF as a cover', 'cover.jpg', PDF],
    [
      'an SVG document',
      'art.png',
      Uint8Array.from(Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>')),
    ],
  ])('refuses %s as a picture by its bytes', async (_, name, bytes) => {
    // The fields are all valid here, which leaves the picture as the only reason to refuse.
    const r = await call(server, 'POST', 'v1/party/add', {
      token: organizer,
      body: multipart(partyFields(), { cover_photo: { name, bytes } }),
    });
    expect(r.body).toEqual({ status: 0, message: 'cover_photo must be a JPEG, PNG, GIF or WebP picture.' });
  });

  it('takes a signed agreement as PDF only', async () => {
    // Both uploads are named scan.pdf, so it is the bytes that decide: the PNG is refused and the
    // PDF is stored.
    const bad = await call(server, 'POST', 'v1/party/organization_pdf', {
      token: organizer,
      body: multipart({}, { pdf: { name: 'scan.pdf', bytes: PNG } }),
    });
    expect(bad.body).toEqual({ status: 0, message: 'The agreement must be a PDF file.' });
    const good = await call(server, 'POST', 'v1/party/organization_pdf', {
      token: organizer,
      body: multipart({}, { pdf: { name: 'scan.pdf', bytes: PDF } }),
    });
    expect(good.body).toMatchObject({
      status: 1,
      data: { pdf: expect.stringMatching(/^uploads\/user\/documents\/[0-9a-f]{32}\.pdf$/) },
    });
    // A call without a file is not an error. It answers with the path of a PDF under
    // `agreement_form`, where an upload answers under `pdf`.
    const plain = await call(server, 'POST', 'v1/party/organization_pdf', { token: organizer });
    expect(plain.body).toMatchObject({
      status: 1,
      data: { agreement_form: expect.stringMatching(/\.pdf$/) },
    });
  });
});

describe('malformed requests never crash the server', () => {
  // Sends a body exactly as given, which the broken ones need. The headers are merged after
  // `...init`, because a row's own headers would otherwise replace the token, and the refusal
  // would then be about access and not about the body.
  const raw = (url: string, init: RequestInit) =>
    fetch(new URL(url, server.baseUrl), {
      method: 'POST',
      ...init,
      headers: { 'x-access-token': organizer, ...(init.headers as Record<string, string>) },
    });

  it.each([
    [
      'broken JSON',
      'v1/home/get_today_party',
      { headers: { 'content-type': 'application/json' }, body: '{"offset":' },
    ],
    [
      'a JSON list',
      'v1/home/get_today_party',
      { headers: { 'content-type': 'application/json' }, body: '[1,2]' },
    ],
    [
      'a repeated form field',
      'v1/home/get_today_party',
      { headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'offset=0&offset=1' },
    ],
    [
      'a multipart body without its boundary',
      'v1/party/add',
      { headers: { 'content-type': 'multipart/form-data' }, body: 'garbage' },
    ],
    [
      'a cut-off multipart body',
      'v1/party/add',
      {
        headers: { 'content-type': 'multipart/form-data; boundary=XX' },
        body: '--XX\r\nContent-Disposition: form-data; name="title"\r\n\r\nHi',
      },
    ],
    [
      'an unknown content type',
      'v1/home/get_today_party',
      { headers: { 'content-type': 'application/xml' }, body: '<a/>' },
    ],
    [
      'a 2 MB form',
      'v1/home/get_today_party',
      {
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: `offset=${'9'.repeat(2 * 1024 * 1024)}`,
      },
    ],
    [
      'a 9 MB file',
      'v1/party/add',
      {
        body: (() => {
          // A row with a FormData body sets no content type, so `fetch` writes the header itself,
          // with the boundary it has chosen.
          const fd = new FormData();
          fd.append('title', 'x');
          // 9 × 1024 × 1024 is 9437184 bytes, above the 8 MB that the protocol description allows
          // for a file part.
          fd.append('cover_photo', new Blob([new Uint8Array(9 * 1024 * 1024)]), 'big.png');
          return fd;
        })(),
      },
    ],
  ] as const)('%s gets status 0 with a message', async (_, url, init) => {
    const res = await raw(url, init as RequestInit);
    // Even a body that cannot be parsed is answered as HTTP 200 with the usual envelope, so a
    // client needs one way of reading refusals.
    expect(res.status).toBe(200);
    const body = (await res.json()) as { status: number; message: string };
    expect(body.status).toBe(0);
    expect(body.message.length).toBeGreaterThan(5);
  });

  // `fetch` resolves `..` and `%2e%2e` segments before sending, so the second and last paths
  // arrive already outside `/uploads/`. In the other two the slash is written as `%2f`, which is
  // sent unchanged and is left for the server to deal with.
  it.each([
    '..%2f..%2fpackage.json',
    '%2e%2e/%2e%2e/package.json',
    'cities/..%2f..%2fx',
    'user/../../etc/passwd',
  ])('uploads never leave their folder: %s', async (p) => {
    const res = await fetch(`${server.baseUrl}uploads/${p}`);
    expect(res.status).toBe(404);
  });
});

describe('the posting cap', () => {
  it('refuses a party over the day’s posts of one account, saying when to try again, and counts no other', async () => {
    // The server reads the time through a closure over this variable, so assigning to it moves the
    // server's clock without waiting.
    let now = NOW;
    // A server of its own, with a cap of 2, keeps the parties posted by other tests out of the
    // count.
    const capped = await startTestServer({ now: () => now, partiesPerDay: 2 });
    try {
      const [poster, neighbour] = [
        await signInByPhone(capped, SEEDED_ORGANIZER_PHONE),
        await signInByPhone(capped, SEEDED_OTHER_ORGANIZER_PHONE),
      ];
      const post = (token: string, change: Record<string, string> = {}) =>
        call(capped, 'POST', 'v1/party/add', { token, body: multipart(partyFields(change), cover) });
      expect((await post(poster)).body).toMatchObject({ status: 1 });
      now = new Date(NOW.getTime() + 60 * 60_000);
      expect((await post(poster)).body).toMatchObject({ status: 1 });
      // One hour has passed since the first post, and that post leaves the count 24 hours after it
      // was made, so 23 hours remain.
      expect((await post(poster)).body).toEqual({
        status: 0,
        message: 'You can post at most 2 parties a day. Please try again in 23 hours.',
      });
      // The cap counts by account: another organizer can still post at the same moment.
      expect((await post(neighbour)).body).toMatchObject({ status: 1 });
      // A day after the first post, one more may go.
      now = new Date(NOW.getTime() + 24 * 60 * 60_000 + 1000);
      // The clock is one second past 24 hours, so the first post no longer counts and the second,
      // made an hour later, still does: one of two is used. The dates move along with the clock,
      // as it is now 11 March.
      expect((await post(poster, { start_date: dmy(1), end_date: dmy(1) })).body).toMatchObject({
        status: 1,
      });
    } finally {
      await capped.close();
    }
  });
});
