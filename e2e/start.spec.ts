/*
 * Drives the app's first seconds in a real browser: the introduction, the sign-in screen that
 * answers "Skip", the kept organizer home, and what the page gives search engines. Several tests
 * hold back a code chunk with a route that waits on a promise, act on what the page painted alone,
 * then release the chunk and check what the app did with it. Watchers injected before navigation
 * gather layout shifts and added elements on `window`, where later `page.evaluate` calls read
 * them. Listeners, routes and init scripts therefore have to be in place before the `goto` or
 * `reload` they are meant to observe.
 */
import {
  SEEDED_ORGANIZATION_NAME,
  SEEDED_ORGANIZER_PHONE,
  SEEDED_OTHER_ORGANIZATION_NAME,
  SEEDED_OTHER_ORGANIZER_PHONE,
} from '../server/seed';
import { signInByPhone } from '../server/test-client';
import type { Page } from '@playwright/test';
import { expect, expectRoute, openWithSession, test } from './fixtures';

test('a fresh start draws the introduction from its own code, then fetches the sign-in screens while it is read', async ({
  page,
  server,
}) => {
  // Names are kept in request order, so the last check can tell which screen was asked for first
  // even though the poll compares a sorted copy.
  const screens: string[] = [];
  page.on('request', (r) => {
    // Captures the part before `-view-`: a request for `/assets/home-view-Ab12.js` adds `home`,
    // while chunks without `-view-` are ignored.
    const m = /\/assets\/([a-z0-9-]+)-view-[\w-]+\.js$/.exec(r.url());
    if (m) screens.push(m[1]!);
  });
  await openWithSession(page, server);
  await expectRoute(page, '/home');
  await expect(page.getByRole('heading', { name: 'Find Your Partner' })).toBeVisible();
  // Sorted because the background fetches may start in any order. The whole list is compared, so
  // an extra screen or one requested twice fails as well.
  await expect
    .poll(() => [...screens].sort())
    .toEqual(['home', 'login', 'otp', 'splashscreen-three', 'splashscreen-two']);
  expect(screens[0]).toBe('home');
});

test('a session stored before the way in was kept opens the organizer home', async ({ page, server }) => {
  // The stored session holds a token and nothing else, which is the older shape this test is
  // about.
  const token = await signInByPhone(server, SEEDED_ORGANIZER_PHONE);
  await openWithSession(page, server, { token });
  await expectRoute(page, '/organization-profile-new');
  await expect(page.getByText(SEEDED_ORGANIZATION_NAME, { exact: false })).toBeVisible();
});

/** Installed before the page: layout shifts, the text of every element added, and each sign-in screen drawn. */
const WATCH_FIRST_FRAME = () => {
  const w = window as unknown as { shifts: number; added: string[]; signInScreensAdded: number };
  w.shifts = 0;
  w.added = [];
  w.signInScreensAdded = 0;
  const signIn = '[aria-label="Sign in with Google"]';
  // `buffered` also delivers shifts recorded before the observer existed. Shifts the browser ties
  // to recent input are left out, so the sum covers movement the user did not cause.
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as unknown as Array<{ value: number; hadRecentInput: boolean }>)
      if (!e.hadRecentInput) w.shifts += e.value;
  }).observe({ type: 'layout-shift', buffered: true });
  // A subtree inserted in one go is reported by its root alone, so the button is looked for both
  // on the node itself and inside it. One insertion that holds the button counts once; drawing the
  // screen a second time would raise the count to 2.
  new MutationObserver((records) => {
    for (const r of records)
      for (const n of r.addedNodes) {
        if (!(n instanceof Element)) continue;
        w.added.push(n.textContent ?? '');
        if (n.matches(signIn) || n.querySelector(signIn)) w.signInScreensAdded++;
      }
  }).observe(document, { childList: true, subtree: true });
};

/** Holds the app's main chunk back until `release` is called. */
async function holdMainChunk(page: Page): Promise<() => void> {
  // A promise's executor runs synchronously, so `release` is assigned before it is returned, which
  // is what the `!` asserts.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  // Each matching request waits on the same promise. Once it is resolved, later requests pass
  // straight through and calling `release` again does nothing.
  await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** The painted elements the page keeps, to be found still in place once the app has taken over. */
const keepPainted = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { painted: Element[] };
    // Emotion moves the frames' style elements into the head; everything else must stay.
    w.painted = [...document.querySelectorAll('#root *:not(style)')];
  });

