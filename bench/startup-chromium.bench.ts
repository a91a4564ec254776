/**
 * Start-up against a bare Material UI page (a headline and a button), both built with the same
 * Vite in this run and opened alternately in fresh phone-sized pages with the CPU slowed down.
 * Five figures, each against the bare page of the same round:
 *
 * - navigation → the first headline painted;
 * - navigation → the first tap answered, the finger tapping where "Skip" (the bare page's
 *   button) is drawn every 16 ms from navigation start, as an impatient user would, until the
 *   next screen's button is painted;
 * - the gzip JavaScript fetched by the moment that tap is answered;
 * - a returning organizer (token stored, and the frame the home kept on the last visit, with an
 *   empty cache): navigation → the organizer home's first party card painted;
 * - the JS heap after a forced collection, from the 10th to the 30th opening of the new party
 *   form (CPU not slowed: this figure is memory, not time), beside it the same on to the 60th
 *   opening, and from the 10th to the 30th in a browser whose engine compiles nothing to
 *   machine code (measured once), which tell what the page keeps from what the engine compiles.
 */
import type { Browser, CDPSession } from '@playwright/test';
import { defineBench, ms } from './bench-kit';
import {
  CPU_SLOWDOWN,
  chromiumMissing,
  dataKiB,
  gzipKiB,
  heapAfterCollection,
  launchChromium,
  openAndCloseNewPartyForm,
  paintedAt,
  phonePage,
  scriptsLoadedBy,
  serve,
  type Builds,
  appInChromium,
} from './chromium-kit';
import type { TestServer } from '../server/test-server';

let browser: Browser | undefined;
let builds: Builds | undefined;
let app: TestServer | undefined;
let bare: TestServer | undefined;
let organizerToken = '';
let round = 0;
let appSide: Target | undefined;
let bareSide: Target | undefined;
let returning: Record<string, string> = {};
/** Heap growth per opening, 10th → 30th, with the engine's compilers to machine code switched off. */
let interpretedOnly = NaN;

const APP_ANSWER = '[aria-label="Sign in with Google"]';
const BARE_ANSWER = '[data-answer]';
const TAP_EVERY_MS = 16;
/** How long the taps may go unanswered before the page is taken to have frozen. */
const FROZEN_AFTER_MS = 120_000;
const HEAP_FROM = 10;
const HEAP_TO = 30;
/**
 * Where the heap is read once more: the engine compiles a function to machine code only once it
 * has run often enough, so the form's and React's functions keep reaching that point for a while
 * after the 10th opening, each once; growth that is this and nothing the page keeps slows down.
 */
const HEAP_LATER = 60;
/** V8 with its baseline and optimizing compilers off: every function runs as bytecode only. */
const NO_MACHINE_CODE = '--js-flags=--no-sparkplug --no-maglev --no-turbofan';
/** How long the web app's worker may take to be registered and to keep its copy of the app. */
const WORKER_PATIENCE_MS = 120_000;

interface Target {
  server: TestServer;
  dir: string;
  answer: string;
  /** Where "Skip" is drawn, found once in a page of its own. */
  at?: { x: number; y: number };
}

