/**
 * The request kinds of the back-end protocol, one helper each. There is no client class:
 * a controller names the path, the fields as an ordered list of pairs, the files and the
 * headers it needs. Requests have no time-out, no retry and no cancellation.
 *
 * Headers: `x-access-token` is added unless `token: false` (sign-in calls send no headers at
 * all); `cookie` adds `Cookie: ci_session=…` where the transport can send it; `explicitContentType`
 * repeats the form content type as its own header.
 */
import { debugLog } from '../core/debug-log';
import { platform } from '../platform';
import { baseNameOf } from '../platform/file-names';
import { session } from '../session/session-store';
import { settings } from '../settings';
import { reasonPhraseFor } from './reason-phrases';

export type Fields = ReadonlyArray<readonly [string, string]>;

export interface FilePart {
  field: string;
  /** The file's path or name; only its base name goes on the wire. */
  path: string;
  bytes: Blob;
  /** What the user calls the picture ("cover photo"), for messages about it; never sent. */
  label?: string;
}

/**
 * A refusal of a request that carried files, saying which picture it is about: the back end
 * names a part by its wire name or not at all ("A file is too large; 8 MB at most."). A message
 * about no file is left as it is; a file named by no part is the one sent, else the largest.
 */
export function namingPicture(message: string, parts: readonly FilePart[]): string {
  const named = parts.find((p) => new RegExp(`(^|[^\\w])${p.field}([^\\w]|$)`).test(message));
  if (!named && (parts.length === 0 || !/\bfiles?\b/i.test(message))) return message;
  const part = named ?? parts.reduce((a, b) => (b.bytes.size > a.bytes.size ? b : a));
  const label = part.label ?? part.field;
  if (named && message.startsWith(`${part.field} `)) return `The ${label}${message.slice(part.field.length)}`;
  return `${label.charAt(0).toUpperCase()}${label.slice(1)}: ${message}`;
}

export type SessionCookie = keyof typeof settings.sessionCookies;

export interface RequestOptions {
  /** true (default): the stored token; a text: that token; false: no token header. */
  token?: boolean | string;
  cookie?: SessionCookie;
  explicitContentType?: boolean;
}

export interface ApiReply {
  status: number;
  reasonPhrase: string;
  body: string;
  /** The body decoded as JSON, or undefined when it is not JSON. */
  json: unknown;
}

/**
 * Whether `url` is on our own back end's origin, the one place the session token may go: an
 * outside service (a payment provider's own host) never sees it.
 */
export function isOwnBackEnd(url: string): boolean {
  try {
    return new URL(url).origin === new URL(settings.baseUrl).origin;
  } catch {
    return false;
  }
}

export function endpointUrl(path: string): string {
  return `${settings.baseUrl}v1/${path}`;
}

function headersFor(options: RequestOptions): Record<string, string> {
  const headers: Record<string, string> = {};
  const token = options.token ?? true;
  if (token !== false) headers['x-access-token'] = token === true ? (session.readText('token') ?? '') : token;
  if (options.cookie && platform.http.canSendCookieHeader) {
    headers.Cookie = `ci_session=${settings.sessionCookies[options.cookie]}`;
  }
  if (options.explicitContentType) headers['Content-Type'] = 'application/x-www-form-urlencoded';
  return headers;
}

/** What the back end answers a request whose session it no longer knows (ended elsewhere, expired). */
export const SESSION_REFUSAL = 'Unauthorized access.';

/** Replies that refused the stored session: their callers leave them to the session's ending. */
const refusedSessionReplies = new WeakSet<object>();
let sessionRefused: ((token: string) => void) | undefined;
/** The last token the back end refused: its ending is under way, and is told once. */
let refusedToken: string | undefined;

/**
 * Who ends the session when the back end refuses the stored token (the shell); it is told once
 * per token, with that token, by the first reply that refuses it. Returns a function that stops.
 */
export function onSessionRefused(listener: (token: string) => void): () => void {
  sessionRefused = listener;
  return () => {
    if (sessionRefused === listener) sessionRefused = undefined;
  };
}

