/*
 * Serves the HTTP routes for parties, the organizations behind them, notifications and the paid
 * promotion of a party. A typical request passes requireUser, readInput and a zod schema through
 * parseFields, then lookups that call refuse on an unknown reference, and only then reaches a
 * database write. Uploads are stored before that write, discarded if it throws, and the files they
 * replace are removed only after it succeeds. Parties hold ISO dates in the database and day-first
 * dates in requests and answers, so saveParty converts on the way in and partyJson on the way out.
 * The handlers share the database, clock and uploads folder of one context.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { Context } from './context';
import { f, failed, ok, parseFields, readInput, refuse, requireUser } from './protocol';
import { PendingFiles, removeStored } from './uploads';
import { AGREEMENT_FORM, DEFAULT_COVER } from './seed';
import { addDays, dmyToIso, isoToDmy, isValidHm, timestamp, today } from './time';

/**
 * A row as PARTY_SELECT returns it: the columns of parties followed by the joined ones. The org_
 * fields and city_name are null when their left join finds no row, while the poster fields come
 * from an inner join.
 */
interface PartyRow {
  id: number;
  user_id: number;
  organization_id: number;
  title: string;
  description: string;
  cover_photo: string;
  start_date: string;
  end_date: string;
  start_time: string;
  end_time: string;
  latitude: string;
  longitude: string;
  /**
   * Null when cityOf found no city close enough to the party's coordinates, so such a party drops
   * out of lists filtered by city.
   */
  city_id: number | null;
  type: string;
  gender: string;
  start_age: string;
  end_age: string;
  person_limit: string;
  status: string;
  active: string;
  is_deleted: string;
  papular_status: string;
  like_count: number;
  view_count: number;
  ongoing_count: number;
  ladies: string;
  stag: string;
  couples: string;
  others: string;
  offers: string;
  party_amenitie_id: string;
  created_at: string;
  updated_at: string;
  poster_name: string;
  poster_picture: string;
  org_name: string | null;
  org_profile_pic: string | null;
  org_timeline_pic: string | null;
  org_approval_status: string | null;
  city_latitude: string | null;
  city_longitude: string | null;
  city_name: string | null;
}

/**
 * Stops after the joins so that each caller adds its own WHERE; those clauses and PARTY_ORDER
 * depend on the alias p. The left joins keep a party that has no organization or no city, whereas
 * the inner join on users drops one whose poster has no row.
 */
const PARTY_SELECT = `
  SELECT p.*, u.full_name AS poster_name, u.profile_picture AS poster_picture,
         o.name AS org_name, o.profile_pic AS org_profile_pic, o.timeline_pic AS org_timeline_pic,
         o.approval_status AS org_approval_status, c.name AS city_name
  FROM parties p
  JOIN users u ON u.id = p.user_id
  LEFT JOIN organizations o ON o.id = p.organization_id
  LEFT JOIN cities c ON c.id = p.city_id`;

/**
 * Great-circle distance in kilometres between two points given in degrees, by the haversine
 * formula; 12742 is twice the mean Earth radius of 6371. One degree of latitude gives 12742 *
 * asin(sin(0.5°)), about 111.2. Text that is not a number turns the whole result into NaN.
 */
function km(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  // The cosines shrink the longitude part towards the poles. Points on both sides of the 180°
  // meridian need no special case, because a difference of 359° has the same squared half-angle
  // sine as one of 1°.
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 12742 * Math.asin(Math.sqrt(a));
}

/** A party as the app reads it: every record member a text, dates as the forms write them. */
function partyJson(p: PartyRow, from?: { latitude: string; longitude: string }) {
  // Measured from the point the caller passes, with one decimal, such as "3.4". Without such a
  // point the member is an empty text rather than a zero, which would read as a real distance.
  const distance = from
    ? km(Number(from.latitude), Number(from.longitude), Number(p.latitude), Number(p.longitude)).toFixed(1)
    : '';
  // The organization member depends on whether the join found a name, not on organization_id. A
  // null city_id is handled separately because String(null) would send the text "null".
  return {
    id: String(p.id),
    user_id: String(p.user_id),
    organization_id: String(p.organization_id),
    title: p.title,
    description: p.description,
    cover_photo: p.cover_photo,
    start_date: isoToDmy(p.start_date),
    end_date: isoToDmy(p.end_date),
    start_time: p.start_time,
    end_time: p.end_time,
    latitude: p.latitude,
    longitude: p.longitude,
    type: p.type,
    gender: p.gender,
    start_age: p.start_age,
    end_age: p.end_age,
    person_limit: p.person_limit,
    status: p.status,
    active: p.active,
    created_at: p.created_at,
    updated_at: p.updated_at,
    is_deleted: p.is_deleted,
    distance,
    organization:
      p.org_name === null
        ? null
        : {
            id: String(p.organization_id),
            name: p.org_name,
            profile_pic: p.org_profile_pic,
            timeline_pic: p.org_timeline_pic,
            approval_status: p.org_approval_status,
          },
    full_name: p.poster_name,
    profile_picture: p.poster_picture,
    papular_status: p.papular_status,
    like: String(p.like_count),
    view: String(p.view_count),
    ongoing: String(p.ongoing_count),
    ladies: p.ladies,
    stag: p.stag,
    couples: p.couples,
    others: p.others,
    offers: p.offers,
    party_amenitie_id: p.party_amenitie_id,
    city_id: p.city_id === null ? '' : String(p.city_id),
    city: p.city_name ?? '',
  };
}

