/**
 * The installable web app: its manifest and icons, and the copy of the app its service worker
 * keeps, so that a reload without a network still starts the app instead of the browser's
 * offline page; the customer's dashboard and the organizer home showing their last lists
 * offline with a note saying so, loading afresh once the network is back; and log-out leaving
 * nothing of the account to be read offline.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { startTestServer } from '../server/test-server';
import {
  expect,
  expectRoute,
  openWithSession,
  organizerToken,
  signInAsSeededCustomer,
  test,
} from './fixtures';

test.use({ serviceWorkers: 'allow' });

/** Waits until the worker has its copy of the app (it registers once the page has settled). */
async function appKept(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

/** The names of the replies the device keeps (written after each reply was drawn). */
const keptNames = (page: Page) =>
  page.evaluate(
    () => JSON.parse(localStorage.getItem('CapacitorStorage.gleamora.kept.index') ?? '[]') as string[],
  );

const note = (page: Page) => page.getByRole('status').filter({ hasText: /offline|could not be reached/ });
const OFFLINE_NOTE = /^You’re offline\. Showing what was loaded at \d\d:\d\d\.$/;

/** Offline, a reload shows the screen again, once the device keeps the replies `named`. */
async function reloadOffline(page: Page, context: BrowserContext, named: RegExp, count: number) {
  await appKept(page);
  await expect.poll(async () => (await keptNames(page)).filter((n) => named.test(n)).length).toBe(count);
  await context.setOffline(true);
  await page.reload();
  await expect(note(page)).toHaveText(OFFLINE_NOTE);
}

test('the manifest names the app and its icons, which are served', async ({ page, server, request }) => {
  await page.goto(server.baseUrl);
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = await (await request.get(new URL(href!, server.baseUrl).href)).json();
  expect(manifest).toMatchObject({
    name: 'Gleamora',
    short_name: 'Gleamora',
    start_url: '/',
    display: 'standalone',
    theme_color: '#7b0d17',
  });
  const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
  expect(icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual(
    expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']),
  );
  for (const icon of icons) {
    const reply = await request.get(new URL(icon.src, server.baseUrl).href);
    expect(reply.headers()['content-type']).toBe('image/png');
    const [width, height] = await page.evaluate(async (src) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      return [img.naturalWidth, img.naturalHeight];
    }, new URL(icon.src, server.baseUrl).href);
    expect(`${width}x${height}`).toBe(icon.sizes);
  }
});

test('a reload without a network starts the app from its kept copy', async ({ page, server, context }) => {
  await page.goto(server.baseUrl);
  await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
  await appKept(page);
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(page.getByRole('button', { name: 'Sign in with Google' })).toBeVisible();
});

test('offline, the dashboard shows the last parties and says so; online again it loads afresh', async ({
  page,
  server,
  context,
}) => {
  await signInAsSeededCustomer(page, server);
  const today = page.getByRole('list', { name: "Today's parties" });
  await expect(today.getByRole('button', { name: /House Party at Hauz Khas/ })).toBeVisible();
  await expect(note(page)).toHaveCount(0);

  // The dashboard's seven lists and the parties joined.
  await reloadOffline(page, context, /^(home|party)\//, 8);
  await expectRoute(page, '/dashbord');
  await expect(today.getByRole('button', { name: /House Party at Hauz Khas/ })).toBeVisible();
  await expect(
    page.getByRole('list', { name: 'Cities' }).getByRole('button', { name: 'Jaipur' }),
  ).toBeVisible();
  await expect(
    page
      .getByRole('list', { name: "Tomorrow's parties" })
      .getByRole('button', { name: /Terrace Birthday Bash/ }),
  ).toBeVisible();

  // A city the device kept nothing for needs the network, and says so.
  await page.getByRole('list', { name: 'Cities' }).getByRole('button', { name: 'Jaipur' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'This needs a network connection' })).toBeVisible();

  const fresh = page.waitForResponse((r) => r.url().endsWith('/v1/home/get_today_party') && r.ok());
  await context.setOffline(false);
  await fresh;
  await expect(note(page)).toHaveCount(0);
  await expect(today.getByRole('button', { name: /House Party at Hauz Khas/ })).toBeVisible();
});

test('offline, the organizer home shows its last parties with the note', async ({
  page,
  server,
  context,
  request,
}) => {
  const token = await organizerToken(request, server);
  await openWithSession(page, server, { token });
  await expectRoute(page, '/organization-profile-new');
  await expect(page.getByRole('heading', { name: 'SKYLINE SOCIAL' })).toBeVisible();
  const tomorrow = page.getByRole('region', { name: 'TOMORROW' });
  await expect(tomorrow.getByRole('article')).toHaveAccessibleName('Techno Tuesday');

  await reloadOffline(
    page,
    context,
    /^party\/(organization_details|get_user_organization_party_by_id \w+)$/,
    4,
  );
  await expect(page.getByRole('heading', { name: 'SKYLINE SOCIAL' })).toBeVisible();
  await expect(tomorrow.getByRole('article')).toHaveAccessibleName('Techno Tuesday');
  // Nothing else complains: the note says it all.
  await expect(page.getByRole('status').filter({ hasText: 'Could not reach' })).toHaveCount(0);

  await context.setOffline(false);
  await expect(note(page)).toHaveCount(0);
});

test('after log-out nothing of the account is kept to be shown offline', async ({
  page,
  server,
  context,
}) => {
  await signInAsSeededCustomer(page, server);
  await expect(page.getByRole('list', { name: "Today's parties" }).getByRole('button').first()).toBeVisible();
  await appKept(page);
  await expect.poll(async () => (await keptNames(page)).length).toBe(8);
  // The covers seen were kept by the worker too.
  await page.reload();
  await expect
    .poll(() => page.evaluate(async () => (await (await caches.open('gleamora-uploads')).keys()).length))
    .toBeGreaterThan(0);

  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await expectRoute(page, '/home');
  expect(
    await page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('gleamora.kept'))),
  ).toEqual([]);
  expect(await page.evaluate(() => caches.has('gleamora-uploads'))).toBe(false);

  await context.setOffline(true);
  await page.reload();
  await expectRoute(page, '/home');
  await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
  await expect(page.getByText('House Party at Hauz Khas')).toHaveCount(0);
});

