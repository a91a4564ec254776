/**
 * The installable web app: its manifest and icons, and the copy of the app its service worker
 * keeps, so that a reload without a network still starts the app instead of the browser's
 * offline page.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

test.use({ serviceWorkers: 'allow' });

/** Waits until the worker has its copy of the app (it registers once the page has settled). */
async function appKept(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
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
