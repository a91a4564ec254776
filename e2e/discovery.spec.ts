/**
 * The customer's road: Google sign-in with the seeded customer, the dashboard with its cities,
 * people nearby and parties, a tapped city narrowing the parties, and a tomorrow party shared.
 */
import fs from 'node:fs';
import type { Request, Route } from '@playwright/test';
import { test, expect, expectRoute, signInAsSeededCustomer, expectAccessible } from './fixtures';

test('the seeded customer finds a party by city and shares it', async ({ page, server }) => {
  // Record what reaches the share sheet instead of opening the browser's own.
  await page.addInitScript(() => {
    const w = window as unknown as { sharedTexts: string[] };
    w.sharedTexts = [];
    // Defined in an init script, so both functions are in place before the page's own scripts run.
    // The promise resolves like a completed share, and a share without text is recorded as an
    // empty string.
    Object.defineProperty(navigator, 'share', {
      value: async (d: { text?: string }) => void w.sharedTexts.push(d.text ?? ''),
    });
    Object.defineProperty(navigator, 'canShare', { value: () => true });
  });
  // Created before the sign-in, because waitForRequest does not see requests that were made
  // earlier.
  const detailCode = page.waitForRequest(/\/assets\/view-event-view-[\w-]+\.js$/);
  await signInAsSeededCustomer(page, server);
  // The detail's code arrives while the customer reads the dashboard, before any tap.
  await detailCode;

  const cities = page.getByRole('list', { name: 'Cities' });
  await expect(cities.getByRole('button').first()).toHaveText('Near By');
  await expect(cities.getByRole('button', { name: 'Jaipur' })).toBeVisible();
  await expect(cities.getByRole('button', { name: 'Delhi' })).toBeVisible();
  await expect(page.getByRole('list', { name: 'People nearby' }).getByRole('listitem').first()).toBeVisible();

  const today = page.getByRole('list', { name: "Today's parties" });
  const tomorrow = page.getByRole('list', { name: "Tomorrow's parties" });
  await expect(today.getByRole('button', { name: /House Party at Hauz Khas/ })).toBeVisible();
  await expect(tomorrow.getByRole('button', { name: /Terrace Birthday Bash/ })).toBeVisible();
  await expect(tomorrow.getByRole('button', { name: /Terrace Birthday Bash/ })).toContainText('TOMORROW - ');
  await expect(today.getByRole('button', { name: /House Party at Hauz Khas/ })).toContainText('TODAY - ');
  await expect(tomorrow.getByRole('button', { name: /Rooftop Qawwali Evening/ })).toBeAttached();
  await expectAccessible(page, 'discovery-dashboard');
  // At the largest text the day stays one word, not "TOMORRO" over "W".
  await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
  const dayLines = await tomorrow
    .getByRole('button', { name: /Terrace Birthday Bash/ })
    .locator('.when')
    .evaluate((when) => {
      // Counts the lines the day takes. The range spans the first 8 characters of the text node,
      // and its client rects have one top per line: unbroken gives 1, "TOMORRO" over "W" gives 2.
      // The first child must be a text node, since offsets in an element would count child nodes
      // instead.
      const range = document.createRange();
      range.setStart(when.firstChild!, 0);
      range.setEnd(when.firstChild!, 'TOMORROW'.length);
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
    });
  // Removes the inline size again, so that the steps after it run at the normal text size.
  await page.evaluate(() => (document.documentElement.style.fontSize = ''));
  expect(dayLines).toBe(1);

  await cities.getByRole('button', { name: 'Jaipur' }).click();
  await expect(tomorrow.getByTestId('party-card')).toHaveCount(1);
  await expect(tomorrow.getByRole('button', { name: /Rooftop Qawwali Evening/ })).toBeVisible();
  // One message for two days: Jaipur has a party tomorrow and none today, so today's list gives
  // way to the text.
  await expect(page.getByText('No Event Found')).toHaveCount(1);
  await expect(page.getByRole('list', { name: "Today's parties" })).toHaveCount(0);

  await tomorrow.getByRole('button', { name: /Rooftop Qawwali Evening/ }).click();
  await expectRoute(page, '/view-event');
  await expect(page.getByRole('heading', { name: 'Rooftop Qawwali Evening' })).toBeVisible();
  await expect(page.getByText('Sufi songs over the pink city.')).toBeVisible();
  await expect(page.getByRole('region', { name: 'Entry fees' })).toContainText('Free entry');
  await expect(page.getByText('Sana Khan')).toBeVisible();
  // The wait is set up before the click, or a quick download could be missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Add to calendar' }).click();
  const calendar = await download;
  expect(calendar.suggestedFilename()).toBe('rooftop-qawwali-evening.ics');
  const ics = fs.readFileSync(await calendar.path(), 'utf8');
  // iCalendar lines end in CRLF, the last one included; without the m flag, $ demands that nothing
  // follows it.
  expect(ics).toMatch(
    /^BEGIN:VCALENDAR\r\n[\s\S]*\r\nSUMMARY:Rooftop Qawwali Evening\r\n[\s\S]*END:VCALENDAR\r\n$/,
  );
  // The start is local time with its zone named. A UTC time ending in Z would not match.
  expect(ics).toMatch(/\r\nDTSTART;TZID=Asia\/Kolkata:\d{8}T\d{6}\r\n/);
  await expectAccessible(page, 'discovery-detail');
  // At the largest text size the dates and times wrap rather than lose their ends to an ellipsis.
  await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
  for (const line of [/^\d\d-\d\d-\d{4} to \d\d-\d\d-\d{4}$/, /^\d\d:\d\d to \d\d:\d\d$/]) {
    // Text cut off by an ellipsis is wider than its box, for example scrollWidth 300 against
    // clientWidth 260; wrapped text is not. Polled, as the layout may still be settling after the
    // size change.
    await expect
      .poll(() => page.getByText(line).evaluate((el) => el.scrollWidth <= el.clientWidth))
      .toBe(true);
  }
  await page.evaluate(() => (document.documentElement.style.fontSize = ''));
  await page.getByRole('button', { name: 'Share' }).click();
  // The party's own address on a line of its own, the one the detail's address bar names.
  const partyId = new URL(page.url()).hash.match(/party=(\d+)$/)![1];
  // Comparing the whole array also proves that one tap shared exactly once.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { sharedTexts: string[] }).sharedTexts))
    .toEqual([`hy you can join this party Sana Khan\n${server.baseUrl}party/${partyId}`]);

  await page.getByRole('button', { name: 'Back' }).click();
  await expectRoute(page, '/dashbord');
  // One card still, so the Jaipur choice survived the visit to the detail.
  await expect(tomorrow.getByTestId('party-card')).toHaveCount(1);
});

