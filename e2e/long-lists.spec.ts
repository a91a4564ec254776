/**
 * A long party strip in the browser: only the cards near the view are drawn, yet the strip
 * scrolls to its last card, which opens like any other.
 */
import { test, expect, expectRoute, signInAsSeededCustomer } from './fixtures';
import { makeParty } from '../src/test/party-fixtures';

const CARDS = 200;

test('a strip of 200 parties scrolls to its last card, which opens the party', async ({ page, server }) => {
  const parties = Array.from({ length: CARDS }, (_, i) =>
    makeParty({ id: `long${i + 1}`, title: `Long party ${i + 1}`, cover_photo: '' }),
  );
  await page.route('**/v1/home/get_tomorrow_party', (route) =>
    route.fulfill({ json: { status: 1, message: 'ok', data: parties } }),
  );
  await signInAsSeededCustomer(page, server);

  const strip = page.getByRole('list', { name: "Tomorrow's parties" });
  await expect(strip.getByRole('button', { name: /^Long party 1,/ })).toBeVisible();
  const drawn = await strip.getByRole('listitem').count();
  expect(drawn).toBeLessThan(30);
  await expect(strip.getByRole('listitem').first()).toHaveAttribute('aria-setsize', String(CARDS));

  await strip.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
  const last = strip.getByRole('button', { name: /^Long party 200,/ });
  await expect(last).toBeInViewport();
  await last.click();
  await expectRoute(page, '/view-event');
  await expect(page.getByRole('heading', { name: 'Long party 200' })).toBeVisible();
});