async function skipAt(target: Target): Promise<{ x: number; y: number }> {
  const { context, page } = await phonePage(browser!);
  await page.goto(target.server.baseUrl);
  const box = await page.getByRole('button', { name: 'Skip' }).boundingBox({ timeout: 120_000 });
  await context.close();
  if (!box) throw new Error('"Skip" has no box');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A touch down and up at one point, as the browser's input pipeline receives a finger's tap. */
async function touch(cdp: CDPSession, x: number, y: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Navigation → headline painted, → first tap answered (tapping from the start), and the JS by then. */
async function firstScreen(target: Target) {
  target.at ??= await skipAt(target);
  const { x, y } = target.at;
  const { context, page } = await phonePage(browser!);
  const cdp = await context.newCDPSession(page);
  await page.goto(target.server.baseUrl, { waitUntil: 'commit' });
  let answered: number | undefined;
  const answer = paintedAt(page, target.answer).then((t) => (answered = t));
  // A page that froze answers neither the taps nor the probe; the round fails instead of waiting
  // for ever (see docs/BENCHMARKS.md, the freeze of an early "Skip"'s takeover).
  const frozen = new Promise<never>((_, no) => {
    const timer = setTimeout(() => no(new Error('the page stopped answering the taps')), FROZEN_AFTER_MS);
    void answer.finally(() => clearTimeout(timer));
  });
  while (answered === undefined) {
    await Promise.race([touch(cdp, x, y), answer, frozen]);
    await Promise.race([new Promise((r) => setTimeout(r, TAP_EVERY_MS)), answer, frozen]);
  }
  const at = await paintedAt(page, 'h1');
  const kib = gzipKiB(target.dir, await scriptsLoadedBy(page, answered));
  await context.close();
  return { at, answered, kib };
}

/**
 * What a returning organizer's device holds besides the session: the frame the organizer home
 * kept on the last visit (read from one visit made here), with an empty cache all the same.
 */
async function lastVisit(): Promise<Record<string, string>> {
  const { context, page } = await phonePage(browser!, { stored: { token: organizerToken } });
  await page.goto(app!.baseUrl);
  const kept = await page.waitForFunction(() => localStorage.getItem('gleamora.keptFrame'), undefined, {
    timeout: 120_000,
  });
  const storage = { 'gleamora.keptFrame': (await kept.jsonValue()) as string };
  await context.close();
  return storage;
}

async function organizerHome() {
  const { context, page } = await phonePage(browser!, {
    stored: { token: organizerToken },
    storage: returning,
  });
  await page.goto(app!.baseUrl, { waitUntil: 'commit' });
  const at = await paintedAt(page, '[data-card]');
  await context.close();
  return at;
}

/**
 * Heap growth per opening of the new party form, between its 10th and 30th opening: the whole JS
 * heap, and the page's own data in it (objects, closures, arrays, strings: compiled code left out);
 * and the whole heap's growth per opening from the 30th to the 60th.
 */
async function formHeapPerOpening(on: Browser = browser!): Promise<{ heap: number; data: number; later: number }> {
  const { context, page } = await phonePage(on, { stored: { token: organizerToken } });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.goto(app!.baseUrl);
  await page.locator('[data-card]').first().waitFor({ timeout: 120_000 });
  // Start-up's last step, the web app's worker registered a few seconds after start, loads code
  // and data of its own once; it is over before the openings, so none of them is charged with it.
  await page.evaluate(
    `Promise.race([navigator.serviceWorker.ready, new Promise((r) => setTimeout(r, ${WORKER_PATIENCE_MS}))])`,
  );
  let from = { heap: 0, data: 0 };
  const measure = async () => ({ data: await dataKiB(cdp), heap: (await heapAfterCollection(cdp)) / 1024 });
  let to = from;
  for (let i = 1; i <= HEAP_LATER; i++) {
    await openAndCloseNewPartyForm(page);
    if (i === HEAP_FROM) from = await measure();
    if (i === HEAP_TO) to = await measure();
  }
  const later = (await heapAfterCollection(cdp)) / 1024;
  await context.close();
  const openings = HEAP_TO - HEAP_FROM;
  return {
    heap: (to.heap - from.heap) / openings,
    data: (to.data - from.data) / openings,
    later: (later - to.heap) / (HEAP_LATER - HEAP_TO),
  };
}

export const startup = defineBench({
  name: `start-up against a bare Material UI page, 390 × 844, CPU ${CPU_SLOWDOWN}× slower`,
  runs: 7,
  skip: chromiumMissing,
  async setup() {
    ({ builds, server: app, browser, organizerToken } = await appInChromium({ organizer: true }));
    bare = await serve(builds.bareDir);
    appSide = { server: app, dir: builds.appDir, answer: APP_ANSWER };
    bareSide = { server: bare, dir: builds.bareDir, answer: BARE_ANSWER };
    returning = await lastVisit();
    const interpreter = await launchChromium([NO_MACHINE_CODE]);
    try {
      interpretedOnly = (await formHeapPerOpening(interpreter)).heap;
    } finally {
      await interpreter.close();
    }
  },
  async run() {
    // Alternate which goes first, so neither always meets a warmer machine.
    const appFirst = round++ % 2 === 1;
    const b1 = appFirst ? undefined : await firstScreen(bareSide!);
    const a = await firstScreen(appSide!);
    const b = b1 ?? (await firstScreen(bareSide!));
    const home = await organizerHome();
    const heap = await formHeapPerOpening();
    return {
      'bare page: navigation → headline (ms)': b.at,
      'app: navigation → first headline (ms)': a.at,
      'first headline, app / bare page': a.at / b.at,
      'bare page: navigation → first tap answered (ms)': b.answered,
      'app: navigation → first tap answered (sign-in, ms)': a.answered,
      'first tap answered, app / bare page': a.answered / b.answered,
      'bare page: gzip JS by its tap answered (KiB)': b.kib,
      'app: gzip JS by the first tap answered (KiB)': a.kib,
      'gzip JS by the tap answered, app / bare page': a.kib / b.kib,
      'organizer home: navigation → first party card (ms)': home,
      'organizer home / bare page headline': home / b.at,
      [`new party form: heap per opening, ${HEAP_FROM} → ${HEAP_TO} (KiB)`]: heap.heap,
      [`new party form: page data per opening, ${HEAP_FROM} → ${HEAP_TO} (KiB)`]: heap.data,
      [`new party form: heap per opening, ${HEAP_TO} → ${HEAP_LATER} (KiB)`]: heap.later,
      [`new party form: heap per opening, ${HEAP_FROM} → ${HEAP_TO}, no machine code (KiB)`]: interpretedOnly,
    };
  },
  table: (m) => [
    {
      figure: 'first headline painted ÷ bare page’s',
      now: `${m['first headline, app / bare page']!.toFixed(2)} (${ms(m['app: navigation → first headline (ms)']!)} vs ${ms(m['bare page: navigation → headline (ms)']!)})`,
      goal: '≤ 1.0',
      met: m['first headline, app / bare page']! <= 1,
    },
    {
      figure: `first tap answered ÷ bare page’s (tapping "Skip" every ${TAP_EVERY_MS} ms from navigation start)`,
      now: `${m['first tap answered, app / bare page']!.toFixed(2)} (${ms(m['app: navigation → first tap answered (sign-in, ms)']!)} vs ${ms(m['bare page: navigation → first tap answered (ms)']!)})`,
      goal: '≤ 1.0',
      met: m['first tap answered, app / bare page']! <= 1,
    },
    {
      figure: 'returning organizer: navigation → first party card ÷ bare page’s headline',
      now: `${m['organizer home / bare page headline']!.toFixed(2)} (${ms(m['organizer home: navigation → first party card (ms)']!)} vs ${ms(m['bare page: navigation → headline (ms)']!)})`,
      goal: '≤ 1.0',
      met: m['organizer home / bare page headline']! <= 1,
    },
    {
      figure: 'gzip JS fetched by the first tap answered ÷ bare page’s',
      now: `${m['gzip JS by the tap answered, app / bare page']!.toFixed(2)} (${m['app: gzip JS by the first tap answered (KiB)']!.toFixed(1)} KiB vs ${m['bare page: gzip JS by its tap answered (KiB)']!.toFixed(1)} KiB)`,
      goal: '≤ 1.0',
      met: m['gzip JS by the tap answered, app / bare page']! <= 1,
    },
    {
      figure: `heap after forced GC, openings ${HEAP_FROM} → ${HEAP_TO} of the new party form`,
      now:
        `${m[`new party form: heap per opening, ${HEAP_FROM} → ${HEAP_TO} (KiB)`]!.toFixed(2)} KiB per opening, ` +
        `of it the page's own data ${m[`new party form: page data per opening, ${HEAP_FROM} → ${HEAP_TO} (KiB)`]!.toFixed(2)} KiB (the rest compiled code); ` +
        `${HEAP_TO} → ${HEAP_LATER}: ${m[`new party form: heap per opening, ${HEAP_TO} → ${HEAP_LATER} (KiB)`]!.toFixed(2)} KiB per opening; ` +
        `${HEAP_FROM} → ${HEAP_TO} with no machine code compiled: ${m[`new party form: heap per opening, ${HEAP_FROM} → ${HEAP_TO}, no machine code (KiB)`]!.toFixed(2)} KiB per opening`,
      goal: '≤ 1 KiB per opening',
      met: m[`new party form: heap per opening, ${HEAP_FROM} → ${HEAP_TO} (KiB)`]! <= 1,
    },
  ],
  async teardown() {
    await browser?.close();
    await Promise.all([app?.close(), bare?.close()]);
  },
});
