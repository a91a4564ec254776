/*
 * Prints, for two fresh pages opened one after the other with a stored organizer token, when the
 * headline and the first party card were painted, then the start, response end and path of the
 * resources loaded by that time.
 */
import { buildBoth, launchChromium, paintedAt, phonePage, serve } from './chromium-kit';
import { SEEDED_ORGANIZER_PHONE } from '../server/seed';
import { signInByPhone } from '../server/test-client';
const { appDir } = await buildBoth();
const server = await serve(appDir);
const token = await signInByPhone(server, SEEDED_ORGANIZER_PHONE);
const browser = await launchChromium();
for (let k = 0; k < 2; k++) {
  const { context, page } = await phonePage(browser, { stored: { token } });
  await page.goto(server.baseUrl, { waitUntil: 'commit' });
  const h1 = await paintedAt(page, 'h1');
  const at = await paintedAt(page, '[data-card]');
  // Passed as a string, so it is evaluated in the page; times are rounded and paths cut to 60
  // characters.
  const rows = await page.evaluate(`performance.getEntriesByType('resource').map(e => [Math.round(e.startTime), Math.round(e.responseEnd), new URL(e.name).pathname.slice(0, 60)])`) as [number, number, string][];
  console.log('h1', Math.round(h1), 'card', Math.round(at));
  for (const r of rows) console.log('  ', r.join('\t'));
  await context.close();
}
await browser.close(); await server.close();