test('Mumbai, then Chennai at once, never shows a Mumbai party, even when Mumbai answers last', async ({
  page,
  server,
}) => {
  // Ids are learned from the app's own cities response, so the listener has to be in place before
  // the sign-in loads the dashboard.
  const cityIds = new Map<string, string>();
  page.on('response', async (r) => {
    if (!r.url().endsWith('/v1/party/cities')) return;
    const body = (await r.json()) as { data: Array<{ id: string; name: string }> };
    for (const c of body.data) cityIds.set(c.name, c.id);
  });
  // Mumbai's five answers are held back until Chennai's five have arrived.
  const held: Route[] = [];
  let chennaiAnswered = 0;
  // The promise's executor runs at once and assigns this, which is why the definite assignment
  // mark holds.
  let releaseMumbai!: () => void;
  const mumbaiReleased = new Promise<void>((r) => (releaseMumbai = r));
  const cityOf = (request: Request) => new URLSearchParams(request.postData() ?? '').get('city_id');
  await page.route(/\/v1\/home\//, async (route) => {
    // Strict equality matters here. Before the cities are known the map gives undefined, while a
    // request without a city_id gives null; the two differ, so such requests pass straight
    // through.
    if (cityOf(route.request()) === cityIds.get('Mumbai')) {
      // Recorded before the wait, so the length tells how many Mumbai requests have arrived,
      // answered or not.
      held.push(route);
      await mumbaiReleased;
    }
    await route.continue();
  });
  page.on('requestfinished', (request) => {
    // The counter moves for Chennai's requests alone, because && skips it for others. The fifth
    // finished one releases all the held Mumbai requests together.
    if (cityOf(request) === cityIds.get('Chennai') && ++chennaiAnswered === 5) releaseMumbai();
  });

  await signInAsSeededCustomer(page, server);
  await page.getByRole('button', { name: 'Organizations' }).click();
  const cities = page.getByRole('list', { name: 'Cities' });
  await cities.getByRole('button', { name: 'Mumbai' }).click();
  // Tapped with no wait in between, so that Mumbai's requests are still open when the choice
  // changes.
  await cities.getByRole('button', { name: 'Chennai' }).click();
  await expect(cities.getByRole('button', { name: 'Chennai' })).toHaveAttribute('aria-pressed', 'true');
  // Proves that the race took place: had Mumbai never been asked, the absence of its parties would
  // mean nothing.
  await expect.poll(() => held.length).toBe(5);
  await page.waitForLoadState('networkidle');
  for (const mumbaiParty of ['Rooftop Bollywood Night', 'Techno Tuesday'])
    await expect(page.getByRole('button', { name: new RegExp(mumbaiParty) })).toHaveCount(0);
  // Chennai has no party on either day, hence one message for today and one for tomorrow.
  await expect(page.getByText('No Event Found')).toHaveCount(2);

  // Tapping Chennai again shows every city's parties again.
  await cities.getByRole('button', { name: 'Chennai' }).click();
  // The chosen city works as a toggle, so a second tap clears the filter instead of loading the
  // same city again.
  await expect(cities.getByRole('button', { name: 'Chennai' })).toHaveAttribute('aria-pressed', 'false');
  await expect(
    page
      .getByRole('list', { name: "Today's parties" })
      .getByRole('button', { name: /Rooftop Bollywood Night/ }),
  ).toBeVisible();
});

