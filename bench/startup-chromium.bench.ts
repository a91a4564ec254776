/**
 * The first screen against a bare Material UI page (a headline and a button), both built with
 * the same Vite in this run and opened alternately in fresh phone-sized pages with the CPU
 * slowed down: how long until the first headline is painted, and how much JavaScript (gzip)
 * had loaded by then. Then the organizer home of a returning organizer (token stored): how long
 * until its first party card is painted, against the first screen of the same run.
 */
import { defineBench } from './bench-kit';
import {
  CPU_SLOWDOWN,
  buildBoth,
  chromiumMissing,
  gzipKiB,
  launchChromium,
  paintedAt,
  phonePage,
  scriptsLoadedBy,
  serve,
  type Builds,
} from './chromium-kit';
import type { Browser } from '@playwright/test';
import { SEEDED_ORGANIZER_PHONE } from '../server/seed';
import { signInByPhone } from '../server/test-client';
import type { TestServer } from '../server/test-server';

let browser: Browser | undefined;
let builds: Builds | undefined;
let app: TestServer | undefined;
let bare: TestServer | undefined;
let organizerToken = '';
let round = 0;

/** Navigation → first headline painted, and the gzip JavaScript loaded by then. */
async function firstHeadline(server: TestServer, dir: string) {
  const { context, page } = await phonePage(browser!);
  await page.goto(server.baseUrl, { waitUntil: 'commit' });
  const at = await paintedAt(page, 'h1');
  const kib = gzipKiB(dir, await scriptsLoadedBy(page, at));
  await context.close();
  return { at, kib };
}

async function organizerHome() {
  const { context, page } = await phonePage(browser!, { stored: { token: organizerToken } });
  await page.goto(app!.baseUrl, { waitUntil: 'commit' });
  const at = await paintedAt(page, '[data-card]');
  await context.close();
  return at;
}

export const firstScreen = defineBench({
  name: `first screen against a bare Material UI page, 390 × 844, CPU ${CPU_SLOWDOWN}× slower`,
  runs: 7,
  skip: chromiumMissing,
  async setup() {
    builds = await buildBoth();
    [app, bare] = await Promise.all([serve(builds.appDir), serve(builds.bareDir)]);
    organizerToken = await signInByPhone(app, SEEDED_ORGANIZER_PHONE);
    browser = await launchChromium();
  },
  async run() {
    // Alternate which goes first, so neither always meets a warmer machine.
    const appFirst = round++ % 2 === 1;
    const b1 = appFirst ? undefined : await firstHeadline(bare!, builds!.bareDir);
    const a = await firstHeadline(app!, builds!.appDir);
    const b = b1 ?? (await firstHeadline(bare!, builds!.bareDir));
    const home = await organizerHome();
    return {
      'bare page: navigation → headline (ms)': b.at,
      'app: navigation → first headline (ms)': a.at,
      'app / bare page': a.at / b.at,
      'bare page: gzip JS loaded by its headline (KiB)': b.kib,
      'app: gzip JS loaded by the first headline (KiB)': a.kib,
      'organizer home: navigation → first party card (ms)': home,
      'organizer home / first screen': home / a.at,
    };
  },
  table: (m) => [
    {
      figure: 'gzip JavaScript loaded until the first headline shows',
      now: `${m['app: gzip JS loaded by the first headline (KiB)']!.toFixed(1)} KiB (bare MUI page ${m['bare page: gzip JS loaded by its headline (KiB)']!.toFixed(1)} KiB)`,
      goal: '≤ 135 KiB',
    },
    {
      figure: 'navigation → first headline, as a ratio to the bare MUI page',
      now: `${m['app / bare page']!.toFixed(2)} (${(m['app: navigation → first headline (ms)']! / 1000).toFixed(2)} s against ${(m['bare page: navigation → headline (ms)']! / 1000).toFixed(2)} s)`,
      goal: '≤ 1.25',
    },
    {
      figure: `organizer home, stored token → first party card, at ${CPU_SLOWDOWN}×`,
      now: `${(m['organizer home: navigation → first party card (ms)']! / 1000).toFixed(2)} s = ${m['organizer home / first screen']!.toFixed(2)} × the first screen`,
      goal: '≤ 2 × the first screen',
    },
  ],
  async teardown() {
    await browser?.close();
    await Promise.all([app?.close(), bare?.close()]);
  },
});
