import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import rateLimit from '@fastify/rate-limit';
import type { Duplex } from 'node:stream';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import type { ClientLimit, Context } from './context';
import { clientLimitStore } from './client-limits';
import { compressReply, precompressFiles } from './compression';
import {
  capConnections,
  DEFAULT_BODY_TIME_LIMIT_MS,
  DEFAULT_CONNECTIONS_PER_CLIENT,
  limitBodyTime,
} from './connections';
import { BUSY_MESSAGE, isBusy, openDatabase, openPostgres, type DB } from './db';
import { checkAccessTokens } from './endpoint';
import { describeProtocol } from './openapi';
import { linkRoutes, type AppLinkSettings } from './links';
import { localGoogleRoutes } from './local-google';
import { placesRoutes } from './places';
import { GoogleTokens } from './google-tokens';
import { bodyProblem, failed, Refusal, statusOf } from './protocol';
import { accountRoutes } from './routes/account';
import { amenityRoutes } from './routes/amenities';
import { cityRoutes } from './routes/cities';
import { documentRoutes } from './routes/documents';
import { guestRoutes } from './routes/guests';
import { notificationRoutes } from './routes/notifications';
import { orderRoutes } from './routes/orders';
import { organizationRoutes } from './routes/organizations';
import { partyRoutes } from './routes/parties';
import { peopleRoutes } from './routes/people';
import { subscriptionRoutes } from './routes/subscriptions';
import { ensureSeedFiles, redateSeedParties, seedCrowdedCity, seedDatabase } from './seed';
import { Sessions } from './sessions';
import { SignInCodes } from './sign-in-codes';
import { stripeRoutes } from './stripe';
import type { Clock } from './time';
import { discardIncoming, removePartialUploads, uploadRoutes } from './uploads';

export interface ServerOptions {
  /** SQLite file; ':memory:' (the default) keeps nothing. */
  dbFile?: string;
  /** A PostgreSQL database (`postgres://…`), used instead of SQLite when set. */
  databaseUrl?: string;
  /** The PostgreSQL schema to keep the tables in ('public' unless set; tests give each server one). */
  databaseSchema?: string;
  /** Tests of long lists: this many more parties tomorrow in this city, on a new database. */
  crowdedCity?: { city: string; parties: number };
  uploadsDir?: string;
  /**
   * Keep uploads in the database instead of `uploadsDir` (instances that share a database but no
   * folder). `uploadsDir` still holds the seed pictures and the uploads on their way in.
   */
  filesInDatabase?: boolean;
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
  /** Parties one account may post in 24 hours. */
  partiesPerDay?: number;
  /** Connections one client address may hold open at once. */
  connectionsPerClient?: number;
  /** How long a request body may take to arrive. */
  bodyTimeLimitMs?: number;
  /** How long a request head may take to arrive. */
  headTimeLimitMs?: number;
  /**
   * The database, seed files, uploads folder and built app were made ready by another process
   * (the primary of a multi-core server); this one only serves.
   */
  prepared?: boolean;
  /** The key the local Google chooser signs its ID tokens with; every worker must share it. */
  signingKey?: Buffer;
  /** Origins besides our own that the app page may load pictures from (map tiles). */
  imageOrigins?: readonly string[];
  /** Origins besides our own that the app page may send requests to (outside services' hosts). */
  connectOrigins?: readonly string[];
  /** The phone apps that may open this host's shared party addresses. */
  appLinks?: AppLinkSettings;
}

export const DEFAULT_STRIPE_SECRET = 'sk_test_gleamora_local_only';
export const DEFAULT_STRIPE_PUBLISHABLE_KEY = 'pk_test_gleamora_local_only';

const BODY_LIMIT = 1024 * 1024;
/** Node's own default: a head is a few hundred bytes, even over a poor link. */
const DEFAULT_HEAD_TIME_LIMIT_MS = 60_000;
/** How much of a refused body is still read, so that its sender hears the refusal. */
const DRAIN_LIMIT = 64 * 1024 * 1024;
const DRAIN_IDLE_MS = 2000;
/** A busy organizer posts a few a day. */
export const DEFAULT_PARTIES_PER_DAY = 20;
/** Generous for a person (a code, a resend, a few mistyped codes), tight for a script. */
export const DEFAULT_SIGN_IN_LIMIT: ClientLimit = { max: 30, timeWindow: 10 * 60 * 1000 };

/** Where the app's maps take their tiles from unless the build names another host. */
const DEFAULT_MAP_TILE_ORIGIN = 'https://tile.openstreetmap.org';

