import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';
import type { ClientLimit, Context } from './context';
import { openDatabase } from './db';
import { localGoogleRoutes } from './local-google';
import { placesRoutes } from './places';
import { GoogleTokens } from './google-tokens';
import { failed, Refusal } from './protocol';
import { accountRoutes } from './routes/account';
import { amenityRoutes } from './routes/amenities';
import { cityRoutes } from './routes/cities';
import { documentRoutes } from './routes/documents';
import { notificationRoutes } from './routes/notifications';
import { orderRoutes } from './routes/orders';
import { organizationRoutes } from './routes/organizations';
import { partyRoutes } from './routes/parties';
import { peopleRoutes } from './routes/people';
import { subscriptionRoutes } from './routes/subscriptions';
import { ensureSeedFiles, redateSeedParties, seedDatabase } from './seed';
import { Sessions } from './sessions';
import { SignInCodes } from './sign-in-codes';
import { stripeRoutes } from './stripe';
import { discardIncoming, uploadRoutes } from './uploads';

export interface ServerOptions {
  /** SQLite file; ':memory:' (the default) keeps nothing. */
  dbFile?: string;
  uploadsDir?: string;
  /** Zone in which "today" and "tomorrow" are counted. */
  timeZone?: string;
  /** When set, the built web app is served at '/' with index.html for unknown page paths. */
  appDir?: string;
  /** Receives every one-time code; the only way codes leave the server. */
  onOtp?: (phone: string, code: string) => void;
  stripeSecret?: string;
  stripePublishableKey?: string;
  /** Logs every request; without it only failures (every HTTP 500 with its cause) are logged. */
  logger?: boolean;
  /** Where the log goes (standard output by default). */
  logStream?: { write(line: string): void };
  now?: () => Date;
  /**
   * Whether the app is built with the local stand-ins of the sign-in SDKs; only then is the
   * local Google chooser served (default true).
   */
  localGoogle?: boolean;
  /** Sign-in requests per client (address) and window. */
  signInLimit?: ClientLimit;
  /** Origins besides our own that the app page may load pictures from (map tiles). */
  imageOrigins?: readonly string[];
  /** Origins besides our own that the app page may send requests to (outside services' hosts). */
  connectOrigins?: readonly string[];
}

export const DEFAULT_STRIPE_SECRET = 'sk_test_gleamora_local_only';
export const DEFAULT_STRIPE_PUBLISHABLE_KEY = 'pk_test_gleamora_local_only';

const BODY_LIMIT = 1024 * 1024;
/** Generous for a person (a code, a resend, a few mistyped codes), tight for a script. */
export const DEFAULT_SIGN_IN_LIMIT: ClientLimit = { max: 30, timeWindow: 10 * 60 * 1000 };
// better-sqlite3 waits for a lock synchronously, which stops every other request meanwhile, so
// a writer gives up quickly (and is logged) instead; WAL readers never wait for writers.
const BUSY_TIMEOUT_MS = 200;

/** Where the app's maps take their tiles from unless the build names another host. */
const DEFAULT_MAP_TILE_ORIGIN = 'https://tile.openstreetmap.org';

const SECRET_PARAMS = /^(key|token|secret|password|client_secret|id_token|otp|code|signature)$/i;

/** A request path with the values of secret query parameters blanked, for the log. */
export function redactQuery(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const params = url
    .slice(q + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const name = eq < 0 ? pair : pair.slice(0, eq);
      let decoded = name;
      try {
        decoded = decodeURIComponent(name.replace(/\+/g, ' '));
      } catch {
        // an undecodable name is kept as sent
      }
      return eq >= 0 && SECRET_PARAMS.test(decoded) ? `${name}=[Redacted]` : pair;
    });
  return `${url.slice(0, q)}?${params.join('&')}`;
}

const NO_CACHE = 'no-cache';
const IMMUTABLE = 'public, max-age=31536000, immutable';
// Vite names what it builds `assets/<name>-<8-character hash>.<ext>`: a new build, a new name.
const HASHED_ASSET = /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;

