/**
 * The customer's road: Google sign-in with the seeded customer, the dashboard with its cities,
 * people nearby and parties, a tapped city narrowing the parties, and a tomorrow party shared.
 */
import { test, expect, expectRoute, openWithSession } from './fixtures';
import { SEEDED_CUSTOMER } from '../server/seed';

test('the seeded customer finds a party by city and shares it', async ({ page, server }) => {
  // Record what reaches the share sheet instead of opening the browser's own.
  await page.addInitScript(() => {
    const w = window as unknown as { sharedTexts: string[] };
    w.sharedTexts = [];
    Object.defineProperty(navigator, 'share', {
      value: async (d: { text?: string }) => void w.sharedTexts.push(d.text ?? ''),
    });
    Object.defineProperty(navigator, 'canShare', { value: () => true });
  });
  await openWithSession(page, server);
  await page.getByRole('button', { name: 'Skip' }).click();
  await expectRoute(page, '/login');
  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  await page.getByRole('list', { name: 'Accounts' }).getByText(SEEDED_CUSTOMER.displayName).click();
  await expectRoute(page, '/dashbord');

  const cities = page.getByRole('list', { name: 'Cities' });
  await expect(cities.getByRole('button').first()).toHaveText('Near By');
  await expect(cities.getByRole('button', { name: 'Jaipur' })).toBeVisible();
  await expect(cities.getByRole('button', { name: 'Delhi' })).toBeVisible();
  await expect(page.getByRole('list', { name: 'People nearby' }).getByRole('listitem').first()).toBeVisible();

  const today = page.getByRole('list', { name: "Today's parties" });
  const tomorrow = page.getByRole('list', { name: "Tomorrow's parties" });
  await expect(today.getByRole('button', { name: /House Party at Hauz Khas/ })).toBeVisible();
  await expect(tomorrow.getByRole('button', { name: /Terrace Birthday Bash/ })).toBeVisible();
  await expect(tomorrow.getByRole('button', { name: /Rooftop Qawwali Evening/ })).toBeAttached();
  await page.screenshot({ path: 'test-results/discovery-dashboard.png' });

  await cities.getByRole('button', { name: 'Jaipur' }).click();
  await expect(tomorrow.getByTestId('party-card')).toHaveCount(1);
  await expect(tomorrow.getByRole('button', { name: /Rooftop Qawwali Evening/ })).toBeVisible();
  await expect(page.getByText('No Event Found')).toHaveCount(1);
  await expect(page.getByRole('list', { name: "Today's parties" })).toHaveCount(0);

  await tomorrow.getByRole('button', { name: /Rooftop Qawwali Evening/ }).click();
  await expectRoute(page, '/view-event');
  await expect(page.getByRole('heading', { name: 'Rooftop Qawwali Evening' })).toBeVisible();
  await expect(page.getByText('Sufi songs over the pink city.')).toBeVisible();
  await page.screenshot({ path: 'test-results/discovery-detail.png' });
  await page.getByRole('button', { name: 'Share' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { sharedTexts: string[] }).sharedTexts))
    .toEqual(['hy you can join this party Sana Khan']);

  await page.getByRole('button', { name: 'Back' }).click();
  await expectRoute(page, '/dashbord');
  await expect(tomorrow.getByTestId('party-card')).toHaveCount(1);
});
