import cluster from 'node:cluster';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer, DEFAULT_STRIPE_PUBLISHABLE_KEY, DEFAULT_STRIPE_SECRET, prepareData } from './app';
import { defaultWorkers, servePrimary, serveWorker } from './cluster';
import { openDatabase, openPostgres } from './db';
import { SEEDED_CUSTOMER, SEEDED_ORGANIZER_PHONE, SEEDED_ORGANIZATION_NAME } from './seed';

// `npm run server` and `npm start`: the primary prepares the data once and listens; its workers
// serve (server/cluster.ts). Tests build the server in their own process instead (test-server.ts).

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const env = process.env;
const port = Number(env.PORT ?? 8080);
const host = env.HOST ?? '127.0.0.1';
const dbFile = env.GLEAMORA_DB ?? path.join(root, 'server/data/gleamora.sqlite');
// Set, the server keeps everything in this PostgreSQL database, which several instances may share.
const databaseUrl = env.DATABASE_URL || undefined;
const uploadsDir = env.GLEAMORA_UPLOADS ?? path.join(root, 'server/data/uploads');
// On PostgreSQL uploads live in the database, unless a folder (one all instances share) is named.
const filesInDatabase = databaseUrl !== undefined && !env.GLEAMORA_UPLOADS;
const distDir = path.join(root, 'dist');
const appDir = fs.existsSync(path.join(distDir, 'index.html')) ? distDir : undefined;
const timeZone = env.GLEAMORA_TZ || 'Asia/Kolkata';
// The local chooser's signing key, made by the primary and handed to every worker it starts.
const KEY_VARIABLE = 'GLEAMORA_WORKER_SIGNING_KEY';
const listOf = (text: string | undefined) =>
  (text ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
const originOf = (url: string) => new URL(url.replace(/[{}]/g, '')).origin;

if (cluster.isWorker) {
  const signingKey = Buffer.from(env[KEY_VARIABLE] ?? '', 'hex');
  delete env[KEY_VARIABLE];
  const app = await buildServer({
    dbFile,
    databaseUrl,
    filesInDatabase,
    uploadsDir,
    timeZone,
    appDir,
    prepared: true,
    signingKey,
    stripeSecret: env.STRIPE_SECRET || DEFAULT_STRIPE_SECRET,
    stripePublishableKey: env.STRIPE_PUBLISHABLE_KEY || DEFAULT_STRIPE_PUBLISHABLE_KEY,
    logger: env.GLEAMORA_LOG === '1',
    // The same switch the app build reads: the local chooser exists only for the local stand-ins.
    localGoogle: env.VITE_PLATFORM !== 'real',
    // The hosts the app build was pointed at, as the app page's policy must allow them.
    imageOrigins: env.VITE_MAP_TILE_URL ? [originOf(env.VITE_MAP_TILE_URL)] : undefined,
    connectOrigins: [env.VITE_STRIPE_API_HOST, env.VITE_PLACES_API_HOST, env.VITE_BASE_URL]
      .filter((u): u is string => !!u)
      .map(originOf),
    appLinks: {
      androidPackage: env.GLEAMORA_ANDROID_PACKAGE || 'in.gleamora.app',
      androidCertFingerprints: listOf(env.GLEAMORA_ANDROID_CERT_SHA256),
      iosAppIds: listOf(env.GLEAMORA_IOS_APP_IDS),
      publicUrl: env.GLEAMORA_PUBLIC_URL || undefined,
    },
    // Printing the code is how a developer signs in locally; a real back end would send an SMS.
    onOtp: (phone, code) => console.log(`OTP for ${phone}: ${code}`),
  });
  await serveWorker(app);
} else {
  const { db, isNew } = databaseUrl ? await openPostgres(databaseUrl) : openDatabase(dbFile);
  try {
    await prepareData(db, isNew, { now: () => new Date(), timeZone }, { uploadsDir, appDir });
  } finally {
    await db.close();
  }
  const workers = Number(env.GLEAMORA_WORKERS) || defaultWorkers();
  const { port: actualPort } = await servePrimary({
    port,
    host,
    workers,
    workerEnv: { [KEY_VARIABLE]: sharedSigningKey() ?? crypto.randomBytes(32).toString('hex') },
  });
  printBanner(actualPort, workers);
}

/**
 * The chooser's key from GLEAMORA_SIGNING_KEY (64 hex digits), for instances that share a
 * database: a token one of them signs is then good on every other. Unset, each start makes one.
 */
function sharedSigningKey(): string | undefined {
  const key = env.GLEAMORA_SIGNING_KEY?.trim();
  if (!key) return undefined;
  if (!/^[0-9a-fA-F]{64}$/.test(key)) throw new Error('GLEAMORA_SIGNING_KEY must be 64 hexadecimal digits.');
  return key;
}

function printBanner(port: number, workers: number): void {
  const base = `http://${host.includes(':') ? `[${host}]` : host}:${port}/`;
  console.log(`Gleamora development back end at ${base} (${workers} workers)`);
  console.log(
    `  API ${base}v1/ · uploads ${base}uploads/ · card payments ${base}stripe/ · places ${base}places/`,
  );
  console.log(
    fs.existsSync(path.join(distDir, 'index.html'))
      ? `  Serving the built app from ${distDir}`
      : '  No dist/ yet: run `npm start` to build and serve the app.',
  );
  console.log(
    `  Database ${databaseUrl ? `PostgreSQL ${new URL(databaseUrl).host}${new URL(databaseUrl).pathname}` : dbFile}`,
  );
  console.log(
    `  Organizer: sign in with mobile number ${SEEDED_ORGANIZER_PHONE} (owns "${SEEDED_ORGANIZATION_NAME}"); the code appears below.`,
  );
  console.log(
    `  Customer: choose the Google account ${SEEDED_CUSTOMER.displayName} <${SEEDED_CUSTOMER.email}>.`,
  );
  console.log('  Test card 4242 4242 4242 4242 pays; 4000 0000 0000 0002 is declined.');
}
