/**
 * The place search in Chromium at phone size with the CPU slowed down: from the tap on the
 * individual form's location field to the first keystroke's places painted (a usable search),
 * and to the first frame of the map. Both as ratios to opening the new party screen from the
 * organizer home in the same run, the nearest screen of the same weight. Map tiles from outside
 * are refused (grey tiles), so the figure is the app's, not a tile server's.
 */
import type { Browser, Page } from '@playwright/test';
import { defineBench } from './bench-kit';
import { CPU_SLOWDOWN, chromiumMissing, paintedAt, phonePage, appInChromium } from './chromium-kit';
import { SEEDED_CUSTOMER } from '../server/seed';
import type { TestServer } from '../server/test-server';

let browser: Browser | undefined;
let server: TestServer | undefined;
let organizerToken = '';

const now = (page: Page) => page.evaluate('performance.now()') as Promise<number>;

async function localOnly(page: Page) {
  const local = new URL(server!.baseUrl).origin;
  await page.route(
    (url) => url.origin !== local,
    (route) => route.abort(),
  );
}

/** The organizer home's "New party" to the new party screen's heading painted (ms). */
async function newPartyScreen(): Promise<number> {
  const { context, page } = await phonePage(browser!, { stored: { token: organizerToken } });
  await localOnly(page);
  await page.goto(server!.baseUrl);
  const button = page.getByRole('button', { name: 'New party' });
  await button.waitFor({ timeout: 120_000 });
  await page.waitForLoadState('networkidle');
  const t0 = await now(page);
  await button.click();
  const shown = (await paintedAt(page, '[data-route="/add-organizations-event2"] h1')) - t0;
  await context.close();
  return shown;
}

/** The individual form's location field to a usable search and to the map's first frame (ms). */
async function placeSearch(): Promise<{ usable: number; map: number }> {
  const { context, page } = await phonePage(browser!);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 19.0544, longitude: 72.8402 });
  await localOnly(page);
  await page.goto(server!.baseUrl);
  await page.getByRole('button', { name: 'Skip' }).press('Enter');
  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  await page.getByRole('list', { name: 'Accounts' }).getByText(SEEDED_CUSTOMER.displayName).click();
  await page.getByRole('button', { name: 'Add party' }).click({ timeout: 120_000 });
  await page.getByRole('button', { name: 'Individuals' }).click({ timeout: 120_000 });
  const field = page.getByRole('textbox', { name: 'Select your live location on google' });
  await field.waitFor({ timeout: 120_000 });
  // The user reads the form before tapping; what loads meanwhile is loaded.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);
  const t0 = await now(page);
  await field.click();
  await page.getByRole('textbox', { name: 'Search by City' }).press('B', { timeout: 120_000 });
  const usable = (await paintedAt(page, '[aria-label="Places found"] [role="button"]')) - t0;
  const map = (await paintedAt(page, '[aria-label="Map"] .leaflet-control-zoom')) - t0;
  await context.close();
  return { usable, map };
}

export const placeSearchInChromium = defineBench({
  name: `the place search against the new party screen, 390 × 844, CPU ${CPU_SLOWDOWN}× slower`,
  runs: 3,
  skip: chromiumMissing,
  async setup() {
    ({ server, browser, organizerToken } = await appInChromium({ organizer: true }));
  },
  async run() {
    const reference = await newPartyScreen();
    const { usable, map } = await placeSearch();
    return {
      'new party screen: tap → heading painted (ms)': reference,
      'place search: tap → first keystroke answered (ms)': usable,
      'place search: tap → first map frame (ms)': map,
      'usable search / new party screen': usable / reference,
      'first map frame / new party screen': map / reference,
    };
  },
  table: (m) => [
    {
      figure: `place search from the individual form, at ${CPU_SLOWDOWN}×`,
      now:
        `first keystroke answered ${m['usable search / new party screen']!.toFixed(2)} ×, first map frame ` +
        `${m['first map frame / new party screen']!.toFixed(2)} × the new party screen ` +
        `(${Math.round(m['new party screen: tap → heading painted (ms)']!)} ms)`,
      goal: 'reported; no budget yet',
    },
  ],
  async teardown() {
    await browser?.close();
    await server?.close();
  },
});
