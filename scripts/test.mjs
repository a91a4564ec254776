// `npm test`: unit, component and integration tests, then the end-to-end tests in Chromium.
// Without Chromium the browser tests are skipped loudly; under CI=true that is a failure.
import { spawnSync } from 'node:child_process';
import { findChromium } from './find-chromium.mjs';

const run = (cmd, args) => spawnSync(cmd, args, { stdio: 'inherit', shell: false }).status ?? 1;
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

let failed = run(npx, ['vitest', 'run']) !== 0;

if (!findChromium()) {
  const line = '!'.repeat(72);
  console.error(
    `\n${line}\n  Chromium was not found (PATH or CHROMIUM_PATH): the end-to-end tests did NOT run.\n  Install it (Debian: apt-get install chromium) to run them.\n${line}\n`,
  );
  if (process.env.CI === 'true') failed = true;
} else {
  failed = run(npx, ['vite', 'build', '--logLevel', 'warn']) !== 0 || failed;
  failed = run(npx, ['playwright', 'test']) !== 0 || failed;
}
process.exit(failed ? 1 : 0);
