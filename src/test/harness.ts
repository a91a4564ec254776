/**
 * Test wiring: a fake platform, an opened session store and a base URL that msw answers.
 * `recordRequests` captures every request's wire form so tests can assert method, path,
 * headers and fields in order.
 */
import { http, HttpResponse, type HttpHandler } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { fakePlatform, installPlatform, type FakePlatform, type Platform } from '@/platform';
import { SESSION_STORAGE_KEY, session } from '@/session/session-store';
import { settings } from '@/settings';
import { MemoryStore } from '@/platform/key-value-store';
import { LazyBinding } from '@/core/lazy-screen';
import { AppPages, AppScreens } from '@/app-pages';

export const API = 'http://api.test/';

export interface RecordedRequest {
  method: string;
  path: string;
  headers: Headers;
  /** Text fields in wire order (form or multipart). */
  fields: Array<[string, string]>;
  /** File parts of a multipart body. */
  files: Array<{ field: string; name: string; type: string; size: number }>;
  rawBody: string;
}

export async function setUpApp(
  options: { stored?: Record<string, unknown>; platform?: Partial<Platform> } = {},
): Promise<FakePlatform> {
  settings.baseUrl = API;
  const initial: Record<string, string> = options.stored
    ? { [SESSION_STORAGE_KEY]: JSON.stringify(options.stored) }
    : {};
  const p = fakePlatform({ keyValue: new MemoryStore(initial), ...options.platform });
  installPlatform(p);
  await session.open(p.secureKeyValue);
  // The app loads a route's or a screen's binding with its screen; tests have them all at hand, so
  // opening one binds and starts its controllers at once.
  await Promise.all(
    [...AppPages, ...AppScreens].map((r) =>
      r.binding instanceof LazyBinding ? r.binding.load() : undefined,
    ),
  );
  return p;
}

export async function readRequest(request: Request): Promise<RecordedRequest> {
  const url = new URL(request.url);
  const type = request.headers.get('content-type') ?? '';
  const clone = request.clone();
  const rawBody = request.method === 'GET' ? '' : await clone.text();
  const fields: Array<[string, string]> = [];
  const files: RecordedRequest['files'] = [];
  if (type.startsWith('application/x-www-form-urlencoded')) {
    for (const [k, v] of new URLSearchParams(rawBody)) fields.push([k, v]);
  } else if (type.startsWith('multipart/form-data') && rawBody) {
    const form = await request.formData();
    for (const [k, v] of form) {
      if (typeof v === 'string') fields.push([k, v]);
      else files.push({ field: k, name: v.name, type: v.type, size: v.size });
    }
  }
  return {
    method: request.method,
    path: url.pathname.replace(/^\//, ''),
    headers: request.headers,
    fields,
    files,
    rawBody,
  };
}

/** Starts msw for the file; `handlers` answer, `requests` collects what was sent. */
export function mockBackEnd(...handlers: HttpHandler[]) {
  const requests: RecordedRequest[] = [];
  const server = setupServer(...handlers);
  server.events.on('request:start', ({ request }) => {
    void readRequest(request.clone()).then((r) => requests.push(r));
  });
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => {
    server.resetHandlers();
    requests.length = 0;
  });
  afterAll(() => server.close());
  return { server, requests };
}

/** A JSON reply for `path` below base URL + "v1/". */
export function reply(method: 'get' | 'post', path: string, body: unknown, init?: ResponseInit) {
  return http[method](`${API}v1/${path}`, () => HttpResponse.json(body as never, init));
}

export const envelope = (data: unknown, status = 1, message = 'ok') => ({ status, message, data });

/**
 * The organization check of a signed-in organizer who has an organization. Tests that start
 * the app with a stored token begin on the organizer home, which sends a user without one on
 * to the organization editor.
 */
export const organizationFound = http.post(`${API}v1/party/organization_details`, () =>
  HttpResponse.json(envelope([], 1, 'Organization Data Found.')),
);

/** Lets pending promise callbacks (replies, saves) run. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
}

export { http, HttpResponse };
