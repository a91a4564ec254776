/**
 * Joining a party of two places: three customers, each on a phone of their own, and the host.
 * The first joins and finds the party under "You're going", the second takes the last place,
 * the third waits at place 1; when the first leaves, the third is moved up and told, and the
 * host's preview counts them and opens the list of who comes.
 */
import { devices, type Browser, type APIRequestContext, type Page } from '@playwright/test';
import {
  expect,
  expectAccessible,
  expectRoute,
  openWithSession,
  organizerToken,
  signInAsSeededCustomer,
  test,
} from './fixtures';
import { signInWithGoogle } from '../server/test-client';

type Server = Parameters<typeof openWithSession>[1];

const TITLE = 'Two-seat supper club';

/** Tomorrow's date in India, as the forms write it. */
function tomorrow(): string {
  const d = new Date(Date.now() + 5.5 * 3600_000 + 24 * 3600_000);
  return `${String(d.getUTCDate()).padStart(2, '0')}-${String(d.getUTCMonth() + 1).padStart(2, '0')}-${d.getUTCFullYear()}`;
}

async function postParty(request: APIRequestContext, server: Server, token: string): Promise<void> {
  const added = await request.post(`${server.baseUrl}v1/party/add`, {
    headers: { 'x-access-token': token },
    form: {
      title: TITLE,
      description: 'Six courses, two guests',
      start_date: tomorrow(),
      end_date: tomorrow(),
      start_time: '17:00',
      end_time: '23:00',
      latitude: '19.0176',
      longitude: '72.8562',
      type: '1',
      gender: '[1, 2]',
      start_age: '18',
      end_age: '60',
      person_limit: '2',
      status: 'Full',
      organization_id: '1',
    },
  });
  expect((await added.json()).message).toBe('Party Added Successfully.');
}

/** Another phone: a browser context of its own, as the tests' own page is. */
async function phone(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    ...devices['Pixel 5'],
    viewport: { width: 390, height: 844 },
    timezoneId: 'Asia/Kolkata',
  });
  return context.newPage();
}

/** A phone of its own for a new customer, signed up through the local chooser and on the dashboard. */
async function newCustomer(browser: Browser, server: Server, name: string) {
  const { token } = await signInWithGoogle(server, {
    email: `${name.toLowerCase()}@example.com`,
    displayName: name,
  });
  const page = await phone(browser);
  await openWithSession(page, server, { token, full_name: name, login_type: 'google' });
  await expectRoute(page, '/dashbord');
  return page;
}

/** From the dashboard to the party's detail, through tomorrow's organization parties. */
async function openParty(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Organizations' }).click();
  await page
    .getByRole('list', { name: "Tomorrow's parties" })
    .getByRole('button', { name: new RegExp(` ${TITLE} `) })
    .click();
  await expectRoute(page, '/view-event');
  await expect(page.getByRole('heading', { name: TITLE })).toBeVisible();
}

const places = (page: Page) => page.getByRole('status', { name: 'Places' });

test('three customers join a party of two places; the one who waited is moved up and told, and the host sees them', async ({
  page,
  server,
  request,
  browser,
}) => {
  test.setTimeout(180_000);
  const host = await organizerToken(request, server);
  await postParty(request, server, host);
  // The host's going counter, before anyone joins.
  const hostPage = await phone(browser);
  await openWithSession(hostPage, server, { token: host });
  const goingCounter = hostPage.getByRole('group', { name: 'GOING' }).locator('.value');
  // Not the "0" it shows until the organization has arrived: the seed's guests are going.
  await expect(goingCounter).toHaveText(/^[1-9]\d*$/);
  const goingBefore = Number(await goingCounter.textContent());

  // The first takes a place and finds the party under "You're going".
  await signInAsSeededCustomer(page, server);
  await expect(page.getByRole('heading', { name: "You're going" })).toHaveCount(0);
  await openParty(page);
  await expect(places(page)).toHaveText('2 places left');
  await page.getByRole('button', { name: 'Join', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Going ✓' })).toBeVisible();
  await expect(places(page)).toHaveText('1 place left');
  await expectAccessible(page, 'party detail, going');
  await page.getByRole('button', { name: 'Back' }).click();
  await expectRoute(page, '/dashbord');
  await expect(page.getByRole('heading', { name: "You're going" })).toBeVisible();
  await expect(
    page
      .getByRole('list', { name: 'Parties you joined' })
      .getByRole('button', { name: new RegExp(` ${TITLE} Going ✓$`) }),
  ).toBeVisible();
  await expectAccessible(page, 'dashboard with the parties joined');

  // The second fills the last place.
  const second = await newCustomer(browser, server, 'Bela');
  await openParty(second);
  await second.getByRole('button', { name: 'Join', exact: true }).click();
  await expect(second.getByRole('button', { name: 'Going ✓' })).toBeVisible();
  await expect(places(second)).toHaveText('Full — waitlist open');

  // The third is put on the waitlist at place 1.
  const third = await newCustomer(browser, server, 'Chetan');
  await openParty(third);
  await expect(places(third)).toHaveText('Full — waitlist open');
  await third.getByRole('button', { name: 'Join the waitlist' }).click();
  await expect(third.getByRole('button', { name: 'On the waitlist' })).toBeVisible();
  await expect(places(third)).toContainText("You're number 1 on the waitlist");
  await expectAccessible(third, 'party detail, waiting');

  // The first leaves, after saying so; the strip empties.
  await openParty(page);
  await page.getByRole('button', { name: 'Going ✓' }).click();
  const ask = page.getByRole('dialog', { name: 'Leave this party?' });
  await expect(ask).toContainText('Your place goes to the next person on the waitlist.');
  await expectAccessible(page, 'leave question');
  await ask.getByRole('button', { name: 'Leave' }).click();
  await expect(page.getByRole('button', { name: 'Join the waitlist' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: "You're going" })).toHaveCount(0);

  // The third was moved up, and told.
  await third.getByRole('button', { name: 'Back' }).click();
  await openParty(third);
  await expect(third.getByRole('button', { name: 'Going ✓' })).toBeVisible();
  await third.getByRole('button', { name: 'Back' }).click();
  await third.getByRole('button', { name: 'Notifications' }).click();
  await expect(third.getByRole('list', { name: 'Notifications' })).toContainText(
    `You're going!A place opened up at ${TITLE}: you're off the waitlist and going.`,
  );

  // The host's counter counts them, and the preview counts them and opens the list.
  await hostPage.reload();
  await expectRoute(hostPage, '/organization-profile-new');
  await expect(goingCounter).toHaveText(String(goingBefore + 2));
  await hostPage.getByRole('button', { name: `Open ${TITLE}` }).click();
  await hostPage.getByRole('button', { name: 'Guests: 2 going · 0 waiting' }).click();
  const going = hostPage.getByRole('list', { name: 'Going · 2 of 2' });
  await expect(going.getByRole('listitem')).toHaveText([/Bela$/, /Chetan$/]);
  await expect(hostPage.getByText('Nobody is waiting.')).toBeVisible();
  await expectAccessible(hostPage, 'guest list');
});