test('with the server stopped a party card says the screen could not be opened; Try again opens it once the server is back', async ({
  page,
  server,
}) => {
  // Fails the request at network level, as when nothing listens at the address, rather than with
  // an HTTP error status.
  const refuse = (route: Route) => route.abort('connectionrefused');
  // The detail's code must still be on the server when the card is tapped, not fetched ahead.
  await page.route(/\/assets\/view-event-view-[\w-]+\.js/, refuse);
  await signInAsSeededCustomer(page, server);
  const tomorrow = page.getByRole('list', { name: "Tomorrow's parties" });
  await expect(tomorrow.getByRole('button', { name: /Terrace Birthday Bash/ })).toBeVisible();

  // The server stops: nothing from its address answers any more.
  await page.route(`${server.baseUrl}**`, refuse);
  await tomorrow.getByRole('button', { name: /Terrace Birthday Bash/ }).click();
  await expect(page.getByText('This screen could not be opened')).toBeVisible();
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText('This screen could not be opened')).toBeVisible();

  // The server is back.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('heading', { name: 'Terrace Birthday Bash' })).toBeVisible();
  await expectRoute(page, '/view-event');
  // The dashboard beneath is untouched.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(tomorrow.getByRole('button', { name: /Terrace Birthday Bash/ })).toBeVisible();
});

test('the dashboard runs within the page’s content security policy', async ({ page, server }) => {
  const violations: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy|unsafe-eval/i.test(m.text())) violations.push(m.text());
  });
  // Listens from before the page's own scripts, so violations during loading count too. They are
  // passed on through console.error with the words the console filter looks for, which leaves one
  // list to check.
  await page.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (e) =>
      console.error(`Content Security Policy: ${e.violatedDirective} ${e.blockedURI}`),
    ),
  );
  await signInAsSeededCustomer(page, server);
  const today = page.getByRole('list', { name: "Today's parties" });
  // Waiting for a card makes sure the dashboard has loaded and drawn its data before the list is
  // judged empty.
  await expect(today.getByTestId('party-card').first()).toBeVisible();
  expect(violations).toEqual([]);
});
