/**
 * The boost at phone speed: from the tap on the boost dialog's "Boost Post" to a payment sheet
 * one can type a card into (the payment intent asked for, the sheet prepared with it and shown),
 * against opening the party's preview from the organizer home in the same page of the same run.
 * The test sheet of local builds talks to the development back end's card-payment service.
 */
import type { Browser, Page } from '@playwright/test';
import { defineBench } from './bench-kit';
import { CPU_SLOWDOWN, chromiumMissing, paintedAt, phonePage, appInChromium } from './chromium-kit';
import type { TestServer } from '../server/test-server';

const PARTY = 'New Moon Neon';
let browser: Browser | undefined;
let app: TestServer | undefined;
let token = '';

/** Clicks the first button matching `selector` whose text is `text` inside the page; returns when (ms). */
function clickAt(page: Page, selector: string, text?: string): Promise<number> {
  return page.evaluate(
    ({ selector, text }) => {
      const all = [...document.querySelectorAll<HTMLElement>(selector)];
      const el = text === undefined ? all[0] : all.find((b) => b.textContent?.trim() === text);
      if (!el) throw new Error(`no ${selector} ${text ?? ''}`);
      const at = performance.now();
      el.click();
      return at;
    },
    { selector, text },
  );
}

export const boostSheet = defineBench({
  name: `boost: "Boost Post" → usable payment sheet against opening the preview, 390 × 844, CPU ${CPU_SLOWDOWN}× slower`,
  runs: 5,
  skip: chromiumMissing,
  async setup() {
    ({ server: app, browser, organizerToken: token } = await appInChromium({ organizer: true }));
  },
  async run() {
    const { context, page } = await phonePage(browser!, { stored: { token } });
    await page.goto(app!.baseUrl, { waitUntil: 'commit' });
    await paintedAt(page, '[data-card]');

    const openedAt = await clickAt(page, `button[aria-label="Open ${PARTY}"]`);
    const previewAt = await paintedAt(page, 'button[aria-label="Edit party"]');

    await page.getByRole('button', { name: 'Boost Post' }).click();
    await page.getByRole('button', { name: '1 DAYS ₹499' }).click();
    await paintedAt(page, '#boost-dialog-title');
    const tappedAt = await clickAt(page, '.MuiDialog-root button', 'Boost Post');
    const sheetAt = await paintedAt(page, 'input[autocomplete="cc-number"]');
    await context.close();

    const preview = previewAt - openedAt;
    const sheet = sheetAt - tappedAt;
    return {
      'organizer home → party preview painted (ms)': preview,
      '"Boost Post" → payment sheet ready for a card (ms)': sheet,
      'sheet / preview': sheet / preview,
    };
  },
  table: (m) => [
    {
      figure: `"Boost Post" → usable payment sheet, at ${CPU_SLOWDOWN}×`,
      now: `${(m['"Boost Post" → payment sheet ready for a card (ms)']! / 1000).toFixed(2)} s = ${m['sheet / preview']!.toFixed(2)} × opening the party preview (${(m['organizer home → party preview painted (ms)']! / 1000).toFixed(2)} s)`,
      goal: 'measured',
    },
  ],
  async teardown() {
    await browser?.close();
    await app?.close();
  },
});