/** How long a file of the built app may be kept: hashed assets for good, the rest checked each time. */
export function cachingOf(appDir: string, file: string): string {
  const relative = path.relative(appDir, file).split(path.sep).join('/');
  return HASHED_ASSET.test(relative) ? IMMUTABLE : NO_CACHE;
}

// What Google's own sign-in needs when the app uses the real SDKs instead of our chooser.
const GOOGLE_IDENTITY = 'https://accounts.google.com';

/** The content security policy of the app page. */
export function appPagePolicy(
  page: { imageOrigins?: readonly string[]; connectOrigins?: readonly string[]; realSignIn?: boolean } = {},
): string {
  const google = page.realSignIn ? [GOOGLE_IDENTITY] : [];
  const list = (name: string, ...sources: string[]) => [name, ...sources].join(' ');
  return [
    "default-src 'self'",
    list('script-src', "'self'", ...google),
    // Material UI writes its styles into <style> elements at run time.
    list('style-src', "'self'", "'unsafe-inline'", ...google),
    list('img-src', "'self'", 'data:', 'blob:', ...(page.imageOrigins ?? [])),
    "font-src 'self' data:",
    list('connect-src', "'self'", ...(page.connectOrigins ?? []), ...google),
    list('frame-src', "'self'", ...google),
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}
const SERVICE_PREFIXES = ['/v1/', '/uploads/', '/stripe/', '/places/', '/local-google/'];

function messageFor(err: FastifyError): string {
  switch (err.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 'The request body is too large.';
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'Unsupported content type; send a form, multipart form or JSON.';
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return 'The request body does not match its length.';
    case 'FST_ERR_BAD_JSON':
      return 'The JSON body could not be read.';
    case 'FST_REQ_FILE_TOO_LARGE':
      return 'A file is too large; 8 MB at most.';
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
      return 'The multipart body could not be read.';
    default:
      return err.statusCode === 413 ? 'The request body is too large.' : 'The request could not be read.';
  }
}

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const uploadsDir = path.resolve(
    opts.uploadsDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'gleamora-uploads-')),
  );
  fs.mkdirSync(uploadsDir, { recursive: true });
  const { db, isNew } = openDatabase(opts.dbFile ?? ':memory:');
  db.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
  const clock = { now: opts.now ?? (() => new Date()), timeZone: opts.timeZone ?? 'Asia/Kolkata' };
  const ctx: Context = {
    db,
    clock,
    sessions: new Sessions(db, clock),
    codes: new SignInCodes(db, clock),
    googleTokens: new GoogleTokens(db, clock),
    limits: { signIn: opts.signInLimit ?? DEFAULT_SIGN_IN_LIMIT },
    uploadsDir,
    onOtp: opts.onOtp ?? (() => undefined),
    stripeSecret: opts.stripeSecret ?? DEFAULT_STRIPE_SECRET,
    stripePublishableKey: opts.stripePublishableKey ?? DEFAULT_STRIPE_PUBLISHABLE_KEY,
  };
  if (isNew) seedDatabase(db, ctx.clock);
  redateSeedParties(db, ctx.clock);
  ensureSeedFiles(uploadsDir);

  const app = Fastify({
    logger: {
      level: opts.logger ? 'info' : 'error',
      ...(opts.logStream ? { stream: opts.logStream } : {}),
      // Tokens, cookies and keys travel in headers and query strings; the log never sees them.
      redact: ['req.headers["x-access-token"]', 'req.headers.authorization', 'req.headers.cookie'],
      serializers: {
        req: (request: FastifyRequest) => ({
          method: request.method,
          url: redactQuery(request.url),
          host: request.host,
          remoteAddress: request.ip,
        }),
      },
    },
    bodyLimit: BODY_LIMIT,
    // A browser keeps idle connections open; closing must not wait for it to let go.
    forceCloseConnections: true,
  });
  app.addHook('onClose', async () => db.close());
  const pagePolicy = appPagePolicy({
    imageOrigins: opts.imageOrigins ?? [DEFAULT_MAP_TILE_ORIGIN],
    connectOrigins: opts.connectOrigins,
    realSignIn: opts.localGoogle === false,
  });
  app.addHook('onSend', async (_request, reply, payload) => {
    if (String(reply.getHeader('content-type') ?? '').startsWith('text/html')) {
      reply.header('content-security-policy', pagePolicy);
      reply.header('x-content-type-options', 'nosniff');
    }
    return payload;
  });
  // Uploads land on disk as they stream in; whatever a handler did not keep goes afterwards.
  app.addHook('onResponse', async (request) => discardIncoming(request));
  app.addHook('onRequestAbort', async (request) => discardIncoming(request));
  // JSON, scripts and styles travel compressed to clients that accept it; pictures as they are.
  await app.register(compress, { global: true, threshold: 1024 });
  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: (_request, limit) =>
      Object.assign(new Refusal(`Too many attempts from this device. Please try again in ${limit.after}.`), {
        statusCode: 429,
      }),
  });

  // The app sends empty POSTs; a client that labels an empty body as JSON is not wrong either.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(Object.assign(new Error('bad json'), { statusCode: 400, code: 'FST_ERR_BAD_JSON' }), undefined);
    }
  });
  await app.register(formbody, { bodyLimit: BODY_LIMIT });
  await app.register(multipart, { throwFileSizeLimit: true });

  app.setErrorHandler((err: FastifyError, request, reply) => {
    const url = request.url;
    if (err instanceof Refusal) {
      if (url.startsWith('/local-google/')) return reply.code(429).send({ error: err.message });
      return reply.code(200).send(failed(err.message));
    }
    const status = err.statusCode ?? 500;
    if (status >= 500) request.log.error({ err, req: request }, 'request failed');
    if (url.startsWith('/stripe/')) {
      return reply.code(status >= 500 ? 500 : 400).send({
        error: {
          type: status >= 500 ? 'api_error' : 'invalid_request_error',
          message: status >= 500 ? 'Something went wrong.' : messageFor(err),
        },
      });
    }
    if (url.startsWith('/places/')) {
      return reply.code(status >= 500 ? 500 : 400).send({
        status: status >= 500 ? 'UNKNOWN_ERROR' : 'INVALID_REQUEST',
        results: [],
        error_message: messageFor(err),
      });
    }
    if (status >= 500) return reply.code(500).send(failed('Something went wrong on our side.'));
    return reply.code(200).send(failed(messageFor(err)));
  });

  // Each area registers its own routes; see server/README.md for adding one.
  for (const routes of [
    accountRoutes,
    partyRoutes,
    peopleRoutes,
    cityRoutes,
    amenityRoutes,
    organizationRoutes,
    documentRoutes,
    subscriptionRoutes,
    notificationRoutes,
    orderRoutes,
    uploadRoutes,
    stripeRoutes,
    placesRoutes,
    ...(opts.localGoogle === false ? [] : [localGoogleRoutes]),
  ])
    await app.register(routes, { ctx });

  const indexFile = opts.appDir ? path.join(path.resolve(opts.appDir), 'index.html') : null;
  if (opts.appDir && indexFile && fs.existsSync(indexFile)) {
    await app.register(fastifyStatic, {
      root: path.resolve(opts.appDir),
      wildcard: true,
      index: ['index.html'],
      cacheControl: false,
      setHeaders: (res, file) => res.setHeader('cache-control', cachingOf(path.resolve(opts.appDir!), file)),
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const url = request.url.split('?')[0] ?? '';
    const isService = SERVICE_PREFIXES.some((p) => url.startsWith(p));
    if (!isService && request.method === 'GET' && indexFile && fs.existsSync(indexFile)) {
      return reply.type('text/html').header('cache-control', NO_CACHE).send(fs.createReadStream(indexFile));
    }
    if (url.startsWith('/v1/')) return reply.code(404).send(failed('Unknown endpoint.'));
    return reply.code(404).type('text/plain').send('Not found');
  });

  return app;
}