/**
 * Elements that were replaced rather than adopted are no longer connected and show up in
 * `drawnAgain`, cut to 60 characters to keep a failure readable.
 */
const paintedSince = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { painted?: Element[]; shifts: number; signInScreensAdded: number };
    // A test that did not call `keepPainted` gets an empty list here instead of an error.
    w.painted ??= [];
    return {
      painted: w.painted.length,
      drawnAgain: w.painted.filter((e) => !e.isConnected).map((e) => e.outerHTML.slice(0, 60)),
      shifts: w.shifts,
      signInScreensAdded: w.signInScreensAdded,
    };
  });

/** The introduction's pictures the page asks for, in any of their sizes or formats. */
function introPicturesAskedFor(page: Page): string[] {
  // The array is returned at once and keeps filling as requests happen, so call this before
  // navigating and read it later.
  const asked: string[] = [];
  page.on('request', (r) => {
    if (/\/assets\/(dancecouple|img2|img3)[-.]/.test(r.url())) asked.push(r.url());
  });
  return asked;
}

test('a fresh start asks for the introduction’s picture before the app’s code is in', async ({
  page,
  server,
}) => {
  const asked = introPicturesAskedFor(page);
  const release = await holdMainChunk(page);
  // `commit` returns as soon as the response starts. Waiting for the load event could hang, since
  // the chunk is released further down.
  await page.goto(server.baseUrl, { waitUntil: 'commit' });
  await expect.poll(() => asked.some((u) => /\/dancecouple-\d+\.webp$/.test(u))).toBe(true);
  await expect(page.locator('head link[rel="preload"][as="image"]')).toHaveCount(1);
  release();
  await expectRoute(page, '/home');
});

test('"Skip" tapped before the app’s code is in is answered at once by the sign-in screen, which the app takes over in place with what was typed', async ({
  page,
  server,
}) => {
  await page.addInitScript(WATCH_FIRST_FRAME);
  const release = await holdMainChunk(page);
  await page.goto(server.baseUrl, { waitUntil: 'commit' });
  await expect(page.getByRole('heading', { name: 'Find Your Partner' })).toBeVisible();
  await page.getByRole('button', { name: 'Skip' }).click();
  // Painted by the page itself: the app's code is still held back.
  await expect(page.getByRole('button', { name: 'Sign in with Google' })).toBeVisible();
  await page.getByLabel('Enter Username').fill('Arjun');
  // Taken after typing and before the release, so the snapshot is exactly what the app has to take
  // over.
  await keepPainted(page);
  release();
  await expectRoute(page, '/login');
  // Typed on after the takeover: the app holds what was typed before it.
  await page.getByLabel('Enter Username').press('End');
  // Typed key by key because `fill` would replace the value and hide a lost "Arjun".
  await page.getByLabel('Enter Username').pressSequentially(' K');
  await expect(page.getByLabel('Enter Username')).toHaveValue('Arjun K');
  await page.getByLabel('Enter mobile number').fill(SEEDED_ORGANIZER_PHONE);
  await page.getByRole('button', { name: 'GET OTP' }).click();
  await expectRoute(page, '/otp');
  const seen = await paintedSince(page);
  // Guards the next check: with an empty snapshot, `drawnAgain` would be empty whatever the app
  // did.
  expect(seen.painted).toBeGreaterThan(10);
  expect(seen).toMatchObject({ drawnAgain: [], shifts: 0, signInScreensAdded: 1 });
});

/**
 * Installed before the page: `window.looked` turns true once the app has first asked whether the
 * page painted the sign-in screen, the moment start-up settles which screens it will draw.
 */
const WATCH_APP_LOOK = () => {
  const w = window as unknown as { looked: boolean; __gleamoraEarly?: object };
  w.looked = false;
  let early: object | undefined;
  // The accessor catches the page's assignment and wraps the object in a proxy. Reads still return
  // the real values; reading `screen` additionally sets the flag.
  Object.defineProperty(window, '__gleamoraEarly', {
    configurable: true,
    get: () => early,
    set: (value: object) => {
      early = new Proxy(value, {
        get(target, key, receiver) {
          // The page's own script reads it only on a tap, and none is made before the look.
          if (key === 'screen') w.looked = true;
          return Reflect.get(target, key, receiver) as unknown;
        },
      });
    },
  });
};

