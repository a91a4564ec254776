import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import type { Context } from './context';
import { openDatabase } from './db';
import { localGoogleRoutes } from './local-google';
import { placesRoutes } from './places';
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
import { stripeRoutes } from './stripe';
import { uploadRoutes } from './uploads';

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
  logger?: boolean;
  now?: () => Date;
}

export const DEFAULT_STRIPE_SECRET = 'sk_test_gleamora_local_only';
export const DEFAULT_STRIPE_PUBLISHABLE_KEY = 'pk_test_gleamora_local_only';

const BODY_LIMIT = 1024 * 1024;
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
  const ctx: Context = {
    db,
    clock: { now: opts.now ?? (() => new Date()), timeZone: opts.timeZone ?? 'Asia/Kolkata' },
    uploadsDir,
    onOtp: opts.onOtp ?? (() => undefined),
    stripeSecret: opts.stripeSecret ?? DEFAULT_STRIPE_SECRET,
    stripePublishableKey: opts.stripePublishableKey ?? DEFAULT_STRIPE_PUBLISHABLE_KEY,
  };
  if (isNew) seedDatabase(db, ctx.clock);
  redateSeedParties(db, ctx.clock);
  ensureSeedFiles(uploadsDir);

  const app = Fastify({
    logger: opts.logger
      ? {
          // Tokens, cookies and keys travel in headers; the log never sees them.
          redact: ['req.headers["x-access-token"]', 'req.headers.authorization', 'req.headers.cookie'],
        }
      : false,
    bodyLimit: BODY_LIMIT,
    // A browser keeps idle connections open; closing must not wait for it to let go.
    forceCloseConnections: true,
  });
  app.addHook('onClose', async () => db.close());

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
    if (err instanceof Refusal) return reply.code(200).send(failed(err.message));
    const status = err.statusCode ?? 500;
    if (status >= 500) request.log.error(err);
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
    localGoogleRoutes,
  ])
    await app.register(routes, { ctx });

  const indexFile = opts.appDir ? path.join(path.resolve(opts.appDir), 'index.html') : null;
  if (opts.appDir && indexFile && fs.existsSync(indexFile)) {
    await app.register(fastifyStatic, {
      root: path.resolve(opts.appDir),
      wildcard: true,
      index: ['index.html'],
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const url = request.url.split('?')[0] ?? '';
    const isService = SERVICE_PREFIXES.some((p) => url.startsWith(p));
    if (!isService && request.method === 'GET' && indexFile && fs.existsSync(indexFile)) {
      return reply.type('text/html').send(fs.createReadStream(indexFile));
    }
    if (url.startsWith('/v1/')) return reply.code(404).send(failed('Unknown endpoint.'));
    return reply.code(404).type('text/plain').send('Not found');
  });

  return app;
}
