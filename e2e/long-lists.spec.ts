/**
 * A long party strip in the browser: only the cards near the view are drawn, yet the strip
 * scrolls to its last card, which opens like any other; a city's parties come page by page as
 * the strip is scrolled.
 */
import type { Request } from '@playwright/test';
import { test, expect, expectRoute, signInAsSeededCustomer } from './fixtures';
import { makeParty } from '../src/test/party-fixtures';
import { startTestServer } from '../server/test-server';

const CARDS = 200;

test('a strip of 200 parties scrolls to its last card, which opens the party', async ({ page, server }) => {
  const parties = Array.from({ length: CARDS }, (_, i) =>
    makeParty({ id: `long${i + 1}`, title: `Long party ${i + 1}`, cover_photo: '' }),
  );
  // One page of all 200, then an empty page: the end.
  await page.route('**/v1/home/get_tomorrow_party', (route) =>
    route.fulfill({
      json: {
        status: 1,
        message: 'ok',
        data: /(^|&)offset=0(&|$)/.test(route.request().postData() ?? '') ? parties : [],
      },
    }),
  );
  await signInAsSeededCustomer(page, server);

  const strip = page.getByRole('list', { name: "Tomorrow's parties" });
  await expect(strip.getByRole('button', { name: / Long party 1 / })).toBeVisible();
  const drawn = await strip.getByRole('listitem').count();
  expect(drawn).toBeLessThan(30);
  await expect(strip.getByRole('listitem').first()).toHaveAttribute('aria-setsize', String(CARDS));

  await strip.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
  const last = strip.getByRole('button', { name: / Long party 200 / });
  await expect(last).toBeInViewport();
  await last.click();
  await expectRoute(page, '/view-event');
  await expect(page.getByRole('heading', { name: 'Long party 200' })).toBeVisible();
});

test("a city's 60 parties of tomorrow come page by page as the strip is scrolled, up to the 60th card", async ({
  page,
}) => {
  const crowded = await startTestServer({
    appDir: process.env.E2E_APP_DIR ?? 'dist',
    crowdedCity: { city: 'Jaipur', parties: 60 },
  });
  try {
    const asked: string[] = [];
    const answered: string[] = [];
    const pageOf = (r: Request) => {
      const form = new URLSearchParams(r.postData() ?? '');
      if (r.url().endsWith('/v1/home/get_tomorrow_party') && form.get('organisation') === '0')
        return `${form.get('city_id') ? 'Jaipur-id' : 'all'} ${form.get('offset')}`;
    };
    page.on('request', (r) => void (pageOf(r) && asked.push(pageOf(r)!)));
    page.on('requestfinished', (r) => void (pageOf(r) && answered.push(pageOf(r)!)));
    await signInAsSeededCustomer(page, crowded);
    await page.getByRole('list', { name: 'Cities' }).getByText('Jaipur', { exact: true }).click();
    const strip = page.getByRole('list', { name: "Tomorrow's parties" });
    await expect(strip.getByRole('button', { name: / Jaipur party 1 / })).toBeVisible();

    const last = strip.getByRole('button', { name: / Jaipur party 60 / });
    await expect
      .poll(
        async () => {
          await strip.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
          return last.isVisible();
        },
        { timeout: 30_000 },
      )
      .toBe(true);
    await expect(last).toBeInViewport();
    // At the end once more: the page after the last comes back empty and nothing more is asked.
    await strip.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
    const total = Number(await strip.getByRole('listitem').last().getAttribute('aria-setsize'));
    expect(total).toBeGreaterThanOrEqual(60);
    const offsets = () => asked.filter((a) => a.startsWith('Jaipur-id ')).map((a) => Number(a.split(' ')[1]));
    await expect.poll(() => offsets().at(-1)).toBe(total);
    // The empty page is in and the strip has drawn two frames since: one that asked again
    // would have asked by now, as the strip asks from its drawing.
    await expect.poll(() => answered.includes(`Jaipur-id ${total}`)).toBe(true);
    await strip.evaluate(
      () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
    );
    expect(offsets()).toEqual([...new Set(offsets())]);
    expect(offsets().slice(0, 3)).toEqual([0, 20, 40]);
  } finally {
    await crowded.close();
  }
});
