/**
 * The 200-card strip in a real browser at phone size: how long it takes to appear once its reply
 * is in, how many covers the browser fetches before the user scrolls (lazy loading), and how
 * smooth a full scroll through it is. Needs a built app: BENCH_APP_DIR, else dist/.
 */
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { defineBench } from './bench-kit';
import { makeParty } from '../src/test/party-fixtures';
import { SEEDED_CUSTOMER } from '../server/seed';
import { startTestServer, type TestServer } from '../server/test-server';

const appDir = process.env.BENCH_APP_DIR ?? 'dist';
const CARDS = 200;
const cover = (i: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="342" height="340"><rect width="342" height="340" fill="hsl(${(i * 37) % 360} 70% 45%)"/></svg>`;

let browser: Browser | undefined;
let server: TestServer | undefined;

async function signedInDashboard(page: Page, release: Promise<void>, covers: { count: number }) {
  const list = {
    status: 1,
    message: 'ok',
    data: Array.from({ length: CARDS }, (_, i) =>
      makeParty({ id: `b${i}`, title: `Bench party ${i}`, cover_photo: `uploads/bench/cover-${i}.svg` }),
    ),
  };
  await page.route('**/v1/home/get_tomorrow_party', async (route) => {
    await release;
    await route.fulfill({ json: list });
  });
  await page.route('**/uploads/bench/**', async (route) => {
    covers.count += 1;
    const i = Number(/cover-(\d+)/.exec(route.request().url())?.[1] ?? 0);
    await route.fulfill({ body: cover(i), contentType: 'image/svg+xml' });
  });
  await page.goto(server!.baseUrl);
  await page.getByRole('button', { name: 'Skip' }).press('Enter');
  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  await page.getByRole('list', { name: 'Accounts' }).getByText(SEEDED_CUSTOMER.displayName).click();
  await page.getByRole('list', { name: 'Cities' }).waitFor();
}

export const longStripInChromium = defineBench({
  name: `a tomorrow strip of ${CARDS} cards in Chromium at 390 × 844`,
  runs: 3,
  skip: () =>
    fs.existsSync(path.join(appDir, 'index.html'))
      ? undefined
      : `no built app in ${appDir} (set BENCH_APP_DIR)`,
  async setup() {
    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: ['--disable-gpu'],
    });
    server = await startTestServer({ appDir });
  },
  async run() {
    const context = await browser!.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
    });
    const page = await context.newPage();
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const covers = { count: 0 };
    await signedInDashboard(page, gate, covers);
    const strip = page.getByRole('list', { name: "Tomorrow's parties" });
    const t0 = await page.evaluate(() => performance.now());
    release();
    await page.waitForFunction(
      (n) =>
        document.querySelectorAll('[aria-label="Tomorrow\'s parties"] [data-testid="party-card"]').length ===
        n,
      CARDS,
      { polling: 'raf' },
    );
    const shownAt = await page.evaluate(() => performance.now());
    await strip.scrollIntoViewIfNeeded();
    await page.waitForTimeout(800);
    const coversBeforeScroll = covers.count;
    // Sent as text: the bench runner's compiler would otherwise add helpers the page lacks.
    const frames = (await page.evaluate(`new Promise((done) => {
      const el = document.querySelector('[aria-label="Tomorrow\\'s parties"]');
      // Snapping would pull each small programmatic step back; a finger fling is not stepped.
      el.style.scrollSnapType = 'none';
      el.scrollLeft = 0;
      const gaps = [];
      let last = performance.now();
      const step = (now) => {
        gaps.push(now - last);
        last = now;
        el.scrollLeft += 60;
        if (gaps.length > 2000 || el.scrollLeft + el.clientWidth >= el.scrollWidth - 1) done(gaps.slice(1));
        else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    })`)) as number[];
    await page.waitForTimeout(800);
    await context.close();
    const sorted = [...frames].sort((a, b) => a - b);
    return {
      'reply to 200 cards on screen (ms)': shownAt - t0,
      'covers fetched before scrolling': coversBeforeScroll,
      'covers fetched after a full scroll': covers.count,
      'frames in the scroll': frames.length,
      'median frame (ms)': sorted[sorted.length >> 1]!,
      '95th percentile frame (ms)': sorted[Math.floor(sorted.length * 0.95)]!,
      'frames over 50 ms': frames.filter((f) => f > 50).length,
    };
  },
  async teardown() {
    await server?.close();
    await browser?.close();
  },
});
