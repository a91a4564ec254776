import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer, DEFAULT_STRIPE_PUBLISHABLE_KEY, DEFAULT_STRIPE_SECRET } from './app';
import { SEEDED_CUSTOMER, SEEDED_ORGANIZER_PHONE, SEEDED_ORGANIZATION_NAME } from './seed';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const env = process.env;
const port = Number(env.PORT ?? 8080);
const host = env.HOST ?? '127.0.0.1';
const dbFile = env.GLEAMORA_DB ?? path.join(root, 'server/data/gleamora.sqlite');
const uploadsDir = env.GLEAMORA_UPLOADS ?? path.join(root, 'server/data/uploads');
const distDir = path.join(root, 'dist');
const originOf = (url: string) => new URL(url.replace(/[{}]/g, '')).origin;

const app = await buildServer({
  dbFile,
  uploadsDir,
  timeZone: env.GLEAMORA_TZ || 'Asia/Kolkata',
  appDir: fs.existsSync(path.join(distDir, 'index.html')) ? distDir : undefined,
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
  // Printing the code is how a developer signs in locally; a real back end would send an SMS.
  onOtp: (phone, code) => console.log(`OTP for ${phone}: ${code}`),
});

await app.listen({ port, host });
const base = `http://${host.includes(':') ? `[${host}]` : host}:${port}/`;
console.log(`Gleamora development back end at ${base}`);
console.log(
  `  API ${base}v1/ · uploads ${base}uploads/ · card payments ${base}stripe/ · places ${base}places/`,
);
console.log(
  fs.existsSync(path.join(distDir, 'index.html'))
    ? `  Serving the built app from ${distDir}`
    : '  No dist/ yet: run `npm start` to build and serve the app.',
);
console.log(`  Database ${dbFile}`);
console.log(
  `  Organizer: sign in with mobile number ${SEEDED_ORGANIZER_PHONE} (owns "${SEEDED_ORGANIZATION_NAME}"); the code appears below.`,
);
console.log(
  `  Customer: choose the Google account ${SEEDED_CUSTOMER.displayName} <${SEEDED_CUSTOMER.email}>.`,
);
console.log('  Test card 4242 4242 4242 4242 pays; 4000 0000 0000 0002 is declined.');

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
