/*
 * Answers the lists of parties running today or starting tomorrow, an account's own list and a
 * single party by id, and takes the forms that add and change a party. A list request resolves its
 * city, builds a cache key from what the result depends on, and reads the rows through a reply
 * cache along with the data version. A save checks ownership or the posting cap, then the fields,
 * dates, boost and organization, then stores the cover and writes the row under the write lock.
 * Handlers rely on refuse not returning: the lines after it take its check as passed.
 */
import { z } from 'zod';
import type { Context, Routes } from '../context';
import { writeTransaction } from '../db';
import { dataVersionSeen, signedIn } from '../endpoint';
import { f, failed, ok, parseFields, refuse } from '../protocol';
import { DEFAULT_COVER } from '../seed';
import { boostExpiry, boostRuns } from '../boost';
import { addDays, dmyToIso, isValidHm, timestamp, today } from '../time';
import { PendingFiles, removeStored } from '../uploads';
import { PreparedReply } from '../compression';
import { ReplyCache } from '../reply-cache';
import { inWords } from '../sign-in-codes';
import { placeFiller } from './guests';
import { km, PAGE, PARTY_ORDER, PARTY_SELECT, partyJson, type PartyRow } from './party-rows';

// The party lists of the dashboard and the organizer home, and the forms that post and edit a party.

// Field rules of the party forms.

const dateField = (label: string) =>
  z
    .string({ error: `${label} is missing.` })
    .trim()
    .refine((v) => dmyToIso(v) !== null, `${label} must be a date written DD-MM-YYYY.`);
/**
 * The two times of a party are not compared with each other, so 22:00 to 06:00 is accepted, as a
 * night running past midnight needs.
 */
const timeField = (label: string) =>
  z
    .string({ error: `${label} is missing.` })
    .trim()
    .refine(isValidHm, `${label} must be a time written HH:MM (24-hour clock).`);
/**
 * The pattern admits plain decimals before Number sees them, so "1e2", "+5" and ".5" are refused.
 * With a limit of 90, "91.5" passes the pattern and fails the range. The value stays text, which
 * is how the row keeps it.
 */
const coordinate = (label: string, limit: number) =>
  z
    .string({ error: `${label} is missing.` })
    .trim()
    .regex(/^-?\d{1,3}(\.\d+)?$/, `${label} must be a decimal number.`)
    .refine((v) => Math.abs(Number(v)) <= limit, `${label} is out of range.`);
/** The highest entry fee, in rupees: ₹10,00,000, as the party forms say at the field. */
export const MAX_ENTRY_FEE = 1_000_000;

/**
 * An empty or missing fee passes here and becomes "0" in feeOf when the party is saved. Seven
 * digits get through the pattern, so 9999999 is stopped by the limit rather than by its length.
 */
const fee = (label: string) =>
  z
    .string({ error: `${label} must be a text.` })
    .trim()
    .regex(/^\d{0,7}$/, `${label} must be a whole number of rupees.`)
    .refine((v) => v === '' || Number(v) <= MAX_ENTRY_FEE, `${label} can be at most ₹10,00,000.`)
    .optional();

/**
 * The cross-field rules compare dates in ISO form because DD-MM-YYYY does not sort by time: as
 * text, 02-01-2026 comes before 31-12-2025. Ages are compared as numbers, since as text "9" would
 * come after "18". Gender loses its brackets, then repeated codes: "[2,2, 1]" becomes "2, 1", in
 * the order sent.
 */