// Matched against a parameter's name, or against its last bracketed part (`card[number]`), a
// list's brackets (`token[]`) left off.
const SECRET_PARAMS =
  /^(key|token|x-access-token|access_token|secret|password|client_secret|id_token|idtoken|ci_session|authorization|otp|code|signature|card_number|number|cvc|cvv)$/i;
const lastPart = (name: string) => {
  const bare = name.replace(/\[\]$/, '');
  return /\[([^[\]]*)\]$/.exec(bare)?.[1] ?? bare;
};
// A path segment that can only be a token: our tokens are 43 characters of base64url, a signed
// ID token three such runs joined by dots. Stored files keep their names: they have an extension.
const TOKEN_SEGMENT = /^([A-Za-z0-9_-]{32,}|[A-Za-z0-9_-]{10,}\.[A-Za-z0-9_-]{10,}\.[A-Za-z0-9_-]{10,})$/;

/** A request path with tokens in it and the values of secret query parameters blanked, for the log. */
export function redactQuery(url: string): string {
  const q = url.indexOf('?');
  const pathPart = (q < 0 ? url : url.slice(0, q))
    .split('/')
    .map((segment) => (TOKEN_SEGMENT.test(segment) ? '[Redacted]' : segment))
    .join('/');
  if (q < 0) return pathPart;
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
      return eq >= 0 && SECRET_PARAMS.test(lastPart(decoded)) ? `${name}=[Redacted]` : pair;
    });
  return `${pathPart}?${params.join('&')}`;
}

const NO_CACHE = 'no-cache';
const IMMUTABLE = 'public, max-age=31536000, immutable';
// Vite names what it builds `assets/<name>-<8-character hash>.<ext>`: a new build, a new name.
// Its compressed copies (`.gz`, `.br`) are the same file.
const HASHED_ASSET = /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+(\.gz|\.br)?$/;

/** How long a file of the built app may be kept: hashed assets for good, the rest checked each time. */
export function cachingOf(appDir: string, file: string): string {
  const relative = path.relative(appDir, file).split(path.sep).join('/');
  return HASHED_ASSET.test(relative) ? IMMUTABLE : NO_CACHE;
}

// What Google's own sign-in needs when the app uses the real SDKs instead of our chooser.
const GOOGLE_IDENTITY = 'https://accounts.google.com';

/**
 * The page's own inline scripts, each allowed by its hash and nothing else inline: the built
 * page starts its first reads and paints its first frame before the app's code arrives.
 */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map(
    (m) => `'sha256-${createHash('sha256').update(m[1]!).digest('base64')}'`,
  );
}

