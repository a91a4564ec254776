/**
 * The forms in Chromium at phone size with the CPU slowed down, opened as a user opens them
 * after reading the screen beneath for a moment: from the tap to the form drawn with its
 * fields, the date picker's first opening, and the memory the new party form leaves behind
 * when it is opened and closed again and again.
 */
import type { Browser, CDPSession, Page } from '@playwright/test';
import { defineBench, ms } from './bench-kit';
import {
  CPU_SLOWDOWN,
  chromiumMissing,
  dataKiB,
  openAndCloseNewPartyForm,
  paintedAt,
  phonePage,
  appInChromium,
} from './chromium-kit';
import type { TestServer } from '../server/test-server';

const NEW_PARTY = '[data-route="/add-organizations-event2"]';
const PROFILE_EDITOR = '[data-route="/add-profile"]';
/**
 * Matches a day cell rather than the dialog around it, so the picker counts as open only once its
 * calendar has cells on screen.
 */
const DATE_GRID = '[role="dialog"] [role="gridcell"]';
/** How long the user reads a screen before tapping on. */
const READING_MS = 1500;

let browser: Browser | undefined;
let server: TestServer | undefined;
let organizerToken = '';
/**
 * Lives across runs and is never reset: together with the clock it gives every run a new email
 * address, so each sign-in in the form benchmark is a first one and reaches "Complete profile".
 */
let newAccounts = 0;

/** Taps `button` and resolves with the time from the tap until `drawn` is painted. */
async function tapToPainted(page: Page, button: string, drawn: string): Promise<number> {
  // The page stamps the touch itself, on the same clock `paintedAt` reads, so the driver's search
  // for the button and its round trips stay out of the figure. This has to be in place before the
  // tap; `once` keeps later touches from moving the stamp.
  await page.evaluate(`document.addEventListener('touchstart', () => { window.__tapAt = performance.now(); },
    { capture: true, once: true })`);
  await page.getByRole('button', { name: button, exact: true }).tap();
  // The probe remembers its answer per selector for the life of the page, so `drawn` must not have
  // been asked for earlier on this page, or the old time comes back.
  const at = await paintedAt(page, drawn);
  // A touch stamped at 5200 and a paint at 5460 give 260 ms.
  return at - ((await page.evaluate('window.__tapAt')) as number);
}

/**
 * Each call opens a context of its own, which the caller must close.
 */
async function organizerHome(): Promise<{ close: () => Promise<void>; page: Page }> {
  const { context, page } = await phonePage(browser!, { stored: { token: organizerToken } });
  await page.goto(server!.baseUrl, { waitUntil: 'commit' });
  await paintedAt(page, '[data-card]');
  await page.waitForTimeout(READING_MS);
  return { close: () => context.close(), page };
}

async function setUp() {
  // Fills the variables both benchmarks share, so one benchmark has to be torn down before the
  // next is set up, or the first browser and server can no longer be reached to close them.
  ({ server, browser, organizerToken } = await appInChromium({ organizer: true }));
}

/**
 * The optional calls let this run even when setup failed before assigning anything.
 */
async function tearDown() {
  await browser?.close();
  await server?.close();
}

export const formsInChromium = defineBench({
  name: `the forms, tap → drawn, 390 × 844, CPU ${CPU_SLOWDOWN}× slower`,
  runs: 5,
  skip: chromiumMissing,
  setup: setUp,
  async run() {
    const home = await organizerHome();
    const newParty = await tapToPainted(home.page, 'New party', `${NEW_PARTY} input`);
    await home.page.waitForTimeout(READING_MS);
    // The first listener removed itself after the "New party" tap, so a new one is armed.
    // `tapToPainted` looks for a button, and the date field is a textbox.
    await home.page
      .evaluate(`document.addEventListener('touchstart', () => { window.__tapAt = performance.now(); },
      { capture: true, once: true })`);
    await home.page.getByRole('textbox', { name: 'Party Start Date' }).tap();
    const picker =
      (await paintedAt(home.page, DATE_GRID)) - ((await home.page.evaluate('window.__tapAt')) as number);
    // Closed before the second page starts, so the organizer's page takes no processor time from
    // the profile measurement.
    await home.close();

    // A first Google sign-in lands on the profile, which leads on to the profile editor.
    const { context, page } = await phonePage(browser!);
    // No token is stored in this context, so the app starts signed out; nothing is timed until the
    // tap on "Complete profile".
    await page.goto(server!.baseUrl);
    await page.getByRole('button', { name: 'Skip' }).tap();
    await page.getByRole('button', { name: 'Sign in with Google' }).click();
    const chooser = page.getByRole('dialog');
    await chooser.getByRole('button', { name: 'Use another account' }).click();
    await chooser.getByLabel('Email').fill(`bench.${Date.now()}.${newAccounts++}@example.com`);
    await chooser.getByLabel('Name').fill('Bench Guest');
    await chooser.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('button', { name: 'Complete profile' }).waitFor({ timeout: 120_000 });
    await page.waitForTimeout(READING_MS);
    const profile = await tapToPainted(page, 'Complete profile', `${PROFILE_EDITOR} input`);
    await context.close();
    return {
      'new party form: tap → fields drawn (ms)': newParty,
      'date picker: tap → first opening drawn (ms)': picker,
      'profile editor: tap → fields drawn (ms)': profile,
    };
  },
  // Goals are checked on the unrounded medians: 500.4 prints as "500 ms" and still misses the 500
  // ms goal.
  table: (m) => [
    {
      figure: 'new party form, tap → usable',
      now: ms(m['new party form: tap → fields drawn (ms)']!),
      goal: '≤ 500 ms',
      met: m['new party form: tap → fields drawn (ms)']! <= 500,
    },
    {
      figure: 'date picker, first open',
      now: ms(m['date picker: tap → first opening drawn (ms)']!),
      goal: '≤ 400 ms',
      met: m['date picker: tap → first opening drawn (ms)']! <= 400,
    },
    {
      figure: 'profile editor, tap → usable',
      now: ms(m['profile editor: tap → fields drawn (ms)']!),
      goal: '≤ 400 ms',
      met: m['profile editor: tap → fields drawn (ms)']! <= 400,
    },
  ],
  teardown: tearDown,
});

