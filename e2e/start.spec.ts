/*
 * Checks how the app starts: which screen scripts a first visit fetches, where a stored session
 * opens, and that the frame painted before the app's code is kept rather than redrawn. Request
 * listeners, held routes and the page watcher are all set up before navigation, since they would
 * miss whatever happened earlier. The watcher leaves its findings on the window object, and the
 * tests read them back at the end.
 */
import { SEEDED_ORGANIZATION_NAME, SEEDED_ORGANIZER_PHONE } from '../server/seed';
import { signInByPhone } from '../server/test-client';
import { expect, expectRoute, openWithSession, test } from './fixtures';

test('a fresh start draws the introduction from its own code, then fetches the sign-in screens while it is read', async ({
  page,
  server,
}) => {
  const screens: string[] = [];
  page.on('request', (r) => {
    // Captures the screen name from the script's address: /assets/splashscreen-two-view-Ab3x.js
    // gives splashscreen-two.
    const m = /\/assets\/([a-z0-9-]+)-view-[\w-]+\.js$/.exec(r.url());
    if (m) screens.push(m[1]!);
  });
  await openWithSession(page, server);
  await expectRoute(page, '/home');
  await expect(page.getByRole('heading', { name: 'Find Your Partner' })).toBeVisible();
  // Sorting makes the order of arrival irrelevant, while an extra screen or one fetched twice
  // still breaks the match. It works on a copy because the check below needs the original order;
  // home also sorts first, so sorting in place would make that check pass regardless.
  await expect
    .poll(() => [...screens].sort())
    .toEqual(['home', 'login', 'otp', 'splashscreen-three', 'splashscreen-two']);
  expect(screens[0]).toBe('home');
});

test('a session stored before the way in was kept opens the organizer home', async ({ page, server }) => {
  const token = await signInByPhone(server, SEEDED_ORGANIZER_PHONE);
  await openWithSession(page, server, { token });
  await expectRoute(page, '/organization-profile-new');
  await expect(page.getByText(SEEDED_ORGANIZATION_NAME, { exact: false })).toBeVisible();
});

/** Installed before the page: layout shifts, and the text of every element added. */
const WATCH_FIRST_FRAME = () => {
  const w = window as unknown as { shifts: number; added: string[] };
  w.shifts = 0;
  w.added = [];
  // Runs inside the page, so it can use nothing from this module. The buffered option also
  // delivers shifts recorded before the observer started, and shifts that follow user input are
  // left out of the sum.
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as unknown as Array<{ value: number; hadRecentInput: boolean }>)
      if (!e.hadRecentInput) w.shifts += e.value;
  }).observe({ type: 'layout-shift', buffered: true });
  // Text is noted as elements are added, so something shown briefly and then removed still leaves
  // a trace.
  new MutationObserver((records) => {
    for (const r of records)
      for (const n of r.addedNodes) if (n instanceof Element) w.added.push(n.textContent ?? '');
  }).observe(document, { childList: true, subtree: true });
};

test('the first frame is painted before the app’s code and taken over in place: nothing moves, nothing is drawn twice, an early tap is answered', async ({
  page,
  server,
}) => {
  await page.addInitScript(WATCH_FIRST_FRAME);
  let release!: () => void;
  // The promise callback runs at once, so release is assigned before anything can call it.
  const held = new Promise<void>((r) => (release = r));
  await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  // Waiting for the full load could stall here, because the app's script is held until release is
  // called further down.
  await page.goto(server.baseUrl, { waitUntil: 'commit' });
  const heading = page.getByRole('heading', { name: 'Find Your Partner' });
  await expect(heading).toBeVisible();
  // The elements are kept on the window because they must be compared by identity later, and live
  // elements cannot be copied out to the test.
  await page.evaluate(() => {
    const w = window as unknown as { painted: Element[] };
    // Emotion moves the frame's style elements into the head; everything else must stay.
    w.painted = [...document.querySelectorAll('#root *:not(style)')];
  });
  // Tapped while the app's code is still held back.
  await page.getByRole('button', { name: 'Skip' }).click();
  release();
  await expectRoute(page, '/login');
  await expect(page.getByRole('button', { name: 'Sign in with Google' })).toBeVisible();
  const seen = await page.evaluate(() => {
    const w = window as unknown as { painted: Element[]; shifts: number };
    return {
      painted: w.painted.length,
      drawnAgain: w.painted.filter((e) => !e.isConnected).map((e) => e.outerHTML.slice(0, 60)),
      shifts: w.shifts,
    };
  });
  // Guards the next check: with nothing recorded, the list of redrawn elements would be empty for
  // the wrong reason.
  expect(seen.painted).toBeGreaterThan(10);
  expect(seen).toMatchObject({ drawnAgain: [], shifts: 0 });
});

test('a returning user never sees the introduction painted', async ({ page, server }) => {
  await page.addInitScript(WATCH_FIRST_FRAME);
  const token = await signInByPhone(server, SEEDED_ORGANIZER_PHONE);
  await openWithSession(page, server, { token });
  await expectRoute(page, '/organization-profile-new');
  await expect(page.getByText(SEEDED_ORGANIZATION_NAME, { exact: false })).toBeVisible();
  const added = await page.evaluate(() => (window as unknown as { added: string[] }).added);
  expect(added.filter((t) => t.includes('Find Your Partner'))).toEqual([]);
});