/** The content security policy of the app page. */
export function appPagePolicy(
  page: {
    imageOrigins?: readonly string[];
    connectOrigins?: readonly string[];
    realSignIn?: boolean;
    inlineScripts?: readonly string[];
  } = {},
): string {
  const google = page.realSignIn ? [GOOGLE_IDENTITY] : [];
  const list = (name: string, ...sources: string[]) => [name, ...sources].join(' ');
  return [
    "default-src 'self'",
    list('script-src', "'self'", ...(page.inlineScripts ?? []), ...google),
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
// Replies that carry an account's data, a token or a payment's secret: no cache keeps them.
const PRIVATE_PREFIXES = ['/v1/', '/stripe/', '/local-google/'];

// The first bytes a connection sent, so that a head that never finished arriving (the parser
// keeps no part of it) is still answered in the shape its caller reads.
const headStarts = new WeakMap<Duplex, string>();
const HEAD_START_BYTES = 200;

function watchHeadStarts(server: import('node:http').Server): void {
  server.on('connection', (socket: Duplex) => {
    let start = '';
    const capture = (chunk: Buffer) => {
      start += chunk.toString('latin1', 0, HEAD_START_BYTES - start.length);
      headStarts.set(socket, start);
      if (start.length >= HEAD_START_BYTES || start.includes('\n')) socket.off('data', capture);
    };
    socket.on('data', capture);
  });
}

/**
 * A request whose head the HTTP parser refused (most often a head over 16 KB): a `/v1/` caller
 * still gets the envelope, as for any other bad input; anything else a bare status.
 */
function answerUnreadable(err: Error & { code?: string; rawPacket?: unknown }, socket: Duplex): void {
  if (!socket.writable) return;
  const raw = err.rawPacket;
  const requestLine = Buffer.isBuffer(raw)
    ? raw.subarray(0, 200).toString('latin1')
    : (headStarts.get(socket) ?? '');
  const toApi = /^[A-Z]+ \/v1\//.test(requestLine);
  const [status, message] =
    err.code === 'HPE_HEADER_OVERFLOW'
      ? ['431 Request Header Fields Too Large', 'The request is too large.']
      : err.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? ['408 Request Timeout', 'The request took too long to arrive. Please try again.']
        : ['400 Bad Request', 'The request could not be read.'];
  const body = toApi ? JSON.stringify(failed(message)) : status.slice(4);
  socket.end(
    `HTTP/1.1 ${toApi ? '200 OK' : status}\r\nContent-Type: ${toApi ? 'application/json; charset=utf-8' : 'text/plain'}\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\nX-Content-Type-Options: nosniff\r\n` +
      `Cache-Control: no-store\r\nConnection: close\r\n\r\n${body}`,
  );
}

/** Reads and drops what is left of a request body, until its end or `limit` bytes. */
async function drainBody(raw: import('node:http').IncomingMessage, limit: number): Promise<void> {
  if (raw.complete || raw.destroyed || raw.readableEnded) return;
  await new Promise<void>((resolve) => {
    let read = 0;
    // A sender that stops sending is answered at once.
    let idle = setTimeout(() => done(), DRAIN_IDLE_MS);
    const done = () => {
      clearTimeout(idle);
      raw.off('data', count);
      resolve();
    };
    const count = (chunk: Buffer) => {
      read += chunk.length;
      clearTimeout(idle);
      idle = setTimeout(() => done(), DRAIN_IDLE_MS);
      if (read > limit) done();
    };
    raw.unpipe();
    raw.on('data', count);
    raw.once('end', done);
    raw.once('close', done);
    raw.once('error', done);
    raw.resume();
  });
}

/**
 * What happens once per start, before any request: the seed of a new database, the demo
 * parties re-dated, the seed files written, the partial uploads a crash left removed, and the
 * built app's files compressed where they are not yet.
 */
export async function prepareData(
  db: DB,
  isNew: boolean,
  clock: Clock,
  dirs: { uploadsDir: string; appDir?: string },
): Promise<void> {
  if (isNew) await seedDatabase(db, clock);
  await redateSeedParties(db, clock);
  ensureSeedFiles(dirs.uploadsDir);
  removePartialUploads(dirs.uploadsDir);
  if (dirs.appDir && fs.existsSync(path.join(dirs.appDir, 'index.html'))) await precompressFiles(dirs.appDir);
}

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const uploadsDir = path.resolve(
    opts.uploadsDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'gleamora-uploads-')),
  );
  fs.mkdirSync(uploadsDir, { recursive: true });
  const { db, isNew } = opts.databaseUrl
    ? await openPostgres(opts.databaseUrl, opts.databaseSchema)
    : openDatabase(opts.dbFile ?? ':memory:');
  const clock = { now: opts.now ?? (() => new Date()), timeZone: opts.timeZone ?? 'Asia/Kolkata' };
  const ctx: Context = {
    db,
    clock,
    sessions: new Sessions(db, clock),
    codes: new SignInCodes(db, clock),
    googleTokens: new GoogleTokens(db, clock, opts.signingKey),
    limits: {
      signIn: opts.signInLimit ?? DEFAULT_SIGN_IN_LIMIT,
      partiesPerDay: opts.partiesPerDay ?? DEFAULT_PARTIES_PER_DAY,
    },
    uploadsDir,
    filesInDatabase: opts.filesInDatabase ?? false,
    onOtp: opts.onOtp ?? (() => undefined),
    stripeSecret: opts.stripeSecret ?? DEFAULT_STRIPE_SECRET,
    stripePublishableKey: opts.stripePublishableKey ?? DEFAULT_STRIPE_PUBLISHABLE_KEY,
  };
  if (!opts.prepared) await prepareData(db, isNew, clock, { uploadsDir, appDir: opts.appDir });
  if (isNew && opts.crowdedCity)
    await seedCrowdedCity(db, clock, opts.crowdedCity.city, opts.crowdedCity.parties);

  const headTimeLimit = opts.headTimeLimitMs ?? DEFAULT_HEAD_TIME_LIMIT_MS;
  const app = Fastify({
    logger: {
      level: opts.logger ? 'info' : 'error',
      ...(opts.logStream ? { stream: opts.logStream } : {}),
      // A request is logged by its line, never its headers or body; secret query values are blanked.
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
    clientErrorHandler: answerUnreadable,
    http: {
      headersTimeout: headTimeLimit,
      // How often heads are checked against their time; Node's own default is 30 s.
      connectionsCheckingInterval: Math.min(30_000, Math.max(50, headTimeLimit / 4)),
    },
    // A path the router cannot decode is answered like any other bad input.
    frameworkErrors: (err, request, res) => {
      const reply = res as unknown as FastifyReply;
      reply.header('x-content-type-options', 'nosniff');
      if (request.url.startsWith('/v1/'))
        return reply
          .code(200)
          .header('cache-control', 'no-store')
          .send(failed('The request could not be read.'));
      return reply
        .code(err.statusCode ?? 400)
        .type('text/plain')
        .send(err.statusCode && err.statusCode >= 500 ? 'Internal Server Error' : 'Bad Request');
    },
  });
  watchHeadStarts(app.server);
  app.addHook('onClose', async () => db.close());
  const indexFile = opts.appDir ? path.join(path.resolve(opts.appDir), 'index.html') : null;
  // The policy follows the built page, which a new build replaces while the server runs.
  let policyOf = { built: -1, policy: '' };
  const pagePolicy = () => {
    const built = indexFile && fs.existsSync(indexFile) ? fs.statSync(indexFile).mtimeMs : 0;
    if (built !== policyOf.built) {
      const policy = appPagePolicy({
        imageOrigins: opts.imageOrigins ?? [DEFAULT_MAP_TILE_ORIGIN],
        connectOrigins: opts.connectOrigins,
        realSignIn: opts.localGoogle === false,
        inlineScripts: built ? inlineScriptHashes(fs.readFileSync(indexFile!, 'utf8')) : [],
      });
      policyOf = { built, policy };
    }
    return policyOf.policy;
  };
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    if (PRIVATE_PREFIXES.some((p) => request.url.startsWith(p))) reply.header('cache-control', 'no-store');
    if (String(reply.getHeader('content-type') ?? '').startsWith('text/html'))
      reply.header('content-security-policy', pagePolicy());
    return payload;
  });
  // Uploads land on disk as they stream in; whatever a handler did not keep goes afterwards.
  app.addHook('onResponse', async (request) => discardIncoming(request));
  app.addHook('onRequestAbort', async (request) => discardIncoming(request));
  // JSON, scripts and styles travel compressed to clients that accept it; pictures as they are.
  app.addHook('onSend', compressReply);
  capConnections(app.server, opts.connectionsPerClient ?? DEFAULT_CONNECTIONS_PER_CLIENT);
  limitBodyTime(app, opts.bodyTimeLimitMs ?? DEFAULT_BODY_TIME_LIMIT_MS);
  await app.register(rateLimit, {
    global: false,
    store: clientLimitStore(db, clock),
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

  // The app's envelope; each outside service's plugin answers in its own service's shape.
  app.setErrorHandler(async (err: FastifyError, request, reply) => {
    // A client still sending a picture over the limit would see its connection broken by an
    // early reply: what is left of the body is read first, up to a bound.
    if ((err instanceof Refusal && err.readRest) || err.statusCode === 413)
      await drainBody(request.raw, DRAIN_LIMIT);
    if (err instanceof Refusal) return reply.code(200).send(failed(err.message));
    // A single write that found the lock taken for its whole wait: nothing was written.
    if (isBusy(err)) {
      request.log.error({ err, req: request }, 'database busy');
      return reply.code(200).send(failed(BUSY_MESSAGE));
    }
    if (statusOf(err, request) >= 500)
      return reply.code(500).send(failed('Something went wrong on our side.'));
    return reply.code(200).send(failed(bodyProblem(err)));
  });

  checkAccessTokens(app, ctx);
  describeProtocol(app);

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
    guestRoutes,
    uploadRoutes,
    stripeRoutes,
    placesRoutes,
    linkRoutes(opts.appLinks ?? {}),
    ...(opts.localGoogle === false ? [] : [localGoogleRoutes]),
  ])
    await app.register(routes, { ctx });

  if (opts.appDir && indexFile && fs.existsSync(indexFile)) {
    await app.register(fastifyStatic, {
      root: path.resolve(opts.appDir),
      wildcard: true,
      index: ['index.html'],
      // The `.br` and `.gz` copies written at start (or by the build) are sent as they are.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, file) => res.setHeader('cache-control', cachingOf(path.resolve(opts.appDir!), file)),
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const url = request.url.split('?')[0] ?? '';
    const isService = SERVICE_PREFIXES.some((p) => url.startsWith(p));
    if (!isService && request.method === 'GET' && indexFile && fs.existsSync(indexFile)) {
      return reply.sendFile('index.html');
    }
    if (url.startsWith('/v1/')) return reply.code(404).send(failed('Unknown endpoint.'));
    return reply.code(404).type('text/plain').send('Not found');
  });

  return app;
}
