/**
 * The organizer's home in Chromium: the seeded organizer's figures and parties in their
 * sections, pull to refresh with a mouse drag, the bell, and log-out from the organization menu
 * with the next start on the introduction.
 */
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  animationsDone,
  expectRoute,
  openWithSession,
  organizerToken,
  signInAsSeededCustomer,
  expectAccessible,
} from './fixtures';
import { SEEDED_CUSTOMER } from '../server/seed';

/**
 * The locator is looked up again at each use, so the same call works before and after the refresh
 * redraws the lists.
 */
const section = (page: Page, name: string) => page.getByRole('region', { name });
const EMPTY = /^Sorry, there are no parties available at this time/;

test('the seeded organizer sees the figures and parties, refreshes by pulling and opens the notifications', async ({
  page,
  server,
  request,
}) => {
  // The token serves twice: it opens the page's session, and later it marks the notifications read
  // for the same organizer without going through the page.
  const token = await organizerToken(request, server);
  await openWithSession(page, server, { token });
  await expectRoute(page, '/organization-profile-new');

  await expect(page.getByRole('heading', { name: 'SKYLINE SOCIAL' })).toBeVisible();
  // At the largest text size the name wraps rather than shrinking to its first letters and "…".
  await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
  // Text wider than its box makes scrollWidth exceed clientWidth, so the comparison fails if the
  // name is cut off. Polling gives the layout time to settle after the font size changes.
  await expect
    .poll(() =>
      page
        .getByRole('heading', { name: 'SKYLINE SOCIAL' })
        .evaluate(
          (el) => el.scrollWidth <= el.clientWidth && getComputedStyle(el).textOverflow !== 'ellipsis',
        ),
    )
    .toBe(true);
  // An empty value removes the inline size, so the card measurements below run at the normal text
  // size.
  await page.evaluate(() => (document.documentElement.style.fontSize = ''));
  await expect(page.getByRole('img', { name: 'Verified' })).toBeVisible();
  await expect(page.getByRole('img', { name: /^4\.5 Stars$/ })).toBeVisible();
  // The figure and its label are joined without a space in the group's text: "12LIKE" passes,
  // while a bare "LIKE" with no figure fails.
  for (const counter of ['LIKE', 'VIEWS', 'GOING']) {
    await expect(page.getByRole('group', { name: counter })).toHaveText(new RegExp(`^\\d+${counter}$`));
  }
  // This is the starting count; the pull further down has to turn it into 0.
  await expect(page.getByRole('button', { name: 'Notifications, 2 unread' })).toBeVisible();

  await expect(section(page, 'POPULAR EVENTS').getByRole('article')).toHaveAccessibleName(
    'Rooftop Bollywood Night',
  );
  // The popular card's counters keep their column: each label is whole and clear of the
  // card's rounded edge, not squeezed against it by the cover.
  const popularCard = section(page, 'POPULAR EVENTS').getByRole('button', {
    name: 'Open Rooftop Bollywood Night',
  });
  const card = (await popularCard.boundingBox())!;
  for (const label of ['LIKE', 'VIEWS', 'GOING']) {
    const text = section(page, 'POPULAR EVENTS')
      .getByTestId('popular-counters')
      .getByText(label, { exact: true });
    const box = (await text.boundingBox())!;
    const whole = await text.evaluate((el) => el.scrollWidth <= el.clientWidth);
    // Comparing one object puts the label into the failure message. With the card at x = 16, a
    // label starting at 24 passes and one at 23 fails.
    expect({ label, clearOfEdge: box.x - card.x >= 8, whole }).toEqual({
      label,
      clearOfEdge: true,
      whole: true,
    });
  }
  // Today's one party is popular, so the today strip is there but empty.
  await expect(section(page, 'TODAY').getByRole('article')).toHaveCount(0);
  // No articles alone must not bring up the apology, because the day's party is already listed
  // under the popular events.
  await expect(section(page, 'TODAY').getByText(EMPTY)).toHaveCount(0);
  await expect(section(page, 'TOMORROW').getByRole('article')).toHaveAccessibleName('Techno Tuesday');
  await expect(section(page, 'TOMORROW').getByRole('button', { name: 'Boost Techno Tuesday' })).toBeVisible();
  const upcoming = section(page, 'UPCOMING').getByRole('article');
  await expect(upcoming).toHaveCount(2);
  // Only the shape of the date is checked, so any day passes, but the time has to read midnight.
  await expect(upcoming.first()).toContainText(/^[A-Z][a-z]+ \d{1,2}, \d{4} 12:00:00 AM/);
  await expectAccessible(page, 'organizer-home');
  await page.getByTestId('pull-to-refresh').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expectAccessible(page, 'organizer-home-later');
  // Back to the top, as the drag further down is meant to start from an unscrolled list.
  await page.getByTestId('pull-to-refresh').evaluate((el) => el.scrollTo(0, 0));
  await page.getByRole('button', { name: 'Take the tour' }).click();
  await expect(page.getByRole('dialog', { name: 'Profile' })).toBeVisible();
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('dialog', { name: 'Like' })).toBeVisible();
  // The check should see the settled dialog, not one halfway through its transition.
  await animationsDone(page);
  await expectAccessible(page, 'organizer-home-tour');
  await page.getByRole('button', { name: 'Skip' }).click();

  // Read elsewhere, the notifications show as read only after a refresh.
  await request.post(`${server.baseUrl}v1/party/notification_read_status_update`, {
    headers: { 'x-access-token': token },
  });
  // Recording starts after the first load, and the post above went out through the request fixture
  // rather than the page, so the list holds only what the page asks for from here on.
  const reloads: string[] = [];
  page.on('request', (r) => r.url().includes('/v1/party/') && reloads.push(r.url().replace(/.*\/v1\//, '')));
  const area = page.getByTestId('pull-to-refresh');
  const box = (await area.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 80);
  await page.mouse.down();
  // The pull covers 240 pixels in 12 moves of 20 each, so the page gets a series of moves as from
  // a hand, not one jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 320, { steps: 12 });
  await page.mouse.up();
  // These two waits must precede the comparison of the recorded requests, which looks once and
  // does not retry.
  await expect(page.getByRole('button', { name: 'Notifications, 0 unread' })).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toHaveCount(0);
  // Exact order and number matter: a repeated or additional party request during the pull fails
  // the test.
  expect(reloads).toEqual([
    'party/organization_details',
    'party/get_user_organization_party_by_id',
    'party/get_user_organization_party_by_id',
    'party/get_user_organization_party_by_id',
  ]);
  await expect(section(page, 'POPULAR EVENTS').getByRole('article')).toHaveAccessibleName(
    'Rooftop Bollywood Night',
  );

  // The wait is set up before the tap, since a request sent at once would otherwise be missed.
  const readStatus = page.waitForRequest((r) =>
    r.url().endsWith('/v1/party/notification_read_status_update'),
  );
  await page.getByRole('button', { name: /^Notifications/ }).click();
  await readStatus;
  await expect(page.locator('[data-route="screen"]')).toBeVisible();
  await expect(page.locator('[data-route="/organization-profile-new"]')).toBeHidden();
});

test('logging out from the organization menu leads to the introduction, also at the next start', async ({
  page,
  server,
}) => {
  // The organization menu is reached from the dashboard's menu button.
  await signInAsSeededCustomer(page, server);
  await page.getByRole('button', { name: 'Menu' }).click();
  await expectRoute(page, '/organization-menu');
  await expect(page.getByRole('heading', { name: SEEDED_CUSTOMER.displayName })).toBeVisible();
  await expectAccessible(page, 'organization-menu');

  await page.getByRole('button', { name: 'Logout' }).click();
  await expectRoute(page, '/home');
  await page.reload();
  await expectRoute(page, '/home');
  // A missing entry becomes an empty object, which would pass the token check but fail the name
  // check. Together they show that log-out drops the token yet keeps the rest of the entry.
  const stored = await page.evaluate(() =>
    JSON.parse(localStorage.getItem('CapacitorStorage.gleamora.session') ?? '{}'),
  );
  expect(stored).not.toHaveProperty('token');
  expect(stored).toHaveProperty('full_name', SEEDED_CUSTOMER.displayName);
});
