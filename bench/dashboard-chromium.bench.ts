/**
 * The customer's dashboard in Chromium at phone size with the CPU slowed down, as a phone
 * would run it:
 * - the tomorrow strip with 200 cards against the same strip with 10: how long from its reply
 *   to the strip painted, how smooth a full scroll through the long one is, how many covers it
 *   fetches before the user scrolls;
 * - the eight start-up loads against a back end that answers each one a fixed delay late: how
 *   long from the first request to the last reply, in delays. A browser opens at most six
 *   connections to one host over HTTP/1.1, so two delays is the floor; eight would mean one
 *   load after another.
 */
import fs from 'node:fs';
import type { Browser, Page } from '@playwright/test';
import { defineBench, ms } from './bench-kit';
import {
  CPU_SLOWDOWN,
  chromiumMissing,
  delayProxy,
  paintedAt,
  percentile,
  phonePage,
  scrollFrames,
  appInChromium,
} from './chromium-kit';
import { makeParty } from '../src/test/party-fixtures';
import { SEEDED_CUSTOMER, seedArtFile, seedPictures } from '../server/seed';
import type { TestServer } from '../server/test-server';

const LONG = 200;
const SHORT = 10;
const DELAY_MS = 300;
const STRIP = `[aria-label="Tomorrow's parties"]`;
const STRIP_CARD = `${STRIP} [data-testid="party-card"]`;
/** The eight start-up loads, by path; two paths are asked twice. */
const DASHBOARD_LOADS = [
  'party/get_user_organization_party_by_id',
  'home/get_today_party',
  'home/get_tomorrow_party',
  'party/cities',
  'home/near_by_users',
  'account/get_profile',
];

/** Covers as users upload them, photos: the seed's WebP covers, a different one card after card. */
const COVERS = [...seedPictures().keys()]
  .filter((p) => p.startsWith('uploads/seed/party-'))
  .map((p) => fs.readFileSync(seedArtFile(p)));
const cover = (i: number) => COVERS[i % COVERS.length]!;

let browser: Browser | undefined;
let server: TestServer | undefined;

/** Signs the sample customer in through the screens, up to the dashboard's city strip. */
async function signIn(page: Page, baseUrl: string) {
  await page.goto(baseUrl);
  await page.getByRole('button', { name: 'Skip' }).press('Enter');
  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  await page.getByRole('list', { name: 'Accounts' }).getByText(SEEDED_CUSTOMER.displayName).click();
  await page.getByRole('list', { name: 'Cities' }).waitFor({ timeout: 120_000 });
}

/**
 * Opens the dashboard with its tomorrow replies held back, then lets them through: the time from
 * then until the strip is painted, with the page to go on measuring.
 */
async function stripOf(cards: number) {
  const { context, page } = await phonePage(browser!);
  const list = {
    status: 1,
    message: 'ok',
    data: Array.from({ length: cards }, (_, i) =>
      makeParty({ id: `b${i}`, title: `Bench party ${i}`, cover_photo: `uploads/bench/cover-${i}.webp` }),
    ),
  };
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  const covers = { count: 0 };
  await page.route('**/v1/home/get_tomorrow_party', async (route) => {
    await gate;
    await route.fulfill({ json: list });
  });
  await page.route('**/uploads/bench/**', async (route) => {
    covers.count += 1;
    const i = Number(/cover-(\d+)/.exec(route.request().url())?.[1] ?? 0);
    await route.fulfill({ body: cover(i), contentType: 'image/webp' });
  });
  await signIn(page, server!.baseUrl);
  const t0 = (await page.evaluate('performance.now()')) as number;
  release();
  const shown = (await paintedAt(page, STRIP_CARD)) - t0;
  return { context, page, covers, shown };
}