/** Whether `reply` refused the stored session, which its ending has told the user about. */
export function refusedTheSession(reply: unknown): boolean {
  return typeof reply === 'object' && reply !== null && refusedSessionReplies.has(reply);
}

function refusesSession(reply: ApiReply): boolean {
  const json = reply.json as { status?: unknown; message?: unknown } | undefined;
  return (
    reply.status === 200 &&
    typeof json === 'object' &&
    json !== null &&
    json.status !== 1 &&
    typeof json.message === 'string' &&
    json.message.trim() === SESSION_REFUSAL
  );
}

async function send(
  method: string,
  path: string,
  init: RequestInit & { headers: Record<string, string> },
  options: RequestOptions,
): Promise<ApiReply> {
  // Only the stored session can end: a sign-in's own token (`token: 'text'`) is not one yet.
  const storedToken = (options.token ?? true) === true ? init.headers['x-access-token'] : undefined;
  const res = await platform.http.fetch(endpointUrl(path), { method, ...init });
  const body = await res.text();
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    json = undefined;
  }
  const reply = {
    status: res.status,
    reasonPhrase: res.statusText || reasonPhraseFor(res.status),
    body,
    json,
  };
  if (res.status !== 200) debugLog(`${method} ${path}: ${reply.status} ${reply.reasonPhrase}`);
  if (storedToken !== undefined && refusesSession(reply)) {
    refusedSessionReplies.add(reply);
    // Once per session: the replies of the other loads that went out with it change nothing.
    if (session.readText('token') === storedToken && refusedToken !== storedToken) {
      refusedToken = storedToken;
      debugLog(`${path}: the back end refused the session`);
      sessionRefused?.(storedToken);
    }
  }
  return reply;
}

export function formBody(fields: Fields): string {
  return fields
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`.replace(/%20/g, '+'))
    .join('&');
}

export function formPost(path: string, fields: Fields, options: RequestOptions = {}): Promise<ApiReply> {
  const headers = headersFor(options);
  // The body itself implies the form type; the explicit header, where asked, replaces it as is.
  headers['Content-Type'] ??= 'application/x-www-form-urlencoded; charset=utf-8';
  return send('POST', path, { headers, body: formBody(fields) }, options);
}

export function multipartPost(
  path: string,
  fields: Fields,
  files: readonly FilePart[] = [],
  options: RequestOptions = {},
): Promise<ApiReply> {
  const form = new FormData();
  for (const [k, v] of fields) form.append(k, v);
  for (const f of files) {
    const bytes = new Blob([f.bytes], { type: 'application/octet-stream' });
    form.append(f.field, bytes, baseNameOf(f.path));
  }
  return send('POST', path, { headers: headersFor(options), body: form }, options);
}

export function emptyPost(path: string, options: RequestOptions = {}): Promise<ApiReply> {
  return send('POST', path, { headers: headersFor(options) }, options);
}

export function plainGet(path: string, options: RequestOptions = {}): Promise<ApiReply> {
  return send('GET', path, { headers: headersFor(options) }, options);
}

/** A GET with an empty multipart body where the transport allows one, else a plain GET. */
export function multipartGet(path: string, options: RequestOptions = {}): Promise<ApiReply> {
  const headers = headersFor(options);
  if (!platform.http.canSendGetBody) return send('GET', path, { headers }, options);
  const boundary = `----gleamora${Math.random().toString(16).slice(2)}`;
  headers['Content-Type'] = `multipart/form-data; boundary=${boundary}`;
  return send('GET', path, { headers, body: `--${boundary}--\r\n` }, options);
}

export class JsonGetError extends Error {
  constructor(
    readonly status: number,
    readonly reasonPhrase: string,
  ) {
    super(`HTTP ${status} ${reasonPhrase}`);
  }
}

/** A GET whose reply must be 2xx JSON; anything else rejects with a JsonGetError. */
export async function jsonGet(path: string, options: RequestOptions = {}): Promise<unknown> {
  const reply = await send('GET', path, { headers: headersFor(options) }, options);
  if (reply.status < 200 || reply.status > 299) throw new JsonGetError(reply.status, reply.reasonPhrase);
  if (reply.json === undefined) throw new JsonGetError(reply.status, 'the reply is not JSON');
  return reply.json;
}