/**
 * Counts the warm-up openings too, and must stay above `WARM_UP`, as the difference is a divisor.
 */
const OPENINGS = 80;
const WARM_UP = 10;

/** After a forced collection: the heap in use, the app's own objects in it, the DOM nodes alive. */
async function heapAndNodes(cdp: CDPSession): Promise<{ heap: number; objects: number; nodes: number }> {
  // Comes first because it forces the collection that the metrics below rely on; the factor turns
  // KiB back into bytes, the unit of the heap figure.
  const objects = (await dataKiB(cdp)) * 1024;
  const { metrics } = await cdp.send('Performance.getMetrics');
  // A missing metric becomes NaN, which fails the `< 0.5` check in the table instead of passing as
  // zero.
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  return { heap: metric('JSHeapUsedSize'), objects, nodes: metric('Nodes') };
}

export const newPartyFormMemory = defineBench({
  name: `the new party form opened and closed ${OPENINGS} times: what each opening leaves after forced collection (CPU not slowed)`,
  runs: 3,
  skip: chromiumMissing,
  setup: setUp,
  async run() {
    const { context, page } = await phonePage(browser!, { stored: { token: organizerToken } });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // `heapAndNodes` reads its metrics through this same session, which reports them only once
    // enabled.
    await cdp.send('Performance.enable');
    await page.goto(server!.baseUrl);
    await page.locator('[data-card]').first().waitFor({ timeout: 120_000 });
    let warm = { heap: 0, objects: 0, nodes: 0 };
    for (let i = 1; i <= OPENINGS; i++) {
      await openAndCloseNewPartyForm(page);
      // The baseline is taken with the tenth form already gone, so it and the final reading both
      // see the bare organizer home.
      if (i === WARM_UP) warm = await heapAndNodes(cdp);
    }
    const end = await heapAndNodes(cdp);
    await context.close();
    // 80 − 10 leaves 70 openings to divide by: 35 KiB more objects at the end is 0.5 KiB each,
    // just too much for the goal.
    const after = OPENINGS - WARM_UP;
    return {
      [`heap after ${WARM_UP} openings (KiB)`]: warm.heap / 1024,
      [`heap after ${OPENINGS} openings (KiB)`]: end.heap / 1024,
      'heap left per opening after warm-up (KiB)': (end.heap - warm.heap) / 1024 / after,
      "the app's objects left per opening after warm-up (KiB)": (end.objects - warm.objects) / 1024 / after,
      'DOM nodes left per opening after warm-up': (end.nodes - warm.nodes) / after,
    };
  },
  table: (m) => [
    {
      figure: `heap, ${OPENINGS} openings of the new party form`,
      now:
        `per opening after ${WARM_UP}: ${m["the app's objects left per opening after warm-up (KiB)"]!.toFixed(2)} KiB of the app's objects, ` +
        `${m['DOM nodes left per opening after warm-up']!.toFixed(1)} DOM nodes; whole heap ${m['heap left per opening after warm-up (KiB)']!.toFixed(1)} KiB ` +
        `(${Math.round(m[`heap after ${WARM_UP} openings (KiB)`]!)} → ${Math.round(m[`heap after ${OPENINGS} openings (KiB)`]!)} KiB, compiled code and the browser's timing records included)`,
      goal: 'flat after warm-up',
      // A few hundred bytes an opening is the noise of a collected heap, not something kept.
      met:
        m["the app's objects left per opening after warm-up (KiB)"]! < 0.5 &&
        m['DOM nodes left per opening after warm-up']! < 0.5,
    },
  ],
  teardown: tearDown,
});
