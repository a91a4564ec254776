/**
 * Hosting a party as an individual in Chromium: from the host type chooser to the individual
 * form, a cropped picture, the place found by name in the place search, "Done" filling the
 * location, and "POST" landing on the dashboard with nothing beneath. The device stands at a
 * fixed, granted position; map tiles from outside are refused, so the map is grey.
 */
import {
  test,
  expect,
  mapAtRest,
  expectAccessible,
  expectOnlyRoute,
  expectRoute,
  signInAsSeededCustomer,
  pickInDialog,
} from './fixtures';

test.use({ geolocation: { latitude: 19.0544, longitude: 72.8402 }, permissions: ['geolocation'] });

const TITLE = 'Terrace Birthday Bash';

test('an individual hosts a party at a place found by name and lands on the dashboard', async ({
  page,
  server,
}) => {
  // `origin` drops the path and the trailing slash of `baseUrl`, leaving scheme, host and port, so
  // it can be compared directly with `url.origin` below.
  const local = new URL(server.baseUrl).origin;
  // Set before signing in, so the refusal already holds for the first page load. The test's own
  // server passes through, since its origin equals `local`.
  await page.route(
    (url) => url.origin !== local,
    (route) => route.abort(),
  );
  await signInAsSeededCustomer(page, server);

  await page.getByRole('button', { name: 'Add party' }).click();
  await expectRoute(page, '/add-event');
  await page.getByRole('button', { name: 'Individuals' }).click();
  await expectRoute(page, '/add-individual-event');
  await expect(page.getByRole('heading', { name: 'Host New Event' })).toBeVisible();
  await expectAccessible(page, 'individual-form-empty');

  // Posting the untouched form must only bring up the message: the steps below go on filling the
  // same form, so leaving the page here would break them.
  await page.getByRole('button', { name: 'POST' }).click();
  await expect(page.getByRole('status')).toContainText('Kindly fill all the fields');

  await page.getByRole('button', { name: 'Add cover photo' }).click();
  // Deliberately not awaited yet. The event fires only on the next click, so awaiting it here
  // would hang, and listening after the click could miss it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Open Gallery' }).click();
  await (await chooser).setFiles('public/assets/imgParty.png');
  await page.getByRole('button', { name: 'Crop Image' }).click();
  await expect(page.getByRole('img', { name: 'Cover photo' })).toBeVisible();

  await page.getByRole('textbox', { name: 'Title' }).fill(TITLE);
  await page.getByRole('textbox', { name: 'Description' }).fill('Fairy lights, a cake and friends.');
  await pickInDialog(page, 'party Starte Date', 3);
  await pickInDialog(page, 'party End Date', 4);
  await pickInDialog(page, 'party Starte Time');
  await pickInDialog(page, 'party End Time');

  await page.getByRole('textbox', { name: 'Select your live location on google' }).click();
  const search = page.getByRole('textbox', { name: 'Search by City' });
  await expect(search).toBeVisible();
  await expect(page.getByRole('application', { name: 'Map' })).toBeVisible();
  await search.fill('Baga');
  const found = page.getByRole('list', { name: 'Places found' });
  // Retries until the list has narrowed to a single hit, so the text check and the click below
  // cannot land on another place.
  await expect(found.getByRole('button')).toHaveCount(1);
  await expect(found).toContainText('Calangute');
  await expectAccessible(page, 'place-search-results');
  await found.getByRole('button', { name: /Baga Beach/ }).click();
  await expect(search).toHaveValue('Baga Beach');
  // Passes whether the list is merely hidden or gone from the page.
  await expect(found).toBeHidden();
  await mapAtRest(page);
  await expectAccessible(page, 'place-search-picked');
  await page.getByRole('button', { name: 'Done' }).click();
  // A pattern, because a plain string would have to equal the whole value, and the field may hold
  // more than these words.
  await expect(page.getByRole('textbox', { name: 'Select your live location on google' })).toHaveValue(
    /Baga Beach, Goa/,
  );

  await page.getByRole('button', { name: 'Female' }).click();
  await page.getByRole('button', { name: 'Couple' }).click();
  await page.getByRole('textbox', { name: 'Start People Age' }).fill('21');
  await page.getByRole('textbox', { name: 'End people Age' }).fill('40');
  await page.getByRole('textbox', { name: 'Limit' }).fill('30');
  await page.getByRole('radio', { name: 'Awaited' }).check();
  await expectAccessible(page, 'individual-form-filled');

  // Listening starts before the click so that a fast request isn't missed, and after the empty
  // attempt above, so only a request from here on can satisfy it.
  const posted = page.waitForRequest((r) => r.url().endsWith('/v1/party/add'));
  await page.getByRole('button', { name: 'POST' }).click();
  const body = (await posted).postData() ?? '';
  // In a multipart body a blank line parts the field's name from its value. The closing `\r\n`
  // makes the match exact: a value of `05` would not pass for `0`.
  expect(body).toContain('name="organization_id"\r\n\r\n0\r\n');
  expect(body).toContain('name="status"\r\n\r\nAwaited\r\n');
  await expect(page.getByRole('status')).toContainText('Party created successfully');
  await expectOnlyRoute(page, '/dashbord');
});
