/**
 * Typed records of list replies, each written once: a table from JSON key to the member it fills
 * and the rule (zod) it is read by. The class, its `fromJson` and its `toJson` follow from the
 * table, so a key cannot be read under one name and written back under another, and `toJson`
 * gives the keys back in the table's order.
 *
 * Reading is all or nothing: one broken rule anywhere throws, and the caller keeps what it had.
 *
 * ```ts
 * export class Plan extends record({
 *   id: key('id', text),
 *   plan_name: key('planName', text),
 * }) {}
 * export class GetPlans extends listEnvelope((json) => Plan.fromJson(json)) {}
 * GetPlans.fromJson(reply.json).data[0]!.planName;
 * ```
 */
import { z } from 'zod';

// zod otherwise probes whether it may compile code with `Function('')`, which the app page's
// content security policy forbids (and reports on the console); the plain readers suffice.
z.config({ jitless: true });

/**
 * One JSON key: the member it fills, its reading rule, and how it is written back. A read-only
 * key is one the app reads beside the system's own keys; `toJson` leaves it out, so the record
 * writes back exactly the keys the protocol gives it, while a copy still carries the member.
 */
export interface Key<Member extends string = string, Rule extends z.ZodType = z.ZodType> {
  readonly member: Member;
  readonly rule: Rule;
  readonly write?: (value: z.output<Rule>) => unknown;
  readonly readOnly?: boolean;
}

export function key<const Member extends string, Rule extends z.ZodType>(
  member: Member,
  rule: Rule,
  write?: (value: z.output<Rule>) => unknown,
): Key<Member, Rule> {
  return { member, rule, write };
}