test('a new version waits until "Reload" is tapped, then the app runs under it', async ({
  page,
  context,
}) => {
  // A copy of the built app of its own, so that a new version can be put in its place.
  const appDir = fs.mkdtempSync(path.join(os.tmpdir(), 'gleamora-next-version-'));
  fs.cpSync(process.env.E2E_APP_DIR ?? 'dist', appDir, { recursive: true });
  const server = await startTestServer({ appDir });
  try {
    await page.goto(server.baseUrl);
    await appKept(page);
    // A page the worker answers (the first one was loaded before there was a worker).
    await page.reload();
    await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();

    const worker = path.join(appDir, 'sw.js');
    fs.writeFileSync(worker, `${fs.readFileSync(worker, 'utf8')}\nself.__version = 'next';\n`);
    for (const copy of ['sw.js.gz', 'sw.js.br']) fs.rmSync(path.join(appDir, copy), { force: true });
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.update());

    const offer = page.getByRole('status').filter({ hasText: 'A new version is ready' });
    await expect(offer).toBeVisible();
    // Nothing changes under the user meanwhile: the new version only waits.
    const waiting = () =>
      page.evaluate(async () => {
        const r = await navigator.serviceWorker.getRegistration();
        return { waiting: !!r?.waiting, active: !!r?.active };
      });
    expect(await waiting()).toEqual({ waiting: true, active: true });

    const reloaded = page.waitForEvent('load');
    await offer.getByRole('button', { name: 'Reload' }).click();
    await reloaded;
    await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
    expect(await waiting()).toEqual({ waiting: false, active: true });
    const versions = await Promise.all(
      context
        .serviceWorkers()
        .map((w) => w.evaluate(() => (self as unknown as { __version?: string }).__version)),
    );
    expect(versions).toContain('next');
  } finally {
    await server.close();
    fs.rmSync(appDir, { recursive: true, force: true });
  }
});

test('a form sent without a network says it needs one, keeps what was typed, and sends nothing later by itself', async ({
  page,
  server,
  context,
}) => {
  const sent: string[] = [];
  page.on('requestfinished', (r) => {
    if (r.url().endsWith('/v1/account/edit_profile')) sent.push(r.method());
  });
  await signInAsSeededCustomer(page, server);
  await page.getByRole('button', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'View Profile' }).click();
  await page.locator('[data-route="/cust-profile"]').getByRole('button', { name: 'Edit profile' }).click();
  const form = page.locator('[data-route="/add-profile"]');
  await form.getByRole('textbox', { name: 'Full Name' }).fill('Meera Iyer Rao');

  await context.setOffline(true);
  await form.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(
    page.getByRole('status').filter({ hasText: 'You’re offline. This needs a network connection' }),
  ).toBeVisible();
  await expect(form.getByRole('textbox', { name: 'Full Name' })).toHaveValue('Meera Iyer Rao');
  await expect(form.getByRole('button', { name: 'SUBMIT' })).toBeEnabled();

  // Back online, nothing goes out until the user sends it again.
  const home = page.waitForResponse((r) => r.url().endsWith('/v1/home/get_today_party'));
  await context.setOffline(false);
  await home;
  expect(sent).toEqual([]);
  await form.getByRole('button', { name: 'SUBMIT' }).click();
  await expectRoute(page, '/cust-profile');
  await expect.poll(() => sent).toEqual(['POST']);
});
