/** Judging replies and building image URLs by the protocol's rules. */
import { settings } from '../settings';
import type { ApiReply } from './request';

/** What a request that got no reply at all (no network, server down) tells the user. */
export const NO_CONNECTION_TEXT = 'Could not reach the server. Please try again.';

/**
 * The same, when the phone itself has no network: nothing waits to be sent later, so a form
 * that was being sent says it needs one (the form and its draft stay as they are).
 */
export const OFFLINE_TEXT =
  'You’re offline. This needs a network connection: please try again once you’re online.';

export interface Envelope {
  status?: unknown;
  message?: unknown;
  data?: unknown;
  /** Members a reply carries beside the three (`notification_count` …). */
  [member: string]: unknown;
}

/** A JSON object: its members by name, each still to be read. */
export interface JsonMap {
  [member: string]: unknown;
}

/** The one test for "a JSON object": not null, not a list. */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function envelopeOf(reply: ApiReply): Envelope | undefined {
  return isJsonMap(reply.json) ? reply.json : undefined;
}

/** Success means HTTP 200 and a `status` that is the number 1 (a text "1" is not). */
export function isSuccess(reply: ApiReply): boolean {
  return reply.status === 200 && envelopeOf(reply)?.status === 1;
}

/** The reply's `message` as text, or '' when there is none or it is no text a user could read (a list, a map). */
export function messageOf(reply: ApiReply): string {
  const m = envelopeOf(reply)?.message;
  return typeof m === 'string' || typeof m === 'number' || typeof m === 'boolean' ? String(m) : '';
}

/**
 * The one rule for showing a JSON value as text: a text as it is, a number or a truth value
 * written out; anything else (absent, null, a list, a map) is no text.
 */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/** `textOf` for a place that shows or sends text whatever came: no text is the empty text. */
export function textOrEmpty(value: unknown): string {
  return textOf(value) ?? '';
}

/**
 * A stored picture's address, or '' for none: an empty value means no picture. A Google
 * account's first sign-up keeps the account's https picture as it is; any other value is a
 * stored path below the base URL.
 */
export function pictureUrl(stored: string | undefined): string {
  const value = stored?.trim() ?? '';
  if (value === '') return '';
  return /^https:\/\//i.test(value) ? value : imageUrl(value);
}

/** Base URL + stored path, appended as it is: no "v1/", no escaping. */
export function imageUrl(storedPath: string): string {
  return `${settings.baseUrl}${storedPath}`;
}