test('"Skip" tapped after start-up has looked at the page, but before the app takes over, still ends on a live sign-in screen', async ({
  page,
  server,
}) => {
  await page.addInitScript(WATCH_FIRST_FRAME);
  await page.addInitScript(WATCH_APP_LOOK);
  // The introduction's own code is held, so the app waits between its look and its takeover.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route(/\/assets\/home-view-[\w-]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(server.baseUrl, { waitUntil: 'commit' });
  // The tap must come after this, both to land in the gap under test and because a tap's own read
  // of `screen` would set the flag too.
  await expect.poll(() => page.evaluate(() => (window as unknown as { looked: boolean }).looked)).toBe(true);
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(page.getByRole('button', { name: 'Sign in with Google' })).toBeVisible();
  await keepPainted(page);
  release();
  await expectRoute(page, '/login');
  await page.getByLabel('Enter Username').fill('Arjun');
  await page.getByLabel('Enter mobile number').fill(SEEDED_ORGANIZER_PHONE);
  await page.getByRole('button', { name: 'GET OTP' }).click();
  await expectRoute(page, '/otp');
  expect(await paintedSince(page)).toMatchObject({ drawnAgain: [], shifts: 0, signInScreensAdded: 1 });
});

// The finger taps where "Skip" is drawn every 16 ms from navigation start until the sign-in screen
// shows: before the app's code arrives, while it takes the frame over, and after.
for (const [when, heldForTaps] of [
  ['as soon as it is fetched', 0],
  ['after a few taps', 5],
  ['long after the first tap', 40],
] as const) {
  test(`taps from navigation start are answered by the sign-in screen once, whatever the moment the app’s code arrives: ${when}`, async ({
    page,
    server,
  }) => {
    await page.addInitScript(WATCH_FIRST_FRAME);
    const release = heldForTaps > 0 ? await holdMainChunk(page) : () => undefined;
    await page.goto(server.baseUrl, { waitUntil: 'commit' });
    // Measured once while "Skip" is shown; the taps below go to these coordinates, not to the
    // element.
    const skip = await page.getByRole('button', { name: 'Skip' }).boundingBox();
    const signIn = page.getByRole('button', { name: 'Sign in with Google' });
    // Runs until the sign-in screen shows and at least `heldForTaps` rounds have passed. With 5,
    // rounds 0 to 4 run with the chunk held; if the screen is already visible by then, the loop
    // ends before round 5 could release it.
    for (let taps = 0; !(await signIn.isVisible()) || taps < heldForTaps; taps++) {
      if (taps === heldForTaps) release();
      if (taps > 200) throw new Error('the sign-in screen never showed');
      // Only while "Skip" is what the finger meets: the sign-in screen has its own buttons there.
      if (!(await signIn.isVisible()))
        await page.touchscreen.tap(skip!.x + skip!.width / 2, skip!.y + skip!.height / 2);
      // eslint-disable-next-line no-restricted-syntax -- the finger's pace, not a wait for the page
      await page.waitForTimeout(16);
    }
    // Needed for the case where the loop ended without releasing; otherwise it has no effect.
    release();
    await expectRoute(page, '/login');
    await expect(page.locator('[data-route="/login"]')).toHaveCount(1);
    await expect(page.getByRole('textbox', { name: 'Enter Username' })).toBeEditable();
    // No snapshot was taken in this test, so only the shifts and the count of sign-in screens are
    // checked.
    const seen = await paintedSince(page);
    expect(seen).toMatchObject({ shifts: 0, signInScreensAdded: 1 });
  });
}

test('a returning user never sees the introduction painted, nor fetches its pictures', async ({
  page,
  server,
}) => {
  await page.addInitScript(WATCH_FIRST_FRAME);
  const asked = introPicturesAskedFor(page);
  const token = await signInByPhone(server, SEEDED_ORGANIZER_PHONE);
  await openWithSession(page, server, { token });
  await expectRoute(page, '/organization-profile-new');
  await expect(page.getByText(SEEDED_ORGANIZATION_NAME, { exact: false })).toBeVisible();
  const added = await page.evaluate(() => (window as unknown as { added: string[] }).added);
  // Compares the matching texts rather than a count, so a failure prints what was painted.
  expect(added.filter((t) => t.includes('Find Your Partner'))).toEqual([]);
  expect(asked).toEqual([]);
});