const partySchema = z
  .object({
    title: f.text('Title', 120),
    description: f.text('Description', 2000),
    start_date: dateField('Start date'),
    end_date: dateField('End date'),
    start_time: timeField('Start time'),
    end_time: timeField('End time'),
    latitude: coordinate('latitude', 90),
    longitude: coordinate('longitude', 180),
    type: f.choice('Party type', ['1', '2', '3']),
    // New parties send "[2, 1]", changes send " 2, 1": the same codes either way.
    gender: z
      .string({ error: 'gender is missing.' })
      .transform((v) =>
        v
          .trim()
          .replace(/^\[|\]$/g, '')
          .trim(),
      )
      .refine(
        (v) => v === '' || /^[1-4](\s*,\s*[1-4])*$/.test(v),
        'gender must be a list of gender codes 1 to 4.',
      )
      .refine((v) => v !== '', 'Please choose who may come.')
      .transform((v) => [...new Set(v.split(',').map((s) => s.trim()))].join(', ')),
    start_age: f.wholeNumber('Start age', 120),
    end_age: f.wholeNumber('End age', 120),
    person_limit: f
      .wholeNumber('Person limit', 100000)
      .refine((v) => Number(v) >= 1, 'Person limit must be at least 1.'),
    status: z
      .string({ error: 'status is missing.' })
      .trim()
      .regex(/^(Full|Awaited|\d{1,2})$/, 'status must be Full, Awaited or a status code.'),
    organization_id: f.id('organization_id'),
    party_amenitie_id: z
      .string({ error: 'party_amenitie_id must be a text.' })
      .trim()
      .regex(/^(\d{1,4}(\s*,\s*\d{1,4})*)?$/, 'party_amenitie_id must be amenity ids separated by commas.')
      .optional(),
    offers: f.optionalText('Offers', 200),
    ladies: fee('Ladies fee'),
    stag: fee('Stag fee'),
    couples: fee('Couples fee'),
    others: fee('Others fee'),
    cover_photo: z.string().optional(),
    party_id: z.string().optional(),
  })
  .refine((v) => (dmyToIso(v.end_date) ?? '') >= (dmyToIso(v.start_date) ?? ''), {
    message: 'The end date cannot be before the start date.',
  })
  .refine((v) => Number(v.start_age) <= Number(v.end_age), {
    message: 'The start age cannot be above the end age.',
  });

/**
 * The name of the switch is a computed key, so one schema serves both day lists. city_id is only
 * trimmed here; cityFinder checks its form and whether the city exists.
 */
const listSchema = (switchName: 'organisation_id' | 'organisation') =>
  z.object({
    offset: z
      .string({ error: 'offset must be a text.' })
      .trim()
      .regex(/^\d{1,6}$/, 'offset must be a whole number.')
      .optional(),
    [switchName]: z
      .enum(['0', '1'], { error: `${switchName} must be 0 (individuals) or 1 (organizations).` })
      .optional(),
    city_id: z.string({ error: 'city_id must be a text.' }).trim().optional(),
  });

/**
 * The status values are also the keys of ownLists, so a new value needs a query there. A missing
 * status selects the "all" query.
 */
const ownListSchema = z.object({
  // The app always sends "1"; a user only ever sees their own parties.
  organization_id: f.id('organization_id').optional(),
  status: z
    .enum(['1', '2', '3'], { error: 'status must be 1 (today), 2 (tomorrow) or 3 (upcoming).' })
    .optional(),
});

/**
 * Coordinates are text, as stored, and go through Number wherever a distance is worked out.
 */
type City = { id: number; latitude: string; longitude: string };

/**
 * The posting cap looks back over a rolling 24 hours, not a calendar day.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/** The city a list is narrowed to: none for an empty or missing id, a refusal for an unknown one. */
export function cityFinder(ctx: Context): (id: string | undefined) => Promise<City | undefined> {
  // Prepared once for each call of cityFinder, so a plugin calls it at registration and reuses the
  // function it gets back.
  const byId = ctx.db.prepare('SELECT id, latitude, longitude FROM cities WHERE id = ?');
  return async (id) => {
    if (id === undefined || id === '') return undefined;
    // Nine digits at most keep the id at 999,999,999 or less, below the 32-bit integer limit of
    // 2,147,483,647.
    if (!/^\d{1,9}$/.test(id)) refuse('city_id must be a city id.');
    const city = (await byId.get(Number(id))) as City | undefined;
    if (!city) refuse('Unknown city.');
    return city;
  };
}