/** A key read into the record but never written back (see `Key`). */
export function readOnlyKey<const Member extends string, Rule extends z.ZodType>(
  member: Member,
  rule: Rule,
): Key<Member, Rule> {
  return { member, rule, readOnly: true };
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Table = Readonly<Record<string, Key<string, any>>>;

/** The members a table's class holds, named and typed by the table. */
export type MembersOf<T extends Table> = {
  readonly [K in keyof T as T[K]['member']]: z.output<T[K]['rule']>;
};

export interface RecordClass<T extends Table> {
  new (members: MembersOf<T>): MembersOf<T> & { toJson(): Record<string, unknown> };
  /** Reads one JSON map; throws when a rule is broken. */
  fromJson<R>(this: new (members: MembersOf<T>) => R, json: unknown): R;
  /** The keys `toJson` writes, in order (read-only keys left out). */
  readonly keys: readonly string[];
}

/** What a plain reader answers for a value its rule refuses. */
export const REFUSED: unique symbol = Symbol('refused');

const plainReaders = new WeakMap<z.ZodType, (value: unknown) => unknown>();

/**
 * A rule with a plain reader beside it that reads as the rule does (`REFUSED` where the rule
 * fails, `undefined` for an absent key): a list reply holds hundreds of records, and zod at work
 * on every key of each is what its reading costs. The zod rule still writes every refusal.
 */
export function withPlainReader<Rule extends z.ZodType>(
  rule: Rule,
  read: (value: unknown) => z.output<Rule> | typeof REFUSED,
): Rule {
  plainReaders.set(rule, read);
  return rule;
}

export function record<const T extends Table>(table: T): RecordClass<T> {
  const entries = Object.entries(table);
  const schema = z.object(Object.fromEntries(entries.map(([k, f]) => [k, f.rule])));
  const ruled = entries.filter(([, f]) => !plainReaders.has(f.rule));
  const ruledSchema = z.object(Object.fromEntries(ruled.map(([k, f]) => [k, f.rule])));
  // Plain arrays walked by index: a reply is read once, mostly before the engine has optimised
  // anything, and there iterators and destructuring cost more than the reading itself.
  const plainKeys = entries.filter(([, f]) => plainReaders.has(f.rule));
  const jsonKeys = plainKeys.map(([k]) => k);
  const plainMembers = plainKeys.map(([, f]) => f.member);
  const readers = plainKeys.map(([, f]) => plainReaders.get(f.rule)!);
  const allMembers = entries.map(([, f]) => f.member);

  /** The members, read by the plain readers and zod for the rest; undefined where a plain rule is broken. */
  function quickly(json: unknown): Record<string, unknown> | undefined {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
    const map = json as Record<string, unknown>;
    const members: Record<string, unknown> = {};
    for (let i = 0; i < jsonKeys.length; i++) {
      const value = readers[i]!(map[jsonKeys[i]!]);
      if (value === REFUSED) return undefined;
      members[plainMembers[i]!] = value;
    }
    if (ruled.length > 0) {
      const read = ruledSchema.parse(json) as Record<string, unknown>;
      for (const [k, f] of ruled) members[f.member] = read[k];
    }
    return members;
  }

  class RecordOfTable {
    static readonly keys = entries.filter(([, f]) => !f.readOnly).map(([k]) => k);

    constructor(members: MembersOf<T>) {
      // Member by member in the table's order: many times quicker than Object.assign, and
      // every record of a table gets the same shape.
      const from = members as Record<string, unknown>;
      const into = this as unknown as Record<string, unknown>;
      for (let i = 0; i < allMembers.length; i++) into[allMembers[i]!] = from[allMembers[i]!];
    }

    static fromJson<R>(this: new (members: MembersOf<T>) => R, json: unknown): R {
      let members = quickly(json);
      if (!members) {
        // A broken rule: zod reads the whole record again and says what is wrong with it.
        const read = schema.parse(json) as Record<string, unknown>;
        members = {};
        for (const [k, f] of entries) members[f.member] = read[k];
      }
      return new this(members as MembersOf<T>);
    }

    toJson(): Record<string, unknown> {
      const held = this as unknown as Record<string, unknown>;
      const json: Record<string, unknown> = {};
      for (const [k, f] of entries) {
        if (!f.readOnly) json[k] = f.write ? f.write(held[f.member]) : held[f.member];
      }
      return json;
    }
  }
  return RecordOfTable as unknown as RecordClass<T>;
}

/** The back end's envelope of a list: `status` (a whole number), `message` and `data`, a list of `Item`. */
export interface ListEnvelope<Item extends { toJson(): Record<string, unknown> }> {
  readonly status: number;
  readonly message: string;
  readonly data: readonly Item[];
  toJson(): Record<string, unknown>;
}

const envelopeSchema = z.object({
  status: z.number().int(),
  message: z.string(),
  data: z.array(z.unknown()),
});

/** The envelope when it keeps its rules, read without zod walking every item of its list. */
function plainEnvelope(json: unknown): z.output<typeof envelopeSchema> | undefined {
  if (typeof json !== 'object' || json === null) return undefined;
  const { status, message, data } = json as Record<string, unknown>;
  return Number.isSafeInteger(status) && typeof message === 'string' && Array.isArray(data)
    ? { status: status as number, message, data }
    : undefined;
}

/** The one reader of list envelopes; each list reply names its class after it (`GetOrgData`, `GetCitys`). */
export function listEnvelope<Item extends { toJson(): Record<string, unknown> }>(
  readItem: (json: unknown) => Item,
) {
  return class ListOf implements ListEnvelope<Item> {
    constructor(
      readonly status: number,
      readonly message: string,
      readonly data: readonly Item[],
    ) {}

    /** Reads the reply's JSON (already decoded by the request helper); throws when a rule is broken. */
    static fromJson<R>(
      this: new (status: number, message: string, data: readonly Item[]) => R,
      json: unknown,
    ): R {
      const e = plainEnvelope(json) ?? envelopeSchema.parse(json);
      const data: Item[] = [];
      for (let i = 0; i < e.data.length; i++) data.push(readItem(e.data[i]));
      return new this(e.status, e.message, data);
    }

    toJson(): Record<string, unknown> {
      return { status: this.status, message: this.message, data: this.data.map((d) => d.toJson()) };
    }
  };
}

// Reading rules shared by the records.

export const text = withPlainReader(z.string(), (v) => (typeof v === 'string' ? v : REFUSED));

/** Absent or null reads as ''. */
export const emptyIfMissing = withPlainReader(
  z
    .string()
    .nullish()
    .transform((v) => v ?? ''),
  (v) => (v === undefined || v === null ? '' : typeof v === 'string' ? v : REFUSED),
);

/** Any JSON value; absent reads as null. */
export const anyJson = withPlainReader(
  z
    .unknown()
    .optional()
    .transform((v) => (v === undefined ? null : v)),
  (v) => (v === undefined ? null : v),
);

/**
 * A date-time as the back end writes it ("YYYY-MM-DD HH:MM:SS", or ISO-8601). The instant is a
 * `Date`; `wallTime` keeps the clock reading as written and `zone` the zone it named, if any, so
 * it is written back as the same reading, never moved to UTC and never given a zone it lacked.
 */
export class DateTime extends Date {
  constructor(
    readonly wallTime: string,
    readonly zone: string,
  ) {
    super(`${wallTime}${zone}`);
  }

  /** ISO-8601: the clock reading as read, with the zone only when the back end wrote one. */
  toWireText(): string {
    return `${this.wallTime}${this.zone}`;
  }
}

export function parseDateTime(v: string): DateTime | undefined {
  const m =
    /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/.exec(
      v.trim(),
    );
  if (!m) return undefined;
  const [, y, mo, d, h = '00', mi = '00', s = '00', frac = '', zone = ''] = m;
  const date = new DateTime(
    `${y}-${mo}-${d}T${h}:${mi}:${s}${frac}`,
    zone.replace(/^([+-]\d{2})(\d{2})$/, '$1:$2'),
  );
  return Number.isNaN(date.getTime()) ? undefined : date;
}

export const dateTime = withPlainReader(
  z.string().transform((v, ctx) => {
    const d = parseDateTime(v);
    if (!d) {
      ctx.addIssue({ code: 'custom', message: `not a date-time: ${v}` });
      return z.NEVER;
    }
    return d;
  }),
  (v) => (typeof v === 'string' ? (parseDateTime(v) ?? REFUSED) : REFUSED),
);
