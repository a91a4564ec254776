// Small wire helpers for the integration tests: they build requests the way the app does.
import { SEEDED_CUSTOMER } from './seed';
import type { TestServer } from './test-server';

/**
 * Carries two status codes: `http` is the transport's, `body.status` the protocol's own, and the
 * sign-in helpers below go by the latter being 1.
 */
export interface Reply {
  http: number;
  body: { status: number; message: string; data?: unknown; [key: string]: unknown };
}

/**
 * The `kind` picks the encoding in `call`: URL-encoded text for a form, `FormData` for multipart,
 * no body at all for empty.
 */
export type Body =
  | { kind: 'form'; fields: Record<string, string> }
  | {
      kind: 'multipart';
      fields: Record<string, string>;
      files?: Record<string, { name: string; bytes: Uint8Array }>;
    }
  | { kind: 'empty' };

export const form = (fields: Record<string, string> = {}): Body => ({ kind: 'form', fields });
export const multipart = (
  fields: Record<string, string> = {},
  files?: Record<string, { name: string; bytes: Uint8Array }>,
): Body => ({
  kind: 'multipart',
  fields,
  files,
});
export const empty: Body = { kind: 'empty' };

/**
 * A party form's fields as the party forms send them: a party in Mumbai for ages 18 to 40 with
 * 150 places, by the first organization; the caller names it, dates and times it, and adds or
 * replaces any other field.
 */
export const partyFormFields = (
  fields: Record<'title' | 'description' | 'start_date' | 'end_date' | 'start_time' | 'end_time', string> &
    Record<string, string>,
): Record<string, string> => ({
  latitude: '19.0176',
  longitude: '72.8562',
  type: '1',
  gender: '[2, 1]',
  start_age: '18',
  end_age: '40',
  person_limit: '150',
  status: 'Full',
  organization_id: '1',
  ...fields,
});

export async function call(
  server: Pick<TestServer, 'baseUrl'>,
  method: 'GET' | 'POST',
  path: string,
  opts: { token?: string; body?: Body; headers?: Record<string, string> } = {},
): Promise<Reply> {
  // A copy, so setting the token below does not change the caller's object.
  const headers: Record<string, string> = { ...opts.headers };
  if (opts.token) headers['x-access-token'] = opts.token;
  // Stays undefined for an empty or absent body, as a GET needs: `fetch` refuses a GET that has
  // one. No content type is set here either, because `fetch` derives it from the body, including
  // the multipart boundary.
  let body: BodyInit | undefined;
  const b = opts.body;
  if (b?.kind === 'form') body = new URLSearchParams(b.fields);
  if (b?.kind === 'multipart') {
    const fd = new FormData();
    for (const [k, v] of Object.entries(b.fields)) fd.append(k, v);
    // The fixed content type does not affect the upload check, since `sniff` on the server judges
    // a file by its first bytes.
    for (const [k, f] of Object.entries(b.files ?? {}))
      fd.append(k, new Blob([Buffer.from(f.bytes)], { type: 'application/octet-stream' }), f.name);
    body = fd;
  }
  // The base URL ends with '/', so 'v1/account/login' resolves to a path directly below it.
  const res = await fetch(new URL(path, server.baseUrl), { method, headers, body });
  const text = await res.text();
  // A reply that is not JSON, such as the plain 'Not found' of the uploads route, throws here
  // instead of giving a `Reply`.
  return { http: res.status, body: JSON.parse(text) as Reply['body'] };
}

/** Signs in by phone and code, as the organizer does; returns the verified token. */
export async function signInByPhone(server: TestServer, phone: string): Promise<string> {
  const login = await call(server, 'POST', 'v1/account/login', { body: form({ phone }) });
  const token = (login.body.data as { token: string }).token;
  // The code comes from the running server's own memory, which is why this helper needs the whole
  // `TestServer` and not just its base URL.
  const code = server.lastOtp(phone)!;
  // The login token goes along with the code, and the same token is returned once the server
  // accepts the pair.
  const verify = await call(server, 'POST', 'v1/account/otp_verify', { token, body: form({ otp: code }) });
  if (verify.body.status !== 1) throw new Error(`sign-in failed: ${verify.body.message}`);
  return token;
}

/** Signs in through the local Google chooser and social sign-up; returns the signup data. */
export async function signInWithGoogle(
  server: Pick<TestServer, 'baseUrl'>,
  account: { id: string } | { email: string; displayName: string } = { id: SEEDED_CUSTOMER.id },
): Promise<Record<string, string>> {
  const res = await fetch(new URL('local-google/sign-in', server.baseUrl), {
    method: 'POST',
    body: new URLSearchParams(account),
  });
  const chosen = (await res.json()) as {
    id: string;
    email: string;
    displayName: string;
    photoUrl: string | null;
    idToken: string;
  };
  // Form fields are texts, so a null `photoUrl` is sent as the word "null".
  const reply = await call(server, 'POST', 'v1/account/social_signup', {
    body: form({
      social_id: chosen.id,
      type: 'google',
      profile_picture: String(chosen.photoUrl),
      email: chosen.email,
      full_name: chosen.displayName,
      id_token: chosen.idToken,
    }),
  });
  if (reply.body.status !== 1) throw new Error(`google sign-in failed: ${reply.body.message}`);
  return reply.body.data as Record<string, string>;
}

// Smallest real pictures of each kind, enough for the type check.
export const PNG = Uint8Array.from(
  Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  ),
);
/**
 * Starts with ff d8 ff, the three bytes `sniff` needs to answer 'jpg'.
 */
export const JPEG = Uint8Array.from([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xff, 0xd9,
]);
export const PDF = Uint8Array.from(Buffer.from('%PDF-1.4\n%%EOF\n'));
