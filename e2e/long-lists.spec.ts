/**
 * A long party strip in the browser: only the cards near the view are drawn, yet the strip
 * scrolls to its last card, which opens like any other.
 */
import { test, expect, expectRoute, openWithSession } from './fixtures';
import { makeParty } from '../src/test/party-fixtures';
import { SEEDED_CUSTOMER } from '../server/seed';

const CARDS = 200;

test('a strip of 200 parties scrolls to its last card, which opens the party', async ({ page, server }) => {
  const parties = Array.from({ length: CARDS }, (_, i) =>
    makeParty({ id: `long${i + 1}`, title: `Long party ${i + 1}`, cover_photo: '' }),
  );
  await page.route('**/v1/home/get_tomorrow_party', (route) =>
    route.fulfill({ json: { status: 1, message: 'ok', data: parties } }),
  );
  await openWithSession(page, server);
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  await page.getByRole('list', { name: 'Accounts' }).getByText(SEEDED_CUSTOMER.displayName).click();
  await expectRoute(page, '/dashbord');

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
