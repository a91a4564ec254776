/**
 * A screen whose code could not be fetched, not even ahead of time, shows a plain page saying
 * so; once the code can be fetched again, "Try again" opens the screen, and the page beneath
 * was never lost.
 */
import { test, expect, expectRoute, signInAsSeededCustomer, expectAccessible } from './fixtures';

test('a party whose screen cannot load says so, and opens on "Try again" once it can', async ({
  page,
  server,
}) => {
  // Blocked from the start, so the dashboard's early fetch of the detail's code fails too.
  const detailCode = /view-event-view[^/]*\.js$/;
  await page.route(detailCode, (route) => route.abort('connectionrefused'));
  await signInAsSeededCustomer(page, server);

  const tomorrow = page.getByRole('list', { name: "Tomorrow's parties" });
  await tomorrow.getByRole('button', { name: /Terrace Birthday Bash/ }).click();
  await expect(page.getByRole('heading', { name: 'This screen could not be opened' })).toBeVisible();
  await expectAccessible(page, 'screen-failure');

  await page.unroute(detailCode);
  await page.getByRole('button', { name: 'Try again' }).click();
  await expectRoute(page, '/view-event');
  await expect(page.getByRole('heading', { name: 'Terrace Birthday Bash' })).toBeVisible();

  await page.getByRole('button', { name: 'Back' }).click();
  await expectRoute(page, '/dashbord');
  await expect(tomorrow.getByRole('button', { name: /Terrace Birthday Bash/ })).toBeVisible();
});

test('a snackbar whose look cannot load leaves the screen working, and the next one shows once it can', async ({
  page,
  server,
}) => {
  const lookCode = /snackbar-look[^/]*\.js(\?.*)?$/;
  await page.route(lookCode, (route) => route.abort('connectionrefused'));
  await page.goto(server.baseUrl);
  await page.getByRole('button', { name: 'Skip' }).click();
  await expectRoute(page, '/login');
  const getOtp = page.getByRole('button', { name: 'GET OTP' });
  const message = page.getByRole('status').getByText('Fill all the fields');
  await getOtp.click();
  await expect(getOtp).toBeVisible();
  await expect(message).toHaveCount(0);

  await page.unroute(lookCode);
  await getOtp.click();
  await expect(message).toBeVisible();
});
