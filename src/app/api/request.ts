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

async function send(method: string, path: string, init: RequestInit): Promise<ApiReply> {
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
  return send('POST', path, { headers, body: formBody(fields) });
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
  return send('POST', path, { headers: headersFor(options), body: form });
}

export function emptyPost(path: string, options: RequestOptions = {}): Promise<ApiReply> {
  return send('POST', path, { headers: headersFor(options) });
}

export function plainGet(path: string, options: RequestOptions = {}): Promise<ApiReply> {
  return send('GET', path, { headers: headersFor(options) });
}

/** A GET with an empty multipart body where the transport allows one, else a plain GET. */
export function multipartGet(path: string, options: RequestOptions = {}): Promise<ApiReply> {
  const headers = headersFor(options);
  if (!platform.http.canSendGetBody) return send('GET', path, { headers });
  const boundary = `----gleamora${Math.random().toString(16).slice(2)}`;
  headers['Content-Type'] = `multipart/form-data; boundary=${boundary}`;
  return send('GET', path, { headers, body: `--${boundary}--\r\n` });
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
  const reply = await send('GET', path, { headers: headersFor(options) });
  if (reply.status < 200 || reply.status > 299) throw new JsonGetError(reply.status, reply.reasonPhrase);
  if (reply.json === undefined) throw new JsonGetError(reply.status, 'the reply is not JSON');
  return reply.json;
}