/**
 * Rows in one answer of the today and tomorrow lists. The offset that goes with it counts rows,
 * not pages, so the second page starts at offset 20.
 */
const PAGE = 20;
/**
 * Promoted parties, whose papular_status create_order sets to '1', come first, then the earliest
 * start. ISO dates sort correctly as text. The id at the end makes the order total, so parties
 * that start together don't move between pages read with LIMIT and OFFSET.
 */
const PARTY_ORDER = 'ORDER BY p.papular_status DESC, p.start_date, p.start_time, p.id';

/** The seeded city nearest to a point, when the point lies in or around one of them. */
function cityOf(ctx: Context, latitude: number, longitude: number): number | null {
  // Every city is measured on each call, since the distance is computed here and not in SQL. The
  // coordinates are stored as text and need Number first.
  const cities = ctx.db.prepare('SELECT id, latitude, longitude FROM cities').all() as Array<{
    id: number;
    latitude: string;
    longitude: string;
  }>;
  let best: { id: number; d: number } | null = null;
  for (const c of cities) {
    const d = km(latitude, longitude, Number(c.latitude), Number(c.longitude));
    // The strict comparison keeps the city read first when two are equally far away.
    if (!best || d < best.d) best = { id: c.id, d };
  }
  // Nearest alone is not enough: a point half a degree of latitude from a city, about 56 km, is
  // assigned to it, but one a full degree away, about 111 km, gets null. An empty table gives null
  // as well.
  return best && best.d <= 80 ? best.id : null;
}

// --- field rules shared by the party forms -------------------------------------------------

const dateField = (label: string) =>
  z
    .string({ error: `${label} is missing.` })
    .trim()
    .refine((v) => dmyToIso(v) !== null, `${label} must be a date written DD-MM-YYYY.`);
/**
 * The error option answers a missing or non-text value, and the refine a badly written one, so the
 * two cases get different messages. Spaces around the value are trimmed before the check.
 */
const timeField = (label: string) =>
  z
    .string({ error: `${label} is missing.` })
    .trim()
    .refine(isValidHm, `${label} must be a time written HH:MM (24-hour clock).`);
/**
 * Yields the trimmed text, not a number, so the digits are stored as they were sent. The pattern
 * turns away forms that Number would accept, such as "1e2", ".5" or an empty text; the refine then
 * applies the limit, so "95.0" fits the pattern but fails as a latitude.
 */
const coordinate = (label: string, limit: number) =>
  z
    .string({ error: `${label} is missing.` })
    .trim()
    .regex(/^-?\d{1,3}(\.\d+)?$/, `${label} must be a decimal number.`)
    .refine((v) => Math.abs(Number(v)) <= limit, `${label} is out of range.`);
/**
 * Both a missing fee and an empty one pass, because the pattern allows zero digits; feeOf in
 * saveParty turns either into '0'. The largest fee accepted is 9999999.
 */
const fee = (label: string) =>
  z
    .string({ error: `${label} must be a text.` })
    .trim()
    .regex(/^\d{0,7}$/, `${label} must be a whole number of rupees.`)
    .optional();

/**
 * Serves adding and changing alike. Codes in gender are reduced to one form without repeats, so
 * "[2, 1,2]" becomes "2, 1". The date rule compares ISO texts because day-first texts don't sort
 * by time: "02-01" of a new year would come before "31-12" of the old one. Equal dates and equal
 * ages are accepted. party_id is left as plain text here since saveParty checks it before this
 * schema runs.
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
  .refine((v) => dmyToIso(v.end_date)! >= dmyToIso(v.start_date)!, {
    message: 'The end date cannot be before the start date.',
  })
  .refine((v) => Number(v.start_age) <= Number(v.end_age), {
    message: 'The start age cannot be above the end age.',
  });

/**
 * The type after the transforms have run, so gender is already the cleaned list.
 */
type PartyInput = z.infer<typeof partySchema>;

/**
 * Checks a comma-separated list against party_amenities and returns it without spaces or repeats,
 * in the order first given. An unknown id refuses the whole request. A missing or empty list gives
 * '', and since saveParty writes this column each time, a change sent without amenities clears the
 * earlier ones.
 */
function amenityList(ctx: Context, text: string | undefined): string {
  if (!text) return '';
  // Repeats are removed after the conversion to numbers, so "7, 07" counts as one id and is stored
  // as "7".
  const ids = [...new Set(text.split(',').map((s) => Number(s.trim())))];
  const known = ctx.db.prepare('SELECT 1 FROM party_amenities WHERE id = ?');
  for (const id of ids) if (!known.get(id)) refuse(`Unknown party amenity ${id}.`);
  return ids.join(',');
}

/**
 * Finds the organization through its owner, which is why callers don't need an id from the
 * request. Null means the user has none, as distinct from the 0 that a party stores when it
 * belongs to no organization.
 */
function ownOrganizationId(ctx: Context, userId: number): number | null {
  const row = ctx.db.prepare('SELECT id FROM organizations WHERE user_id = ?').get(userId) as
    { id: number } | undefined;
  return row?.id ?? null;
}

// --- organization --------------------------------------------------------------------------