export const longStripInChromium = defineBench({
  name: `the tomorrow strip, ${LONG} cards against ${SHORT}, 390 × 844, CPU ${CPU_SLOWDOWN}× slower`,
  runs: 3,
  skip: chromiumMissing,
  async setup() {
    ({ server, browser } = await appInChromium());
  },
  async run() {
    const short = await stripOf(SHORT);
    await short.context.close();

    const long = await stripOf(LONG);
    await long.page.locator(STRIP).scrollIntoViewIfNeeded();
    await long.page.waitForTimeout(800);
    const coversBeforeScroll = long.covers.count;
    const frames = await scrollFrames(long.page, STRIP);
    await long.page.waitForTimeout(800);
    const coversAfter = long.covers.count;
    await long.context.close();

    return {
      [`${SHORT} cards: reply → strip painted (ms)`]: short.shown,
      [`${LONG} cards: reply → strip painted (ms)`]: long.shown,
      [`${LONG} / ${SHORT}`]: long.shown / short.shown,
      'covers fetched before scrolling': coversBeforeScroll,
      'covers fetched after a full scroll': coversAfter,
      'frames in the scroll': frames.length,
      'median frame (ms)': percentile(frames, 0.5),
      '95th percentile frame (ms)': percentile(frames, 0.95),
      'frames over 50 ms': frames.filter((f) => f > 50).length,
    };
  },
  table: (m) => [
    {
      figure: `scroll frame p95, ${LONG}-card strip`,
      now:
        `${m['95th percentile frame (ms)']!.toFixed(1)} ms (median ${m['median frame (ms)']!.toFixed(1)} ms; ` +
        `${m['frames over 50 ms']} of ${m['frames in the scroll']} frames over 50 ms)`,
      goal: '≤ two frames (33.3 ms at 60 Hz)',
      // Frame gaps are read from frame times rounded by the browser: two frames read 33.3–33.4 ms.
      met: m['95th percentile frame (ms)']! < 34,
    },
    {
      figure: `${LONG}-card strip, reply → painted ÷ the ${SHORT}-card strip's`,
      now: `${m[`${LONG} / ${SHORT}`]!.toFixed(2)} (${ms(m[`${LONG} cards: reply → strip painted (ms)`]!)})`,
      goal: '≤ 1.2',
      met: m[`${LONG} / ${SHORT}`]! <= 1.2,
    },
  ],
  async teardown() {
    await browser?.close();
    await server?.close();
  },
});

let delayed: { close(): Promise<void>; baseUrl: string } | undefined;

export const eightLoadsInChromium = defineBench({
  name: `the dashboard's eight start-up loads, each answered ${DELAY_MS} ms late, CPU ${CPU_SLOWDOWN}× slower`,
  runs: 5,
  skip: chromiumMissing,
  async setup() {
    ({ server, browser } = await appInChromium());
    delayed = await delayProxy(server.baseUrl, DELAY_MS);
  },
  async run() {
    const { context, page } = await phonePage(browser!);
    await signIn(page, delayed!.baseUrl);
    await page.waitForFunction(
      `performance.getEntriesByType('resource').filter((e) =>
        ${JSON.stringify(DASHBOARD_LOADS)}.some((p) => e.name.includes('/v1/' + p)) && e.responseEnd > 0).length >= 8`,
      undefined,
      { timeout: 120_000 },
    );
    const span = (await page.evaluate(`(() => {
      const loads = performance.getEntriesByType('resource').filter((e) =>
        ${JSON.stringify(DASHBOARD_LOADS)}.some((p) => e.name.includes('/v1/' + p)));
      return { n: loads.length,
        ms: Math.max(...loads.map((e) => e.responseEnd)) - Math.min(...loads.map((e) => e.startTime)) };
    })()`)) as { n: number; ms: number };
    await context.close();
    return {
      'loads seen': span.n,
      'first request → last reply (ms)': span.ms,
      'in server delays (floor 2, 8 if one after another)': span.ms / DELAY_MS,
    };
  },
  table: (m) => [
    {
      figure: `dashboard's eight loads, first request → last reply, at ${CPU_SLOWDOWN}×`,
      now: `${m['in server delays (floor 2, 8 if one after another)']!.toFixed(2)} server delays`,
      goal: '≈ 2 (the HTTP/1.1 floor of six connections per host)',
      met: m['in server delays (floor 2, 8 if one after another)']! <= 2.25,
    },
  ],
  async teardown() {
    await browser?.close();
    await delayed?.close();
    await server?.close();
  },
});
