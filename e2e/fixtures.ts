/**
 * Every end-to-end test gets its own development back end, started in-process on a free port
 * with a fresh database and serving the built app, so tests can run in parallel and read the
 * one-time codes the server issues.
 */
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import { SEEDED_CUSTOMER, SEEDED_ORGANIZER_PHONE } from '../server/seed';
import { startTestServer } from '../server/test-server';

type Server = Awaited<ReturnType<typeof startTestServer>>;

export const test = base.extend<{ server: Server }>({
  // eslint-disable-next-line no-empty-pattern
  server: async ({}, use) => {
    const server = await startTestServer({ appDir: process.env.E2E_APP_DIR ?? 'dist' });
    await use(server);
    await server.close();
  },
});

/** The route on top of the stack, as the app mirrors it in the address bar. */
export async function expectRoute(page: Page, route: string): Promise<void> {
  await expect(page).toHaveURL(new RegExp(`#${route.replace(/[/-]/g, '\\$&')}$`));
}

/**
 * The whole navigation stack is this one route. Unlike the address bar, which a reload leaves
 * as it was until the app starts, this cannot pass on what the page showed before.
 */
export async function expectOnlyRoute(page: Page, route: string): Promise<void> {
  await expect(page.locator('[data-route]')).toHaveAttribute('data-route', route);
  await expectRoute(page, route);
}

/** Opens the app with the given session already stored, as a returning user would. */
export async function openWithSession(page: Page, server: Server, stored?: Record<string, unknown>) {
  if (stored) {
    await page.addInitScript((value) => {
      localStorage.setItem('CapacitorStorage.gleamora.session', value);
    }, JSON.stringify(stored));
  }
  await page.goto(server.baseUrl);
}

/** A verified token of a seeded organizer (the first by default), the way the code screen obtains one. */
export async function organizerToken(
  request: APIRequestContext,
  server: { baseUrl: string; lastOtp(p: string): string | undefined },
  phone = SEEDED_ORGANIZER_PHONE,
) {
  const login = await request.post(`${server.baseUrl}v1/account/login`, {
    form: { phone },
  });
  const token = (await login.json()).data.token as string;
  const otp = server.lastOtp(phone)!;
  const verified = await request.post(`${server.baseUrl}v1/account/otp_verify`, {
    headers: { 'x-access-token': token },
    form: { otp },
  });
  expect((await verified.json()).status).toBe(1);
  return token;
}

/** A fresh start, then Google sign-in as the seeded customer through the local chooser. */
export async function signInAsSeededCustomer(page: Page, server: Server): Promise<void> {
  await openWithSession(page, server);
  await page.getByRole('button', { name: 'Skip' }).click();
  await expectRoute(page, '/login');
  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  await page.getByRole('list', { name: 'Accounts' }).getByText(SEEDED_CUSTOMER.displayName).click();
  await expectRoute(page, '/dashbord');
}

/**
 * A phone camera's 48-megapixel photo (8000 × 6000 JPEG, some 11 MB), drawn in the page: a
 * gradient under a grain, so it compresses like a photo rather than like a flat colour.
 */
export async function photo48mp(page: Page): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  const base64 = await page.evaluate(async () => {
    const [w, h, gw, gh] = [8000, 6000, 2000, 1500];
    const canvas = new OffscreenCanvas(w, h);
    const c = canvas.getContext('2d')!;
    const g = c.createLinearGradient(0, 0, w, h);
    g.addColorStop(0, '#1b0a3a');
    g.addColorStop(1, '#e0457b');
    c.fillStyle = g;
    c.fillRect(0, 0, w, h);
    const grain = new ImageData(gw, gh);
    let seed = 7;
    for (let i = 0; i < grain.data.length; i += 4) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      const v = seed & 255;
      grain.data.set([v, (v * 3) & 255, 255 - v, 70], i);
    }
    const small = new OffscreenCanvas(gw, gh);
    small.getContext('2d')!.putImageData(grain, 0, 0);
    c.drawImage(small, 0, 0, w, h);
    const bytes = new Uint8Array(
      await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 })).arrayBuffer(),
    );
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000)
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  });
  return { name: 'PXL_20261220_48MP.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') };
}

export { expect };