/**
 * The queries, caches and helpers in here are made once and shared by concurrent requests, so
 * anything that belongs to one request has to stay inside its handler.
 */
export const partyRoutes: Routes = async (app, { ctx }) => {
  const { db } = ctx;
  const cityById = cityFinder(ctx);
  // Shared by the today and tomorrow lists; their keys begin with the day, which keeps the two
  // apart.
  const replies = new ReplyCache(db);
  // Each account's own list, kept apart so that many accounts' lists never push out the day's.
  const ownReplies = new ReplyCache(db);
  // Every party this plugin answers with shows whether its boost still runs.
  const expireBoosts = boostExpiry(db, ctx.clock);
  // Runs before the handler, so boosts are dealt with before any row or cached reply is read.
  app.addHook('onRequest', async (request) => expireBoosts(dataVersionSeen(request)));
  const allCities = db.prepare('SELECT id, latitude, longitude FROM cities');
  const knownAmenity = db.prepare('SELECT 1 FROM party_amenities WHERE id = ?');
  const ownOrganization = db.prepare('SELECT id FROM organizations WHERE user_id = ?');
  const partyById = db.prepare(`${PARTY_SELECT} WHERE p.id = ?`);
  // There is no is_deleted condition, so a party marked deleted still counts towards the cap. The
  // oldest time in the window tells how long the account has to wait.
  const postedSince = db.prepare(
    // The demo parties were not posted by anyone.
    'SELECT COUNT(*) AS n, MIN(created_at) AS first FROM parties WHERE user_id = ? AND created_at > ? AND seed_offset IS NULL',
  );
  // Leaves out the active flag, so owners can edit a party that the public lists do not show.
  const livePartyById = db.prepare(`${PARTY_SELECT} WHERE p.id = ? AND p.is_deleted = '0'`);
  // What any customer may open from a shared address: a live party that is shown in the lists.
  const shownPartyById = db.prepare(
    `${PARTY_SELECT} WHERE p.id = ? AND p.is_deleted = '0' AND p.active = '1'`,
  );
  const fillPlaces = placeFiller(db, ctx.clock);

  // A null kind or city switches its condition off; kind "0" keeps individuals' parties and "1"
  // those of organizations. The casts give parameters that may be null a definite type. The when
  // text is spliced into the SQL, so it must be a constant from this code and never request input.
  const dayQuery = (when: string) =>
    db.prepare(
      `${PARTY_SELECT}
         WHERE p.is_deleted = '0' AND p.active = '1' AND ${when}
           AND (CAST(@kind AS TEXT) IS NULL OR (@kind = '0' AND p.organization_id = 0) OR (@kind = '1' AND p.organization_id > 0))
           AND (CAST(@city AS BIGINT) IS NULL OR p.city_id = @city)
         ${PARTY_ORDER} LIMIT @limit OFFSET @offset`,
    );
  // A party of several days stays in this list from its first day through its last.
  const todayList = dayQuery('p.start_date <= @d0 AND p.end_date >= @d0');
  // Matches the start date alone: a party that began today and runs on through tomorrow is found
  // in today's list, not here.
  const tomorrowList = dayQuery('p.start_date = @d1');

  // Has no page limit and no active condition, so owners get their whole list, including parties
  // hidden from the public.
  const ownQuery = (when: string) =>
    db.prepare(`${PARTY_SELECT} WHERE p.user_id = @me AND p.is_deleted = '0' ${when} ${PARTY_ORDER}`);
  // With today as the 10th, a party from the 9th to the 10th is under 1, one starting on the 11th
  // under 2, and one starting on the 12th under 3. A party that has ended appears under "all"
  // alone.
  const ownLists = {
    all: ownQuery(''),
    '1': ownQuery('AND p.start_date <= @d0 AND p.end_date >= @d0'),
    '2': ownQuery('AND p.start_date = @d1'),
    '3': ownQuery('AND p.start_date > @d1'),
  };

  // Columns not named here, such as active, papular_status and the counts, start at their table
  // defaults.
  const insertParty = db.prepare(
    `INSERT INTO parties (user_id, organization_id, title, description, cover_photo, start_date, end_date, start_time, end_time,
       latitude, longitude, city_id, type, gender, start_age, end_age, person_limit, status, ladies, stag, couples, others,
       offers, party_amenitie_id, created_at, updated_at)
     VALUES (@user, @org, @title, @description, @cover, @start, @end, @startTime, @endTime, @lat, @lng, @city, @type, @gender,
       @startAge, @endAge, @limit, @status, @ladies, @stag, @couples, @others, @offers, @amenities, @now, @now)`,
  );
  // An edited seed party keeps the dates its owner gave it.
  const updateParty = db.prepare(
    `UPDATE parties SET title = @title, description = @description, cover_photo = @cover, start_date = @start, end_date = @end,
         start_time = @startTime, end_time = @endTime, latitude = @lat, longitude = @lng, city_id = @city, type = @type,
         gender = @gender, start_age = @startAge, end_age = @endAge, person_limit = @limit, status = @status, ladies = @ladies,
         stag = @stag, couples = @couples, others = @others, offers = @offers, party_amenitie_id = @amenities,
         seed_offset = NULL, updated_at = @now
       WHERE id = @id AND user_id = @user`,
  );

  /** The seeded city nearest to a point, when the point lies in or around one of them. */
  const cityOf = async (latitude: number, longitude: number): Promise<number | null> => {
    // Looks at every city and keeps the nearest; on an exact tie the first one read stays.
    let best: { id: number; d: number } | null = null;
    for (const c of (await allCities.all()) as City[]) {
      const d = km(latitude, longitude, Number(c.latitude), Number(c.longitude));
      if (!best || d < best.d) best = { id: c.id, d };
    }
    // Beyond 80 km the party gets no city. It then drops out of lists narrowed to a city but still
    // shows in those asked for without one. A point at 19.066, 72.8655 is about 1.7 km from
    // Mumbai's 19.076, 72.8777, so it counts as Mumbai.
    return best && best.d <= 80 ? best.id : null;
  };

  // Ids become numbers before duplicates are dropped, so "08, 2, 8" is stored as "8,2". One
  // unknown id refuses the whole form.
  const amenityList = async (text: string | undefined): Promise<string> => {
    if (!text) return '';
    const ids = [...new Set(text.split(',').map((s) => Number(s.trim())))];
    for (const id of ids) if (!(await knownAmenity.get(id))) refuse(`Unknown party amenity ${id}.`);
    return ids.join(',');
  };

  // Today's list calls the switch organisation_id, tomorrow's calls it organisation.
  const dayList = (day: 'today' | 'tomorrow') => {
    const switchName = day === 'today' ? 'organisation_id' : 'organisation';
    return signedIn(ctx, { fields: listSchema(switchName) }, async ({ input, dataVersion }) => {
      // Resolved before the cache is asked, so an unknown city is refused and only ids of existing
      // cities enter the key.
      const city = await cityById(input.city_id);
      const kind = (input as Record<string, string | undefined>)[switchName];
      // The date is part of the key, so after midnight a reply built for the day before is no
      // longer matched.
      const d0 = today(ctx.clock);
      const offset = Number(input.offset ?? 0);
      // Every customer asks for the same few lists; they change only when the data does.
      return replies.get(
        `${day} ${d0} ${kind ?? ''} ${city?.id ?? ''} ${offset}`,
        async () => {
          const rows = (await (day === 'today' ? todayList : tomorrowList).all({
            d0,
            d1: addDays(d0, 1),
            kind: kind ?? null,
            city: city?.id ?? null,
            limit: PAGE,
            offset,
          })) as PartyRow[];
          // Each distance is measured from the chosen city, another reason why the city belongs in
          // the key. Without a city the distance is an empty text.
          const data = rows.map((r) => partyJson(r, city));
          // An empty list is a failed reply with an empty array, and it is cached like a full one.
          return new PreparedReply(data.length ? ok('Party Found.', data) : failed('Party Not Found.', data));
        },
        dataVersion,
      );
    });
  };
  app.post('/v1/home/get_today_party', dayList('today'));
  app.post('/v1/home/get_tomorrow_party', dayList('tomorrow'));

  app.post(
    '/v1/party/get_user_organization_party_by_id',
    signedIn(ctx, { fields: ownListSchema }, async ({ input, userId, dataVersion }) => {
      const d0 = today(ctx.clock);
      const status = input.status ?? 'all';
      // The user id must stay in the key: without it one account would be handed the list of
      // another.
      return ownReplies.get(
        `${userId} ${d0} ${status}`,
        async () => {
          const rows = (await ownLists[status].all({
            me: userId,
            d0,
            d1: addDays(d0, 1),
          })) as PartyRow[];
          // The arrow keeps the index that map passes from landing in partyJson's second
          // parameter, the point distances are measured from.
          const data = rows.map((r) => partyJson(r));
          return new PreparedReply(data.length ? ok('Party Found.', data) : failed('Party Not Found.', data));
        },
        dataVersion,
      );
    }),
  );

  // One party by id, for an address that names it; the app's protocol has no such endpoint.
  app.post(
    '/v1/party/get_party',
    signedIn(ctx, { fields: z.object({ party_id: f.id('party_id') }) }, async ({ input }) => {
      const row = (await shownPartyById.get(Number(input.party_id))) as PartyRow | undefined;
      // Missing, deleted and inactive parties get the same answer.
      if (!row) refuse('Party not found.');
      return ok('Party Found.', partyJson(row));
    }),
  );

  // One account posts a few parties a day; a script posting thousands (and their covers) is refused.
  const refuseOverPostingCap = async (userId: number) => {
    // With a cap of 5 and posts from 10:00 on, a sixth try at 13:00 is refused with a wait of 21
    // hours, when the first post leaves the window.
    const now = ctx.clock.now().getTime();
    const since = new Date(now - DAY_MS).toISOString();
    const { n, first } = (await postedSince.get(userId, since)) as { n: number; first: string | null };
    // With no posts in the window first is null, and there is no time to reckon a wait from.
    if (n >= ctx.limits.partiesPerDay && first)
      refuse(
        `You can post at most ${ctx.limits.partiesPerDay} parties a day. Please try again in ${inWords(Date.parse(first) + DAY_MS - now)}.`,
      );
  };

  // While a boost runs, the party keeps the dates and times it was boosted for.
  const refuseMovingBoosted = (
    existing: PartyRow,
    next: { start: string; end: string; start_time: string; end_time: string },
  ) => {
    if (!boostRuns(existing, ctx.clock)) return;
    // Both sides are ISO dates and HH:MM texts, so plain comparison is enough. Titles, fees and
    // the other fields stay editable during a boost.
    const moved =
      next.start !== existing.start_date ||
      next.end !== existing.end_date ||
      next.start_time !== existing.start_time ||
      next.end_time !== existing.end_time;
    if (moved) refuse('The dates and times of a boosted party stay as they are while its boost runs.');
  };

  // Builds the handler of both forms. The schema only describes the fields to signedIn; the
  // handler parses them itself, so that the cap or the ownership is settled before any field error
  // is reported.
  const saveParty = (mode: 'add' | 'update') =>
    signedIn(ctx, { files: ['cover_photo'], describes: partySchema }, async ({ userId, fields, files }) => {
      let existing: PartyRow | undefined;
      if (mode === 'add') await refuseOverPostingCap(userId);
      if (mode === 'update') {
        const id = fields.party_id?.trim() ?? '';
        if (!/^\d{1,9}$/.test(id)) refuse('party_id is missing.');
        existing = (await livePartyById.get(Number(id))) as PartyRow | undefined;
        // Another user's party is answered exactly like a missing one.
        if (!existing || existing.user_id !== userId) refuse('Party not found.');
      }
      const input = parseFields(partySchema, fields);
      // The schema has already refused every date for which dmyToIso gives null, so the assertions
      // hold.
      const start = dmyToIso(input.start_date)!;
      const end = dmyToIso(input.end_date)!;
      const day0 = today(ctx.clock);
      // An edit may keep a start date in the past, which a party already under way needs.
      if (!existing && start < day0) refuse('The start date cannot be before today.');
      // On an edit the end date is checked only when it changes, so other details of a finished
      // party can still be corrected.
      if ((!existing || end !== existing.end_date) && end < day0)
        refuse('The end date cannot be before today.');
      const when = { start, end, start_time: input.start_time, end_time: input.end_time };
      if (existing) refuseMovingBoosted(existing, when);
      // An edit keeps the party's kind: the organization_id sent with it is ignored, and
      // updateParty does not write that column.
      const forOrganization = existing ? existing.organization_id > 0 : input.organization_id !== '0';
      // Gives 0 for an individual's party, the id of the user's organization, or null when there
      // is none, which is refused next.
      const orgId = forOrganization
        ? (((await ownOrganization.get(userId)) as { id: number } | undefined)?.id ?? null)
        : 0;
      if (orgId === null) refuse('Please create your organization before posting an organization party.');
      const amenities = await amenityList(input.party_amenitie_id);
      const cover = files.get('cover_photo');
      // Missing and empty fees become "0", and leading zeros go: "0500" is stored as "500".
      const feeOf = (v: string | undefined) => (v === undefined || v === '' ? '0' : String(Number(v)));
      const pending = new PendingFiles(ctx);
      const now = timestamp(ctx.clock);
      let partyId = existing?.id ?? 0;
      try {
        const values = {
          title: input.title,
          description: input.description,
          cover: cover ? await pending.store(cover, 'parties') : (existing?.cover_photo ?? DEFAULT_COVER),
          start,
          end,
          startTime: input.start_time,
          endTime: input.end_time,
          lat: input.latitude,
          lng: input.longitude,
          city: await cityOf(Number(input.latitude), Number(input.longitude)),
          type: input.type,
          gender: input.gender,
          startAge: String(Number(input.start_age)),
          endAge: String(Number(input.end_age)),
          limit: String(Number(input.person_limit)),
          status: input.status,
          ladies: feeOf(input.ladies),
          stag: feeOf(input.stag),
          couples: feeOf(input.couples),
          others: feeOf(input.others),
          offers: input.offers ?? '',
          amenities,
          now,
        };
        // The checks that other requests can change meanwhile are made again under the write
        // lock, with the write: the day's count of posts, and a boost ordered since.
        partyId = await writeTransaction(db, async () => {
          if (mode === 'add') {
            await refuseOverPostingCap(userId);
            return Number(
              (await insertParty.insert({ ...values, user: userId, org: orgId })).lastInsertRowid,
            );
          }
          // This now is the row as it stands under the lock and hides the timestamp of the same
          // name, which values already holds.
          const now = (await livePartyById.get(partyId)) as PartyRow | undefined;
          if (!now || now.user_id !== userId) refuse('Party not found.');
          refuseMovingBoosted(now, when);
          await updateParty.run({ ...values, id: partyId, user: userId });
          // A raised limit lets the first in line in.
          if (Number(values.limit) > Number(now.person_limit))
            await fillPlaces({ ...now, title: values.title, person_limit: values.limit });
          return partyId;
        });
      } catch (err) {
        // A refusal under the lock also lands here, so the cover just stored does not stay behind
        // for a party that was not saved.
        await pending.discard();
        throw err;
      }
      // The old cover goes only after the write has succeeded; removed earlier, a failed save
      // would leave the row pointing at a missing picture.
      if (existing && cover) await removeStored(ctx, existing.cover_photo);
      // Read again because the reply needs the joined poster, organization and city columns.
      const row = (await partyById.get(partyId)) as PartyRow;
      return ok(mode === 'add' ? 'Party Added Successfully.' : 'Party Update Successfully.', partyJson(row));
    });
  app.post('/v1/party/add', saveParty('add'));
  app.post('/v1/party/update', saveParty('update'));
};
