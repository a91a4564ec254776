/**
 * Memory over a long session at phone speed: the customer's road (dashboard, a party's detail,
 * back) and the organizer's (home, the new party form, back; a party's preview, "Boost Post", the
 * plan, the boost dialog, back to the home), each walked ten times in one page. The JS heap is
 * read after a forced garbage collection when the page is first up, after the first three walks
 * (the warm-up: code loaded, pictures decoded, hot functions compiled) and after the tenth.
 * The V8 heap also holds the compiled code, which keeps growing a little as functions get hot,
 * so the page's own data is counted apart from a heap snapshot: objects, closures, arrays and
 * strings, without compiled code and the browser's native buffers. What the last seven walks
 * add to that is what a screen left behind.
 */
import type { Browser, CDPSession, Page } from '@playwright/test';
import { defineBench, type TableRow } from './bench-kit';
import {
  CPU_SLOWDOWN,
  chromiumMissing,
  dataKiB,
  heapAfterCollection,
  phonePage,
  appInChromium,
} from './chromium-kit';
import { SEEDED_CUSTOMER } from '../server/seed';
import type { TestServer } from '../server/test-server';

const WALKS = 10;
const PARTY = 'New Moon Neon';
let browser: Browser | undefined;
let app: TestServer | undefined;
let token = '';

const WARM_UP = 3;
async function heapKiB(cdp: CDPSession): Promise<number> {
  return (await heapAfterCollection(cdp)) / 1024;
}

const onTop = (page: Page, route: string) =>
  page.locator(`[data-route="${route}"]`).last().waitFor({ state: 'visible', timeout: 120_000 });

/** Back in the browser until `route` is the screen on top. */
async function backTo(page: Page, route: string) {
  for (let i = 0; i < 6; i++) {
    if ((await page.locator('[data-route]:visible').last().getAttribute('data-route')) === route) return;
    await page.goBack();
  }
  await onTop(page, route);
}

async function walkCustomer(page: Page) {
  await page.getByRole('list', { name: "Tomorrow's parties" }).getByRole('button').first().click();
  await onTop(page, '/view-event');
  await page.getByRole('button', { name: 'Add to calendar' }).waitFor();
  await backTo(page, '/dashbord');
  await page.getByRole('list', { name: "Tomorrow's parties" }).getByRole('button').first().waitFor();
}

async function walkOrganizer(page: Page) {
  await page.getByRole('button', { name: 'New party' }).click();
  await page.getByRole('heading', { name: 'Host New Event' }).waitFor();
  await backTo(page, '/organization-profile-new');
  await page.getByRole('button', { name: `Open ${PARTY}` }).click();
  await page.getByRole('button', { name: 'Boost Post' }).click();
  await page.getByRole('heading', { name: 'Get Subscriptions' }).waitFor();
  await page.getByRole('button', { name: '1 DAYS ₹499' }).click();
  await page.getByRole('dialog', { name: /Your Party will be boosted/ }).waitFor();
  await backTo(page, '/organization-profile-new');
  await page.getByRole('button', { name: `Open ${PARTY}` }).waitFor();
}

async function measure(page: Page, walk: (p: Page) => Promise<void>) {
  const cdp = await page.context().newCDPSession(page);
  const start = await heapKiB(cdp);
  for (let i = 0; i < WARM_UP; i++) await walk(page);
  const warm = await heapKiB(cdp);
  const warmData = await dataKiB(cdp);
  for (let i = WARM_UP; i < WALKS; i++) await walk(page);
  const end = await heapKiB(cdp);
  const endData = await dataKiB(cdp);
  return { start, warm, end, dataGrowth: endData - warmData };
}

export const memoryWalks = defineBench({
  name: `memory: customer and organizer roads walked ${WALKS} times, heap after a forced GC, 390 × 844, CPU ${CPU_SLOWDOWN}× slower`,
  // One long walk is the measurement; the runner's warm-up run shows it holds a second time.
  runs: 1,
  skip: chromiumMissing,
  async setup() {
    ({ server: app, browser, organizerToken: token } = await appInChromium({ organizer: true }));
  },
  async run() {
    const customer = await phonePage(browser!);
    const c = customer.page;
    await c.goto(app!.baseUrl);
    await c.getByRole('button', { name: 'Skip' }).click({ timeout: 120_000 });
    await c.getByRole('button', { name: 'Sign in with Google' }).click();
    await c.getByRole('list', { name: 'Accounts' }).getByText(SEEDED_CUSTOMER.displayName).click();
    await onTop(c, '/dashbord');
    await c.getByRole('list', { name: "Tomorrow's parties" }).getByRole('button').first().waitFor();
    const cust = await measure(c, walkCustomer);
    await customer.context.close();

    const organizer = await phonePage(browser!, { stored: { token } });
    const o = organizer.page;
    await o.goto(app!.baseUrl);
    await o.getByRole('button', { name: `Open ${PARTY}` }).waitFor({ timeout: 120_000 });
    const org = await measure(o, walkOrganizer);
    await organizer.context.close();

    return {
      'customer heap at start (KiB)': cust.start,
      [`customer heap after ${WARM_UP} walks (KiB)`]: cust.warm,
      [`customer heap after ${WALKS} walks (KiB)`]: cust.end,
      [`customer data growth over walks ${WARM_UP + 1}–${WALKS} (KiB)`]: cust.dataGrowth,
      'organizer heap at start (KiB)': org.start,
      [`organizer heap after ${WARM_UP} walks (KiB)`]: org.warm,
      [`organizer heap after ${WALKS} walks (KiB)`]: org.end,
      [`organizer data growth over walks ${WARM_UP + 1}–${WALKS} (KiB)`]: org.dataGrowth,
    };
  },
  async teardown() {
    await browser?.close();
    await app?.close();
  },
  table: (m): TableRow[] =>
    (['customer', 'organizer'] as const).map((who) => {
      const growth = m[`${who} data growth over walks ${WARM_UP + 1}–${WALKS} (KiB)`]!;
      const warm = m[`${who} heap after ${WARM_UP} walks (KiB)`]!;
      return {
        figure: `${who} roads ×${WALKS}: JS heap after GC, start → after walk ${WARM_UP} → after walk ${WALKS}; the page's own data added by walks ${WARM_UP + 1}–${WALKS}`,
        goal: 'no growth beyond warm-up (data added under 2 % of the warm heap)',
        now: `${Math.round(m[`${who} heap at start (KiB)`]!)} → ${Math.round(warm)} → ${Math.round(m[`${who} heap after ${WALKS} walks (KiB)`]!)} KiB; data ${growth >= 0 ? '+' : ''}${Math.round(growth)} KiB`,
        met: growth < warm * 0.02,
      };
    }),
});
