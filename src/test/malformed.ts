/**
 * Reply bodies a broken or hostile back end could send, built from a well-formed sample so that
 * most of each body still looks right and the one fault sits deep inside it: text that is not
 * JSON, a member of the wrong type, a null, a missing key, a list or a text far longer than any
 * real reply. The seed and the number of runs are fixed so that a failure is found again by the
 * next run and the suite stays quick.
 */
import fc from 'fast-check';
import { http, HttpResponse } from 'msw';
import { API } from './harness';

export const MALFORMED_RUNS = { seed: 20261220, numRuns: 100 } as const;
/** Screens go through msw and a controller per case: fewer runs, same seed. */
export const SCREEN_RUNS = { seed: 20261220, numRuns: 30 } as const;

const HUGE_TEXT = 'ल'.repeat(100_000);
const HUGE_LIST = 2_000;

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** Every place inside a JSON value: a list of keys and indexes from the top. */
function pathsOf(value: unknown, at: Array<string | number> = []): Array<Array<string | number>> {
  const here = [at];
  if (Array.isArray(value)) return here.concat(...value.slice(0, 3).map((v, i) => pathsOf(v, [...at, i])));
  if (value && typeof value === 'object')
    return here.concat(...Object.entries(value).map(([k, v]) => pathsOf(v, [...at, k])));
  return here;
}

/** `value` with the place `path` changed by `change` (which may drop it by returning undefined). */
function changedAt(
  value: unknown,
  path: ReadonlyArray<string | number>,
  change: (v: unknown) => unknown,
): unknown {
  if (path.length === 0) return change(value);
  const [head, ...rest] = path;
  if (Array.isArray(value)) {
    const copy = [...value];
    const next = changedAt(copy[head as number], rest, change);
    if (next === undefined && rest.length === 0) copy.splice(head as number, 1);
    else copy[head as number] = next;
    return copy;
  }
  const copy = { ...(value as Record<string, unknown>) };
  const next = changedAt(copy[head as string], rest, change);
  if (next === undefined && rest.length === 0) delete copy[head as string];
  else copy[head as string] = next;
  return copy;
}

/** A JSON value, mostly of another kind than the one a reader expects at some place. */
const anotherValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.boolean(),
  fc.string({ maxLength: 12 }),
  fc.constant([]),
  fc.constant({}),
  fc.array(fc.jsonValue({ maxDepth: 1 }), { maxLength: 3 }),
  fc.dictionary(fc.string({ maxLength: 5 }), fc.jsonValue({ maxDepth: 1 }), { maxKeys: 3 }),
);

/** `list` repeated to a length no real reply has. */
const grown = (list: unknown): unknown[] => {
  const items = (list as unknown[]).length ? (list as unknown[]) : [0];
  return Array.from({ length: HUGE_LIST }, (_, i) => items[i % items.length]);
};

/** Bodies that are not JSON at all: an HTML error page, a cut-off reply, nothing, noise. */
export const notJson: fc.Arbitrary<string> = fc.oneof(
  fc.constant(''),
  fc.constant('<html><body><h1>502 Bad Gateway</h1></body></html>'),
  fc.constant('{"status":1,"message":"ok","data":['),
  fc.constant('undefined'),
  fc.constant('NaN'),
  fc.string({ maxLength: 40 }).filter((s) => {
    try {
      JSON.parse(s);
      return false;
    } catch {
      return true;
    }
  }),
);

/**
 * Malformed bodies (as text on the wire) built from `sample`, a body the reader accepts: one place
 * in it made null, of another kind, or dropped; the top replaced by any JSON; a list grown huge; a
 * text grown huge; or not JSON at all.
 */
export function malformedBodies(sample: Json): fc.Arbitrary<string> {
  const paths = pathsOf(sample);
  const place = fc.constantFrom(...paths);
  const lists = paths.filter((p) => Array.isArray(at(sample, p)));
  const texts = paths.filter((p) => typeof at(sample, p) === 'string');
  const body = fc.oneof(
    place.map((p) => changedAt(sample, p, () => null)),
    place.map((p) => changedAt(sample, p, () => undefined)),
    fc.tuple(place, anotherValue).map(([p, other]) => changedAt(sample, p, () => other)),
    fc.jsonValue({ maxDepth: 3 }),
    ...(lists.length ? [fc.constantFrom(...lists).map((p) => changedAt(sample, p, grown))] : []),
    ...(texts.length ? [fc.constantFrom(...texts).map((p) => changedAt(sample, p, () => HUGE_TEXT))] : []),
  );
  return fc.oneof(
    { weight: 5, arbitrary: body.map((b) => JSON.stringify(b) ?? '') },
    { weight: 1, arbitrary: notJson },
  );
}

function at(value: unknown, path: ReadonlyArray<string | number>): unknown {
  return path.reduce<unknown>((v, k) => (v as Record<string | number, unknown> | null)?.[k], value);
}

/** A status the back end may answer with; mostly 200, since a 200 with a broken body is the hard case. */
export const replyStatus: fc.Arbitrary<number> = fc.oneof(
  { weight: 4, arbitrary: fc.constant(200) },
  { weight: 1, arbitrary: fc.constantFrom(201, 204, 400, 401, 404, 408, 500, 502, 503) },
);

export interface MalformedReply {
  status: number;
  body: string;
}

export const malformedReplies = (sample: Json): fc.Arbitrary<MalformedReply> =>
  fc.record({ status: replyStatus, body: malformedBodies(sample) });

/** An msw handler answering `path` below the API with `reply` as it is, as JSON by its header. */
export function answerWith(
  method: 'get' | 'post' | 'all',
  path: string,
  reply: (path: string) => MalformedReply,
) {
  return http[method](`${API}v1/${path}`, ({ request }) => {
    const { status, body } = reply(new URL(request.url).pathname.replace(/^\/v1\//, ''));
    // 204 and the like may carry no body; the bytes are what a broken server sends anyway.
    const noBody = status === 204;
    return new HttpResponse(noBody ? null : body, {
      status,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
    });
  });
}

/**
 * Whether `text` is something a user can read: not empty, not an exception's own words, not a
 * value that leaked through unread.
 */
export function readsAsMessage(text: string | undefined): boolean {
  if (!text || !text.trim()) return false;
  return !/\b(undefined|null|NaN|\[object|TypeError|SyntaxError|ZodError|Unexpected token|is not a function|Cannot read|invalid_type|expected)\b/i.test(
    text,
  );
}