test('a returning organizer sees the home as it last showed before the app’s code is in, replaced in place once its loads reply: nothing moves, a tap meanwhile is answered', async ({
  page,
  server,
}) => {
  const token = await signInByPhone(server, SEEDED_ORGANIZER_PHONE);
  await openWithSession(page, server, { token });
  const home = page.locator('#root [data-route="/organization-profile-new"] [data-ready]');
  await expect(home).toBeAttached();
  // The frame is stored some time after the home shows. Until then the parsed value is null and
  // the poll goes on.
  await expect
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('gleamora.keptFrame') ?? 'null')?.route))
    .toBe('/organization-profile-new');

  // Installed after the first visit, so the shifts measured belong to the reload.
  await page.addInitScript(WATCH_FIRST_FRAME);
  const release = await holdMainChunk(page);
  await page.reload({ waitUntil: 'commit' });
  // Painted by the page alone: the app's code is held back.
  const kept = page.locator('body > [aria-hidden="true"]');
  await expect(kept.getByText(SEEDED_ORGANIZATION_NAME)).toBeVisible();
  await expect(kept.locator('[data-card]').first()).toBeVisible();
  // Nothing is drawn under `#root` yet, so the tap below lands on the kept copy.
  expect(await page.locator('#root [data-route]').count()).toBe(0);
  await kept.locator('[aria-label="New party"]').click();
  release();
  await expectRoute(page, '/add-organizations-event2');
  await expect(kept).toHaveCount(0);
  await expect(
    page.locator('#root [data-route="/organization-profile-new"] [data-card]').first(),
  ).toBeAttached();
  expect(await page.evaluate(() => (window as unknown as { shifts: number }).shifts)).toBe(0);
});

test('the kept organizer home is never painted for another session, and log-out forgets it', async ({
  page,
  server,
}) => {
  const signInAs = async (token: string) => {
    await page.evaluate(
      (t) => localStorage.setItem('CapacitorStorage.gleamora.session', JSON.stringify({ token: t })),
      token,
    );
  };
  // Local storage belongs to an origin, so the page has to be open before a session can be
  // written; the reload then makes the app read it.
  await page.goto(server.baseUrl);
  await signInAs(await signInByPhone(server, SEEDED_ORGANIZER_PHONE));
  await page.reload();
  const keptFrame = () => page.evaluate(() => localStorage.getItem('gleamora.keptFrame'));
  // Without a stored frame from the first organizer, the check for the second one would prove
  // nothing.
  await expect.poll(keptFrame).not.toBeNull();

  // Another organizer's session on the same device.
  await signInAs(await signInByPhone(server, SEEDED_OTHER_ORGANIZER_PHONE));
  const release = await holdMainChunk(page);
  await page.reload({ waitUntil: 'commit' });
  // Waits for a sign that the page's early script has run; straight after `commit` the body could
  // still be empty and the next check would pass for nothing.
  await page.waitForFunction(
    () => 'config' in ((window as { __gleamoraEarly?: object }).__gleamoraEarly ?? {}),
  );
  // `textContent` includes hidden text, so a frame that is present but not visible fails too.
  expect(await page.evaluate(() => document.body.textContent)).not.toContain(SEEDED_ORGANIZATION_NAME);
  release();
  await expect(page.getByText(SEEDED_OTHER_ORGANIZATION_NAME, { exact: false })).toBeVisible();

  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await expectRoute(page, '/home');
  expect(await keptFrame()).toBeNull();
});

test('search engines find a description of the page and a robots file of their own, not the app', async ({
  page,
  request,
  server,
}) => {
  await openWithSession(page, server);
  await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /parties/);
  // The path is appended without a slash, so `baseUrl` has to end in one.
  const robots = await request.get(`${server.baseUrl}robots.txt`);
  expect(robots.status()).toBe(200);
  expect(robots.headers()['content-type']).toMatch(/^text\/plain/);
  expect(await robots.text()).toMatch(/^User-agent: \*\nDisallow: \/v1\//);
});