interface OrgRow {
  id: number;
  user_id: number;
  name: string;
  description: string;
  profile_pic: string;
  timeline_pic: string;
  /**
   * Null together with longitude when the organization was created without a device position;
   * organizationJson sends that as an empty text.
   */
  latitude: string | null;
  longitude: string | null;
  /**
   * A JSON array of numbers kept as text, like amenity_ids. Parse it before use; party_amenitie_id
   * on a party is a plain comma-separated list instead.
   */
  city_ids: string;
  amenity_ids: string;
  type: string;
  rating: string;
  approval_status: string;
  profile_pic_approval_status: string;
  /**
   * Views of the organization itself. The view total sent to the app adds those of its parties.
   */
  view_count: number;
  agreement_pdf: string;
  created_at: string;
  updated_at: string;
}

/**
 * Combines the stored row with figures summed at the time of the call. An organization with a
 * view_count of 5 and two undeleted parties viewed 10 and 20 times reports "35" views, while its
 * likes and ongoing figures come from the parties alone.
 */
function organizationJson(ctx: Context, o: OrgRow) {
  // SUM over no rows is NULL in SQL, so COALESCE is what gives an organization without parties a 0
  // instead of the text "null". Deleted parties stop counting at once.
  const totals = ctx.db
    .prepare(
      "SELECT COALESCE(SUM(like_count), 0) AS likes, COALESCE(SUM(view_count), 0) AS views, COALESCE(SUM(ongoing_count), 0) AS going FROM parties WHERE organization_id = ? AND is_deleted = '0'",
    )
    .get(o.id) as { likes: number; views: number; going: number };
  const amenityIds = JSON.parse(o.amenity_ids) as number[];
  // Run once for each stored id, which keeps the owner's order. An id without a row is left out of
  // the named list but still appears in organization_amenitie_id.
  const byId = ctx.db.prepare('SELECT id, name FROM organization_amenities WHERE id = ?');
  return {
    id: String(o.id),
    user_id: String(o.user_id),
    name: o.name,
    description: o.description,
    profile_pic: o.profile_pic,
    timeline_pic: o.timeline_pic,
    latitude: o.latitude ?? '',
    longitude: o.longitude ?? '',
    type: o.type,
    city_id: (JSON.parse(o.city_ids) as number[]).map(String),
    organization_amenitie_id: amenityIds.join(', '),
    organization_amenities: amenityIds
      .map((id) => byId.get(id) as { id: number; name: string } | undefined)
      .filter((a): a is { id: number; name: string } => a !== undefined)
      .map((a) => ({ id: String(a.id), name: a.name })),
    like: String(totals.likes),
    view: String(o.view_count + totals.views),
    ongoing: String(totals.going),
    rating: o.rating,
    approval_status: o.approval_status,
    profile_pic_approval_status: o.profile_pic_approval_status,
    created_at: o.created_at,
    updated_at: o.updated_at,
  };
}

/**
 * Both lists may be empty, and city_id may come with or without square brackets; idList removes
 * those later and checks that the ids exist. The coordinates are accepted here as any text because
 * position has to see the word "null" before it applies the number rules. Which organization is
 * changed follows from the signed-in user, not from organization_id.
 */
const organizationSchema = z.object({
  // The amenities screen sends 1-based positions in the amenity list, which are also our ids.
  organization_amenitie_id: z
    .string({ error: 'organization_amenitie_id is missing.' })
    .trim()
    .regex(
      /^(\d{1,4}(\s*,\s*\d{1,4})*)?$/,
      'organization_amenitie_id must be amenity numbers separated by commas.',
    ),
  city_id: z
    .string({ error: 'city_id is missing.' })
    .trim()
    .regex(/^\[?\s*(\d{1,9}(\s*,\s*\d{1,9})*)?\s*\]?$/, 'city_id must be a list of city ids.'),
  description: f.text('Description', 2000),
  name: f.text('Organization name', 120),
  latitude: z.string({ error: 'latitude is missing.' }).trim(),
  longitude: z.string({ error: 'longitude is missing.' }).trim(),
  type: z
    .string({ error: 'type is missing.' })
    .trim()
    .regex(/^\d{1,2}$/, 'type must be a number.'),
  organization_id: z.string().optional(),
  profile_pic: z.string().optional(),
  timeline_pic: z.string().optional(),
});

/**
 * Accepts two valid coordinates or none at all: one real value next to a "null" is refused, so
 * half a position is never returned. A null pair makes an update keep the stored position.
 */
function position(lat: string, lng: string): { latitude: string | null; longitude: string | null } {
  // No device position reaches us as the text "null".
  if (lat === 'null' && lng === 'null') return { latitude: null, longitude: null };
  // The same pattern and limits as the coordinate rule of the party form, applied here by hand
  // because this form lets "null" through.
  const valid = (v: string, limit: number) => /^-?\d{1,3}(\.\d+)?$/.test(v) && Math.abs(Number(v)) <= limit;
  if (!valid(lat, 90) || !valid(lng, 180)) refuse('latitude and longitude must be decimal degrees.');
  return { latitude: lat, longitude: lng };
}

/**
 * Turns a list such as "[3, 1, 3]" into [3, 1] and refuses when an id is not in the given table.
 * The table name is put into the SQL directly, since a placeholder can stand only for a value; the
 * parameter's type limits it to the two literal names.
 */
