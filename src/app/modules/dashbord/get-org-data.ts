/**
 * The party list envelope `GetOrgData` and the party record `Datum`. Reading follows the
 * protocol's rules exactly: required keys may not be null, `distance` and `full_name` turn
 * absent or null into '', and one broken entry makes the whole list unreadable.
 */
import { z } from 'zod';

const text = z.string();
/**
 * An absent key, null and '' all end as '', so the three cases cannot be told apart after reading.
 * Any other type, such as a number, still fails the parse.
 */
const emptyIfMissing = z
  .string()
  .nullish()
  .transform((v) => v ?? '');
/**
 * Lets a value of any shape through unchecked. An absent key becomes null rather than undefined
 * because JSON.stringify drops undefined members; with null, the key is still written after
 * `toJson`.
 */
const anyJson = z
  .unknown()
  .optional()
  .transform((v) => (v === undefined ? null : v));
const dateTime = z.string().transform((v, ctx) => {
  const d = parseDateTime(v);
  // `z.NEVER` only satisfies the return type. The added issue is what fails the parse, so no
  // record is built without a valid `createdAt`.
  if (!d) {
    ctx.addIssue({ code: 'custom', message: `created_at is not a date-time: ${v}` });
    return z.NEVER;
  }
  return d;
});

/** Accepts ISO-8601 and the back end's "YYYY-MM-DD HH:MM:SS" form. */
function parseDateTime(v: string): Date | undefined {
  // Matches a bare date or a date with at least hours and minutes. A fraction needs seconds before
  // it, and a zone needs a time.
  const m =
    /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/.exec(
      v.trim(),
    );
  if (!m) return undefined;
  const [, y, mo, d, h = '00', mi = '00', s = '00', frac = '', zone] = m;
  // Rebuilds one strict form: "2024-05-01 18:30:00+0530" becomes "2024-05-01T18:30:00+05:30". Text
  // without a zone is read as local time. That includes a bare date, since the added "T00:00:00"
  // keeps Date from taking it as UTC midnight.
  const iso = `${y}-${mo}-${d}T${h}:${mi}:${s}${frac}${zone ? zone.replace(/^([+-]\d{2})(\d{2})$/, '$1:$2') : ''}`;
  const date = new Date(iso);
  // The pattern checks digits, not ranges: "2024-13-01" matches but gives an invalid Date, which
  // is turned into undefined here.
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/**
 * Ages, limits, coordinates and flags are expected as text, so a reply with `id: 7` instead of "7"
 * is refused. Keys not listed are dropped and do not come back in `toJson`.
 */
const datumSchema = z.object({
  id: text,
  user_id: text,
  organization_id: text,
  title: text,
  description: text,
  cover_photo: text,
  start_date: text,
  end_date: text,
  start_time: text,
  end_time: text,
  latitude: text,
  longitude: text,
  type: text,
  gender: text,
  start_age: text,
  end_age: text,
  person_limit: text,
  status: text,
  active: text,
  created_at: dateTime,
  updated_at: text,
  is_deleted: text,
  distance: emptyIfMissing,
  organization: anyJson,
  full_name: emptyIfMissing,
  profile_picture: anyJson,
});

export class Datum {
  constructor(
    readonly id: string,
    readonly userId: string,
    readonly organizationId: string,
    readonly title: string,
    readonly description: string,
    readonly coverPhoto: string,
    readonly startDate: string,
    readonly endDate: string,
    readonly startTime: string,
    readonly endTime: string,
    readonly latitude: string,
    readonly longitude: string,
    readonly type: string,
    readonly gender: string,
    readonly startAge: string,
    readonly endAge: string,
    readonly personLimit: string,
    readonly status: string,
    readonly active: string,
    readonly createdAt: Date,
    readonly updatedAt: string,
    readonly isDeleted: string,
    readonly distance: string,
    readonly organization: unknown,
    readonly fullName: string,
    readonly profilePicture: unknown,
  ) {}

  /** Throws when a reading rule is broken. */
  static fromJson(json: unknown): Datum {
    const d = datumSchema.parse(json);
    // The arguments are positional and nearly all strings, so two swapped ones would still
    // compile. Keep this order in step with the constructor when adding a field.
    return new Datum(
      d.id,
      d.user_id,
      d.organization_id,
      d.title,
      d.description,
      d.cover_photo,
      d.start_date,
      d.end_date,
      d.start_time,
      d.end_time,
      d.latitude,
      d.longitude,
      d.type,
      d.gender,
      d.start_age,
      d.end_age,
      d.person_limit,
      d.status,
      d.active,
      d.created_at,
      d.updated_at,
      d.is_deleted,
      d.distance,
      d.organization,
      d.full_name,
      d.profile_picture,
    );
  }

  /**
   * Writes the reply's own key names, so `fromJson` can read the result. `created_at` comes out in
   * UTC with milliseconds, whatever form it had: "2024-05-01T18:30:00+05:30" is written as
   * "2024-05-01T13:00:00.000Z".
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      user_id: this.userId,
      organization_id: this.organizationId,
      title: this.title,
      description: this.description,
      cover_photo: this.coverPhoto,
      start_date: this.startDate,
      end_date: this.endDate,
      start_time: this.startTime,
      end_time: this.endTime,
      latitude: this.latitude,
      longitude: this.longitude,
      type: this.type,
      gender: this.gender,
      start_age: this.startAge,
      end_age: this.endAge,
      person_limit: this.personLimit,
      status: this.status,
      active: this.active,
      created_at: this.createdAt.toISOString(),
      updated_at: this.updatedAt,
      is_deleted: this.isDeleted,
      distance: this.distance,
      organization: this.organization,
      full_name: this.fullName,
      profile_picture: this.profilePicture,
    };
  }
}

/**
 * Entries are only required to be objects here; `Datum.fromJson` checks their keys. An empty
 * `data` list passes, while a null or absent one fails, as does a `status` sent as text.
 */
const envelopeSchema = z.object({
  status: z.number().int(),
  message: text,
  data: z.array(z.record(z.string(), z.unknown())),
});

export class GetOrgData {
  constructor(
    readonly status: number,
    readonly message: string,
    readonly data: readonly Datum[],
  ) {}

  static fromJson(json: unknown): GetOrgData {
    const e = envelopeSchema.parse(json);
    return new GetOrgData(
      e.status,
      e.message,
      e.data.map((d) => Datum.fromJson(d)),
    );
  }

  toJson(): Record<string, unknown> {
    return { status: this.status, message: this.message, data: this.data.map((d) => d.toJson()) };
  }
}

/** Decodes a reply body; throws on any broken rule, so callers keep what they had. */
export function getOrgDataFromJson(body: string): GetOrgData {
  // Two kinds of error can leave here: a SyntaxError when the body is not JSON, and a ZodError
  // when it is JSON of the wrong shape.
  return GetOrgData.fromJson(JSON.parse(body));
}
