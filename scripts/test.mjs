// `npm test`: unit, component and integration tests (the server's on SQLite, then again on
// PostgreSQL), then the end-to-end tests in Chromium. Without PostgreSQL or Chromium that half
// is skipped loudly; under CI=true a skipped half is a failure.
import { spawnSync } from 'node:child_process';
import { findChromium } from './find-chromium.mjs';
import { findPostgres, startCluster } from './pg-cluster.mjs';

const run = (cmd, args, env = {}) =>
  spawnSync(cmd, args, { stdio: 'inherit', shell: false, env: { ...process.env, ...env } }).status ?? 1;
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const loudly = (text) => {
  const line = '!'.repeat(72);
  console.error(`\n${line}\n${text}\n${line}\n`);
};

let failed = run(npx, ['vitest', 'run']) !== 0;

// PG_TEST_URL names a PostgreSQL to use (CI starts one); otherwise a private cluster of our own.
let pgUrl = process.env.PG_TEST_URL;
let cluster;
if (!pgUrl && findPostgres()) {
  cluster = startCluster();
  process.on('exit', () => cluster.stop());
  pgUrl = cluster.url;
}
if (pgUrl) {
  console.log('\nThe server tests again, on PostgreSQL:');
  failed = run(npx, ['vitest', 'run', 'server'], { GLEAMORA_TEST_DATABASE_URL: pgUrl }) !== 0 || failed;
  cluster?.stop();
} else {
  loudly(
    '  PostgreSQL was not found (/usr/lib/postgresql/*/bin/initdb, or PG_TEST_URL): the server tests\n  did NOT run on PostgreSQL. Install it (Debian: apt-get install postgresql) to run them.',
  );
  if (process.env.CI === 'true') failed = true;
}

if (!findChromium()) {
  loudly(
    '  Chromium was not found (PATH or CHROMIUM_PATH): the end-to-end tests did NOT run.\n  Install it (Debian: apt-get install chromium) to run them.',
  );
  if (process.env.CI === 'true') failed = true;
} else {
  failed = run(npx, ['vite', 'build', '--logLevel', 'warn']) !== 0 || failed;
  failed = run(npx, ['playwright', 'test']) !== 0 || failed;
}
process.exit(failed ? 1 : 0);
