/**
 * The first screen against a bare Material UI page (a headline and a button), both built with
 * the same Vite in this run and opened alternately in fresh phone-sized pages with the CPU
 * slowed down: how long until the first headline is painted, and how much JavaScript (gzip)
 * had loaded by then. Then the organizer home of a returning organizer (token stored): how long
 * until its first party card is painted, against the first screen of the same run: its painted
 * headline, and the moment the app's code has drawn that screen (taken over the frame painted
 * before any script).
 */
import { defineBench, ms } from './bench-kit';
import {
  CPU_SLOWDOWN,
  chromiumMissing,
  drawnByAppAt,
  gzipKiB,
  paintedAt,
  phonePage,
  scriptsLoadedBy,
  serve,
  type Builds,
  appInChromium,
} from './chromium-kit';
import type { Browser } from '@playwright/test';
import type { TestServer } from '../server/test-server';

let browser: Browser | undefined;
let builds: Builds | undefined;
let app: TestServer | undefined;
let bare: TestServer | undefined;
let organizerToken = '';
let round = 0;

/**
 * Navigation → first headline painted, and the gzip JavaScript loaded by then; then "Skip" is
 * tapped as soon as it shows, as an impatient user would: navigation → the tap's answer painted.
 */
async function firstHeadline(server: TestServer, dir: string, answer: string) {
  const { context, page } = await phonePage(browser!);
  await page.goto(server.baseUrl, { waitUntil: 'commit' });
  const at = await paintedAt(page, 'h1');
  const kib = gzipKiB(dir, await scriptsLoadedBy(page, at));
  await page.getByRole('button', { name: 'Skip' }).tap();
  const answered = await paintedAt(page, answer);
  await context.close();
  return { at, kib, answered };
}

/**
 * Navigation → the first screen drawn by the app's own code: its painted frame taken over, with
 * no tap meanwhile (an early tap makes the app take the frame over at once and leave it).
 */
async function firstScreenDrawn() {
  const { context, page } = await phonePage(browser!, { drawnByApp: 'h1' });
  await page.goto(app!.baseUrl, { waitUntil: 'commit' });
  const drawn = await drawnByAppAt(page, 'h1');
  await context.close();
  return drawn;
}
const APP_ANSWER = '[aria-label="Sign in with Google"]';
const BARE_ANSWER = '[data-answer]';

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
    ({ builds, server: app, browser, organizerToken } = await appInChromium({ organizer: true }));
    bare = await serve(builds.bareDir);
  },
  async run() {
    // Alternate which goes first, so neither always meets a warmer machine.
    const appFirst = round++ % 2 === 1;
    const b1 = appFirst ? undefined : await firstHeadline(bare!, builds!.bareDir, BARE_ANSWER);
    const a = await firstHeadline(app!, builds!.appDir, APP_ANSWER);
    const b = b1 ?? (await firstHeadline(bare!, builds!.bareDir, BARE_ANSWER));
    const drawn = await firstScreenDrawn();
    const home = await organizerHome();
    return {
      'bare page: navigation → headline (ms)': b.at,
      'app: navigation → first headline (ms)': a.at,
      'app / bare page': a.at / b.at,
      'bare page: navigation → first tap answered (ms)': b.answered,
      'app: navigation → first tap answered (sign-in screen, ms)': a.answered,
      'first tap answered, app / bare page': a.answered / b.answered,
      'bare page: gzip JS loaded by its headline (KiB)': b.kib,
      'app: gzip JS loaded by the first headline (KiB)': a.kib,
      'organizer home: navigation → first party card (ms)': home,
      'organizer home / first screen': home / a.at,
      // The first headline is painted before any script; the app's own start is the moment its
      // code has drawn that screen (taken the painted frame over), as it always does natively.
      'app: navigation → first screen drawn by the app (ms)': drawn,
      'organizer home / first screen drawn by the app': home / drawn,
    };
  },
  table: (m) => [
    {
      figure: 'first headline ÷ a bare MUI page',
      now: `${m['app / bare page']!.toFixed(2)} (${ms(m['app: navigation → first headline (ms)']!)} vs ${ms(m['bare page: navigation → headline (ms)']!)})`,
      goal: '≤ 1.0',
      met: m['app / bare page']! <= 1,
    },
    {
      figure: 'gzip JavaScript loaded by the first headline',
      now: `${m['app: gzip JS loaded by the first headline (KiB)']!.toFixed(1)} KiB (bare page ${m['bare page: gzip JS loaded by its headline (KiB)']!.toFixed(1)} KiB)`,
      goal: '≤ 135 KiB',
      met: m['app: gzip JS loaded by the first headline (KiB)']! <= 135,
    },
    {
      figure: 'first tap on the first screen answered ÷ bare page’s',
      now: `${m['first tap answered, app / bare page']!.toFixed(2)} (${ms(m['app: navigation → first tap answered (sign-in screen, ms)']!)} vs ${ms(m['bare page: navigation → first tap answered (ms)']!)})`,
      goal: '≤ 1.25',
      met: m['first tap answered, app / bare page']! <= 1.25,
    },
    {
      figure: 'organizer home, stored token → first card ÷ first screen',
      now: `${m['organizer home / first screen']!.toFixed(2)} (${ms(m['organizer home: navigation → first party card (ms)']!)})`,
      goal: '≤ 1.5',
      met: m['organizer home / first screen']! <= 1.5,
    },
    {
      figure: 'organizer home, stored token → first card ÷ first screen drawn by the app',
      now: `${m['organizer home / first screen drawn by the app']!.toFixed(2)} (${ms(m['organizer home: navigation → first party card (ms)']!)} vs ${ms(m['app: navigation → first screen drawn by the app (ms)']!)})`,
      goal: 'reference for the row above',
    },
  ],
  async teardown() {
    await browser?.close();
    await Promise.all([app?.close(), bare?.close()]);
  },
});