function idList(
  ctx: Context,
  text: string,
  table: 'organization_amenities' | 'cities',
  label: string,
): number[] {
  // Dropping empty pieces before the conversion matters: Number('') is 0, so an empty list would
  // otherwise be looked up as id 0 instead of giving an empty array.
  const ids = [
    ...new Set(
      text
        .replace(/[[\]]/g, '')
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean)
        .map(Number),
    ),
  ];
  const known = ctx.db.prepare(`SELECT 1 FROM ${table} WHERE id = ?`);
  for (const id of ids) if (!known.get(id)) refuse(`Unknown ${label} ${id}.`);
  return ids;
}

// --- routes ----------------------------------------------------------------------------------

export function registerPartyRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  // Each handler below calls this before it reads the body or queries for data. Handlers that need
  // the caller's identity take userId from its result, not from the submitted fields.
  const auth = (request: Parameters<typeof requireUser>[1]) => requireUser(db, request);

  // Separates no filter from a bad one: a missing or empty id returns undefined and the lists then
  // cover every city, whereas a malformed or unknown id is refused. The final non-null assertion
  // relies on refuse not returning.
  const cityById = (id: string | undefined) => {
    if (id === undefined || id === '') return undefined;
    if (!/^\d{1,9}$/.test(id)) refuse('city_id must be a city id.');
    const city = db.prepare('SELECT id, latitude, longitude FROM cities WHERE id = ?').get(Number(id)) as
      { id: number; latitude: string; longitude: string } | undefined;
    if (!city) refuse('Unknown city.');
    return city!;
  };

  // Builds the handler for either day, so both lists share paging, filters and order. Today's list
  // holds parties already running, tomorrow's only those that start then: a party from Friday to
  // Sunday is in Thursday's tomorrow list and in Saturday's today list, but not in Friday's
  // tomorrow list.
  const dayList = (day: 'today' | 'tomorrow') => async (request: Parameters<typeof requireUser>[1]) => {
    auth(request);
    const { fields } = await readInput(request);
    // Today's list calls the switch organisation_id, tomorrow's calls it organisation.
    const switchName = day === 'today' ? 'organisation_id' : 'organisation';
    const input = parseFields(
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
      }),
      fields,
    );
    const city = cityById(input.city_id);
    // The computed key in the schema hides this member from the inferred type, hence the cast. '0'
    // selects parties with organization_id 0, '1' those above 0, and a missing switch selects
    // both.
    const kind = (input as Record<string, string | undefined>)[switchName];
    // Both days derive from a single reading of the context's clock, so they stay consecutive even
    // if midnight passes during the request.
    const d0 = today(ctx.clock);
    const d1 = addDays(d0, 1);
    // Each optional filter is written as "parameter IS NULL OR match", which lets one statement
    // serve requests with and without it. Missing values must therefore be bound as null. Only the
    // day condition is chosen in code, from two fixed texts.
    const rows = db
      .prepare(
        `${PARTY_SELECT}
           WHERE p.is_deleted = '0' AND p.active = '1'
             AND ${day === 'today' ? 'p.start_date <= @d0 AND p.end_date >= @d0' : 'p.start_date = @d1'}
             AND (@kind IS NULL OR (@kind = '0' AND p.organization_id = 0) OR (@kind = '1' AND p.organization_id > 0))
             AND (@city IS NULL OR p.city_id = @city)
           ${PARTY_ORDER} LIMIT @limit OFFSET @offset`,
      )
      .all({
        d0,
        d1,
        kind: kind ?? null,
        city: city?.id ?? null,
        limit: PAGE,
        offset: Number(input.offset ?? 0),
      }) as PartyRow[];
    // Passing the chosen city fills in each party's distance, measured from the city's stored
    // point and not from the user's device. Without a city filter the distances stay empty.
    const data = rows.map((r) => partyJson(r, city));
    // An empty page is answered as failed but still carries the empty array. This also happens
    // when the offset runs past the last row.
    return data.length ? ok('Party Found.', data) : failed('Party Not Found.', data);
  };
  app.post('/v1/home/get_today_party', dayList('today'));
  app.post('/v1/home/get_tomorrow_party', dayList('tomorrow'));

  app.post('/v1/home/near_by_users', async (request) => {
    const { userId } = auth(request);
    const { fields } = await readInput(request);
    const input = parseFields(
      z.object({ city_id: z.string({ error: 'city_id must be a text.' }).trim().optional() }),
      fields,
    );
    const city = cityById(input.city_id);
    // Nearness means an equal city_id here; no distance is calculated. The caller and users with
    // an empty name are left out, and the list stops at the 50 lowest ids with no offset to
    // continue from.
    const rows = db
      .prepare(
        `SELECT u.id, u.full_name, u.profile_picture, u.city_id, c.name AS city FROM users u LEFT JOIN cities c ON c.id = u.city_id
         WHERE u.id != @me AND u.full_name != '' AND (@city IS NULL OR u.city_id = @city) ORDER BY u.id LIMIT 50`,
      )
      .all({ me: userId, city: city?.id ?? null }) as Array<{
      id: number;
      full_name: string;
      profile_picture: string;
      city_id: number | null;
      city: string | null;
    }>;
    const data = rows.map((u) => {
      // The first word becomes the first name and the rest the last name: "Asha Rao Patil" gives
      // "Asha" and "Rao Patil", and a single word leaves the last name empty.
      const [first, ...rest] = u.full_name.split(' ');
      return {
        id: String(u.id),
        first_name: first ?? '',
        last_name: rest.join(' '),
        full_name: u.full_name,
        profile_picture: u.profile_picture,
        city_id: u.city_id === null ? '' : String(u.city_id),
        city: u.city ?? '',
      };
    });
    return data.length ? ok('Users Found.', data) : failed('No User Found.', data);
  });

  app.get('/v1/party/cities', async (request) => {
    auth(request);
    const rows = db
      .prepare('SELECT id, name, image, latitude, longitude, is_popular FROM cities ORDER BY id')
      .all() as Array<Record<string, string | number>>;
    // Unlike the party lists, this answers ok even when the table is empty, with an empty array.
    return ok(
      'City Found.',
      rows.map((c) => ({
        id: String(c.id),
        name: String(c.name),
        image: String(c.image),
        latitude: String(c.latitude),
        longitude: String(c.longitude),
        is_popular: String(c.is_popular),
      })),
    );
  });

  app.get('/v1/party/organization_amenities', async (request) => {
    auth(request);
    // The order by id is part of the contract: the app sends back positions in this list as ids,
    // so another order would select the wrong amenities.
    const rows = db.prepare('SELECT id, name FROM organization_amenities ORDER BY id').all() as Array<{
      id: number;
      name: string;
    }>;
    return ok(
      'Amenities Found.',
      rows.map((a) => ({ id: String(a.id), name: a.name })),
    );
  });

  app.get('/v1/party/party_amenities', async (request) => {
    auth(request);
    const cats = db.prepare('SELECT id, name FROM party_amenity_categories ORDER BY id').all() as Array<{
      id: number;
      name: string;
    }>;
    // Prepared once and run for each category. A category without amenities is still sent, with an
    // empty array.
    const items = db.prepare('SELECT id, name FROM party_amenities WHERE category_id = ? ORDER BY id');
    return ok(
      'Amenities Found.',
      cats.map((c) => ({
        id: String(c.id),
        name: c.name,
        amenities: (items.all(c.id) as Array<{ id: number; name: string }>).map((a) => ({
          id: String(a.id),
          name: a.name,
          category_id: String(c.id),
        })),
      })),
    );
  });

  app.get('/v1/party/subscriptions', async (request) => {
    auth(request);
    const rows = db
      .prepare('SELECT id, kind, name, day, amount, status FROM subscriptions ORDER BY id')
      .all() as Array<{
      id: number;
      kind: string;
      name: string;
      day: string;
      amount: string;
      status: string;
    }>;
    // Leaves out kind, because the two lists in the answer already express it. A row of any other
    // kind appears in neither list.
    const plan = (r: (typeof rows)[number]) => ({
      id: String(r.id),
      name: r.name,
      day: r.day,
      amount: r.amount,
      status: r.status,
    });
    return ok('Subscriptions Found.', {
      post_subscriptions: rows.filter((r) => r.kind === 'post').map(plan),
      view_subscriptions: rows.filter((r) => r.kind === 'view').map(plan),
    });
  });

  // COUNT returns one row even when nothing matches, so reading n from the result needs no check
  // for undefined.
  const unreadCount = (userId: number) =>
    (
      db
        .prepare("SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND read_status = '0'")
        .get(userId) as { n: number }
    ).n;

  app.post('/v1/party/organization_details', async (request) => {
    const { userId } = auth(request);
    const org = db.prepare('SELECT * FROM organizations WHERE user_id = ?').get(userId) as OrgRow | undefined;
    // Counted before the test for an organization because both answers carry it. It sits beside
    // data as a number, which is why these answers are built by hand and not with ok or failed.
    const notification_count = unreadCount(userId);
    if (!org) return { status: 0, message: 'Organization Not Found.', notification_count, data: [] };
    return {
      status: 1,
      message: 'Organization Data Found.',
      notification_count,
      data: [organizationJson(ctx, org)],
    };
  });

  // Builds the handler for creating or changing the caller's single organization. The checks run
  // before any file is stored, so a refused request leaves nothing to undo, and the answer is
  // built from the row as it stands after the write.
  const saveOrganization =
    (mode: 'create' | 'update') => async (request: Parameters<typeof requireUser>[1]) => {
      const { userId } = auth(request);
      const { fields, files } = await readInput(request);
      const input = parseFields(organizationSchema, fields);
      const existing = db.prepare('SELECT * FROM organizations WHERE user_id = ?').get(userId) as
        OrgRow | undefined;
      // These two tests establish what the rest relies on: past them, existing is set exactly when
      // the mode is update, which justifies the non-null assertions further down.
      if (mode === 'create' && existing) return failed('Organization Already Created.');
      if (mode === 'update' && !existing) return failed('Organization Not Found.');
      const amenities = idList(ctx, input.organization_amenitie_id, 'organization_amenities', 'amenity');
      const cities = idList(ctx, input.city_id, 'cities', 'city');
      const pos = position(input.latitude, input.longitude);
      const profile = files.get('profile_pic');
      const timeline = files.get('timeline_pic');
      // Only a new organization must bring both pictures; an update without one keeps the stored
      // path.
      if (mode === 'create' && (!profile || !timeline))
        refuse('Please add both a profile picture and a timeline picture.');
      for (const name of files.keys())
        if (name !== 'profile_pic' && name !== 'timeline_pic') refuse(`Unexpected file ${name}.`);

      const pending = new PendingFiles(ctx.uploadsDir);
      const now = timestamp(ctx.clock);
      try {
        // A missing file can only mean an update at this point, so existing is there to supply the
        // old path. Storing happens inside the try so that a failure on the second picture also
        // discards the first.
        const profilePath = profile ? pending.store(profile, 'organizations') : existing!.profile_pic;
        const timelinePath = timeline ? pending.store(timeline, 'organizations') : existing!.timeline_pic;
        db.transaction(() => {
          if (mode === 'create') {
            db.prepare(
              `INSERT INTO organizations (user_id, name, description, profile_pic, timeline_pic, latitude, longitude, city_ids, amenity_ids, type, created_at, updated_at)
               VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
            ).run(
              userId,
              input.name,
              input.description,
              profilePath,
              timelinePath,
              pos.latitude,
              pos.longitude,
              JSON.stringify(cities),
              JSON.stringify(amenities),
              input.type,
              now,
              now,
            );
          } else {
            // Optional parts differ in what leaving them out does. A null position and an empty
            // city list keep the stored values, but an empty amenity list replaces the old one. A
            // new profile picture sets its approval back to '0'; an update without one leaves the
            // approval as it was.
            db.prepare(
              `UPDATE organizations SET name = ?, description = ?, profile_pic = ?, timeline_pic = ?, latitude = COALESCE(?, latitude),
                 longitude = COALESCE(?, longitude), city_ids = ?, amenity_ids = ?, type = ?,
                 profile_pic_approval_status = CASE WHEN ? THEN '0' ELSE profile_pic_approval_status END, updated_at = ?
               WHERE id = ? AND user_id = ?`,
            ).run(
              input.name,
              input.description,
              profilePath,
              timelinePath,
              pos.latitude,
              pos.longitude,
              JSON.stringify(cities.length ? cities : JSON.parse(existing!.city_ids)),
              JSON.stringify(amenities),
              input.type,
              profile ? 1 : 0,
              now,
              existing!.id,
              userId,
            );
          }
        })();
      } catch (err) {
        // Files are outside the reach of a database rollback, so they have to be dropped here
        // before the error goes on to the caller.
        pending.discard();
        throw err;
      }
      // Old pictures go only after the transaction has committed. Removing them earlier would
      // leave the row pointing at missing files if the write failed.
      if (existing && profile) removeStored(ctx.uploadsDir, existing.profile_pic);
      if (existing && timeline) removeStored(ctx.uploadsDir, existing.timeline_pic);
      // Read again because the statement decides some values itself, such as a kept position or a
      // reset approval.
      const org = db.prepare('SELECT * FROM organizations WHERE user_id = ?').get(userId) as OrgRow;
      return ok(
        mode === 'create' ? 'Organization Create Successfully.' : 'Organization Update Successfully.',
        organizationJson(ctx, org),
      );
    };
  app.post('/v1/party/add_organization', saveOrganization('create'));
  app.post('/v1/party/update_organization', saveOrganization('update'));

  app.post('/v1/party/get_user_organization_party_by_id', async (request) => {
    const { userId } = auth(request);
    const { fields } = await readInput(request);
    const input = parseFields(
      z.object({
        // The app always sends "1"; a user only ever sees their own parties.
        organization_id: f.id('organization_id').optional(),
        status: z
          .enum(['1', '2', '3'], { error: 'status must be 1 (today), 2 (tomorrow) or 3 (upcoming).' })
          .optional(),
      }),
      fields,
    );
    const d0 = today(ctx.clock);
    const d1 = addDays(d0, 1);
    // The three cases don't overlap for parties yet to start: one starting tomorrow is in '2' and
    // not in '3', which begins the day after. The fallback to '1' only gives the lookup a valid
    // key; without a status the condition is not added and the user's whole undeleted list is
    // returned.
    const when = {
      '1': 'AND p.start_date <= @d0 AND p.end_date >= @d0',
      '2': 'AND p.start_date = @d1',
      '3': 'AND p.start_date > @d1',
    }[input.status ?? '1'];
    // Owners also see their inactive parties here, as the test on active used by the day lists is
    // absent. There is no limit or offset either.
    const rows = db
      .prepare(
        `${PARTY_SELECT} WHERE p.user_id = @me AND p.is_deleted = '0' ${input.status ? when : ''} ${PARTY_ORDER}`,
      )
      .all({ me: userId, d0, d1 }) as PartyRow[];
    // The arrow function keeps map from passing its index as the second argument, which partyJson
    // would take for a starting point.
    const data = rows.map((r) => partyJson(r));
    return data.length ? ok('Party Found.', data) : failed('Party Not Found.', data);
  });

  // Builds the handler for adding or changing a party. Ownership, form, organization, amenities
  // and file names are checked in that order before a file is stored; both modes then write the
  // same set of values.
  const saveParty = (mode: 'add' | 'update') => async (request: Parameters<typeof requireUser>[1]) => {
    const { userId } = auth(request);
    const { fields, files } = await readInput(request);
    let existing: PartyRow | undefined;
    if (mode === 'update') {
      // Read from the raw fields because ownership is settled before the form is validated.
      // Someone who doesn't own the party thus gets the same answer whatever else they sent.
      const id = fields.party_id?.trim() ?? '';
      if (!/^\d{1,9}$/.test(id)) refuse('party_id is missing.');
      existing = db.prepare(`${PARTY_SELECT} WHERE p.id = ? AND p.is_deleted = '0'`).get(Number(id)) as
        PartyRow | undefined;
      // Another user's party is answered exactly like a missing one.
      if (!existing || existing.user_id !== userId) refuse('Party not found.');
    }
    const input: PartyInput = parseFields(partySchema, fields);
    // A party keeps its kind when changed: the stored organization_id decides and the submitted
    // one is ignored. For a new party any id other than '0' just means "for my organization", so
    // sending '7' while owning organization 3 stores 3.
    const forOrganization = mode === 'update' ? existing!.organization_id > 0 : input.organization_id !== '0';
    const orgId = forOrganization ? ownOrganizationId(ctx, userId) : 0;
    // Catches the null of a user without an organization. The 0 of an individual party is just as
    // falsy, so the first half of the condition is needed to let it through.
    if (forOrganization && !orgId)
      refuse('Please create your organization before posting an organization party.');
    const amenities = amenityList(ctx, input.party_amenitie_id);
    for (const name of files.keys()) if (name !== 'cover_photo') refuse(`Unexpected file ${name}.`);
    const cover = files.get('cover_photo');
    const startIso = dmyToIso(input.start_date)!;
    const endIso = dmyToIso(input.end_date)!;
    // Worked out from the coordinates on each save, so moving a party can change its city or leave
    // it without one.
    const cityId = cityOf(ctx, Number(input.latitude), Number(input.longitude));
    // Gives fees one written form: missing and empty become '0', and "0500" becomes "500".
    const feeOf = (v: string | undefined) => (v === undefined || v === '' ? '0' : String(Number(v)));
    const pending = new PendingFiles(ctx.uploadsDir);
    const now = timestamp(ctx.clock);
    // Stays 0 for a new party until the insert supplies the id; the final read depends on it in
    // both modes.
    let partyId = existing?.id ?? 0;
    try {
      // A new upload wins, then the cover already stored, and the default applies only to a new
      // party sent without a picture.
      const coverPath = cover ? pending.store(cover, 'parties') : (existing?.cover_photo ?? DEFAULT_COVER);
      // Named values let the insert and the update share one object. Passing ages and the limit
      // through Number strips leading zeros, so "018" is stored as "18". Offers left out are
      // written as '', which on a change clears the old text.
      const values = {
        title: input.title,
        description: input.description,
        cover: coverPath,
        start: startIso,
        end: endIso,
        startTime: input.start_time,
        endTime: input.end_time,
        lat: input.latitude,
        lng: input.longitude,
        city: cityId,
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
      db.transaction(() => {
        if (mode === 'add') {
          const r = db
            .prepare(
              `INSERT INTO parties (user_id, organization_id, title, description, cover_photo, start_date, end_date, start_time, end_time,
                 latitude, longitude, city_id, type, gender, start_age, end_age, person_limit, status, ladies, stag, couples, others,
                 offers, party_amenitie_id, created_at, updated_at)
               VALUES (@user, @org, @title, @description, @cover, @start, @end, @startTime, @endTime, @lat, @lng, @city, @type, @gender,
                 @startAge, @endAge, @limit, @status, @ladies, @stag, @couples, @others, @offers, @amenities, @now, @now)`,
            )
            .run({ ...values, user: userId, org: orgId });
          // The driver may report the row id as a bigint, so it is converted to an ordinary
          // number.
          partyId = Number(r.lastInsertRowid);
        } else {
          // An edited seed party keeps the dates its owner gave it.
          db.prepare(
            `UPDATE parties SET title = @title, description = @description, cover_photo = @cover, start_date = @start, end_date = @end,
                 start_time = @startTime, end_time = @endTime, latitude = @lat, longitude = @lng, city_id = @city, type = @type,
                 gender = @gender, start_age = @startAge, end_age = @endAge, person_limit = @limit, status = @status, ladies = @ladies,
                 stag = @stag, couples = @couples, others = @others, offers = @offers, party_amenitie_id = @amenities,
                 seed_offset = NULL, updated_at = @now
               WHERE id = @id AND user_id = @user`,
          ).run({ ...values, id: partyId, user: userId });
        }
      })();
    } catch (err) {
      pending.discard();
      throw err;
    }
    // existing was read before the update and so still holds the previous cover path, even though
    // the row now points at the new file.
    if (existing && cover) removeStored(ctx.uploadsDir, existing.cover_photo);
    // Goes through PARTY_SELECT again because partyJson needs the joined poster, organization and
    // city names, which the written values lack.
    const row = db.prepare(`${PARTY_SELECT} WHERE p.id = ?`).get(partyId) as PartyRow;
    return ok(mode === 'add' ? 'Party Added Successfully.' : 'Party Update Successfully.', partyJson(row));
  };
  app.post('/v1/party/add', saveParty('add'));
  app.post('/v1/party/update', saveParty('update'));

  app.post('/v1/party/notification_read_status_update', async (request) => {
    const { userId } = auth(request);
    // Limiting the update to unread rows makes the reported number count only those that changed;
    // a second call straight afterwards reports "0".
    const r = db
      .prepare("UPDATE notifications SET read_status = '1' WHERE user_id = ? AND read_status = '0'")
      .run(userId);
    return ok('Notification Status Updated.', { updated: String(r.changes) });
  });

  app.post('/v1/notification/get_all_notification', async (request) => {
    const { userId } = auth(request);
    // Newest first, taking a higher id as later. Reading the list doesn't mark anything as read;
    // that is left to the route above.
    const rows = db
      .prepare(
        'SELECT id, title, message, read_status, created_at FROM notifications WHERE user_id = ? ORDER BY id DESC',
      )
      .all(userId) as Array<{
      id: number;
      title: string;
      message: string;
      read_status: string;
      created_at: string;
    }>;
    if (!rows.length) return failed('Notification Not Found.', []);
    return ok(
      'Notification Found.',
      rows.map((n) => ({
        id: String(n.id),
        notification_title: n.title,
        notification_message: n.message,
        read_status: n.read_status,
        created_at: n.created_at,
      })),
    );
  });

  app.post('/v1/party/organization_pdf', async (request) => {
    const { userId } = auth(request);
    const org = db.prepare('SELECT * FROM organizations WHERE user_id = ?').get(userId) as OrgRow | undefined;
    if (!org) return failed('Organization Not Found.');
    const { files } = await readInput(request);
    // The file decides what the route does: with one it replaces the stored agreement, without one
    // it only reports the current document and status.
    const upload = files.get('pdf');
    for (const name of files.keys()) if (name !== 'pdf') refuse(`Unexpected file ${name}.`);
    if (upload) {
      // A signed agreement; the verified badge waits for a person to check it.
      const pending = new PendingFiles(ctx.uploadsDir);
      try {
        const stored = pending.store(upload, 'documents', ['pdf']);
        // An organization already at '1' keeps that status when it sends a new document, while any
        // other status goes back to '0'.
        db.prepare(
          "UPDATE organizations SET agreement_pdf = ?, approval_status = CASE WHEN approval_status = '1' THEN '1' ELSE '0' END, updated_at = ? WHERE id = ?",
        ).run(stored, timestamp(ctx.clock), org.id);
      } catch (err) {
        pending.discard();
        throw err;
      }
      // Follows the successful update, and uses the path read at the start of the request, which
      // is the document just replaced.
      removeStored(ctx.uploadsDir, org.agreement_pdf);
      return ok('Document Uploaded Successfully.', {
        agreement_form: AGREEMENT_FORM,
        pdf: (
          db.prepare('SELECT agreement_pdf FROM organizations WHERE id = ?').get(org.id) as {
            agreement_pdf: string;
          }
        ).agreement_pdf,
        approval_status: org.approval_status,
      });
    }
    return ok('Organization Document Found.', {
      agreement_form: AGREEMENT_FORM,
      pdf: org.agreement_pdf,
      approval_status: org.approval_status,
    });
  });

  app.post('/v1/order/create_order', async (request) => {
    const { userId } = auth(request);
    const { fields } = await readInput(request);
    const input = parseFields(
      z.object({
        party_id: f.id('party_id', 'party_id must be a party id.'),
        amount: f
          .wholeNumber('amount', 10_000_000)
          .refine((v) => Number(v) >= 1, 'amount must be at least 1 rupee.'),
        papular_status: z.enum(['1'], { error: 'papular_status must be 1.' }),
        payment_intent: z
          .string({ error: 'The payment is missing; pay by card first.' })
          .trim()
          .regex(/^pi_[A-Za-z0-9]{8,64}$/, 'payment_intent is not a payment id.'),
      }),
      fields,
    );
    const now = timestamp(ctx.clock);
    // The checks and the three writes share one transaction, so an order, the mark on its payment
    // and the party's promotion are kept together or not at all. A refusal inside it leaves no
    // partial order.
    const orderId = db.transaction(() => {
      const party = db
        .prepare("SELECT id, user_id FROM parties WHERE id = ? AND is_deleted = '0'")
        .get(Number(input.party_id)) as { id: number; user_id: number } | undefined;
      // A party owned by someone else gets the same answer as one that doesn't exist.
      if (!party || party.user_id !== userId) refuse('Party not found.');
      const intent = db.prepare('SELECT * FROM payment_intents WHERE id = ?').get(input.payment_intent) as
        { id: string; amount: number; currency: string; status: string; order_id: number | null } | undefined;
      if (!intent) refuse('Payment not found.');
      if (intent!.status !== 'succeeded') refuse('The payment has not succeeded.');
      // A payment pays for one order only. The order_id written below is what makes a repeated
      // request with the same payment end here.
      if (intent!.order_id !== null) refuse('This payment was already used for an order.');
      // The payment is recorded in hundredths of a rupee and the form sends whole rupees, so an
      // amount of 499 must meet a payment of exactly 49900 in inr.
      if (intent!.currency !== 'inr' || intent!.amount !== Number(input.amount) * 100)
        refuse('The order amount does not match the payment.');
      const r = db
        .prepare(
          'INSERT INTO orders (user_id, party_id, amount, payment_intent, created_at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(userId, party!.id, String(Number(input.amount)), intent!.id, now);
      const id = Number(r.lastInsertRowid);
      db.prepare('UPDATE payment_intents SET order_id = ? WHERE id = ?').run(id, intent!.id);
      // This flag is what PARTY_ORDER sorts on, so the party moves ahead of unpromoted ones in the
      // lists from the next request.
      db.prepare("UPDATE parties SET papular_status = '1', updated_at = ? WHERE id = ?").run(now, party!.id);
      return id;
    })();
    // The amount is sent in the form it was stored in: "0499" in the request comes back as "499".
    return ok('Order Created Successfully. Your party is now popular.', {
      order_id: String(orderId),
      party_id: input.party_id,
      amount: String(Number(input.amount)),
      papular_status: '1',
      payment_intent: input.payment_intent,
    });
  });
}
