/**
 * Posting and editing a party in Chromium: the organizer fills in the new party form (a cover
 * from a phone's 48-megapixel photo, framed freely, dates, times, a type, genders, ages, limit,
 * fees, one first typed with paise and refused at its field), is refused until the party has a
 * place, picks two amenities, posts it, finds it on the
 * organizer home, changes its title somewhere else and sees the change, with the party still
 * where it was posted.
 */
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  expectRoute,
  openWithSession,
  organizerToken,
  photo48mp,
  signInAsSeededCustomer,
  expectAccessible,
  pickInDialog,
} from './fixtures';

const BANDRA = { latitude: 19.0544, longitude: 72.8402 };
test.use({ geolocation: BANDRA, permissions: ['geolocation'] });

const TITLE = 'Monsoon Neon Bash';
const NEW_TITLE = 'Monsoon Neon Bash, Extended';

/** A look at the open picker of `field`: the accessibility check. */
function lookAtPicker(page: Page, field: string): () => Promise<void> {
  const name = `picker-${field.replace(/ /g, '-')}`;
  return async () => {
    await expectAccessible(page, name);
  };
}

test('the organizer posts a party with a cover, two amenities and everything else, then renames it', async ({
  page,
  context,
  server,
  request,
}) => {
  // The longest road of the suite (a 48-megapixel cover cropped and shrunk, two accessibility
  // checks, a post and an edit): on a busy machine it needs more than the usual minute.
  test.slow();
  const token = await organizerToken(request, server);
  await openWithSession(page, server, { token });
  await page.getByRole('button', { name: 'New party' }).click();
  await expectRoute(page, '/add-organizations-event2');
  await expect(page.getByRole('heading', { name: 'Host New Event' })).toBeVisible();
  await expectAccessible(page, 'new-party-empty');

  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('status')).toContainText('Kindly fill all the fields');

  const photo = await photo48mp(page);
  expect(photo.buffer.length).toBeGreaterThan(8 * 1024 * 1024);
  await page.getByRole('button', { name: 'Add Cover Photo' }).click();
  // The sheet dims the page but not its title bar.
  const bar = (await page.getByRole('banner').boundingBox())!;
  expect((await page.getByTestId('sheet-dim').boundingBox())!.y).toBeGreaterThanOrEqual(bar.y + bar.height);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Browse Gallery' }).click();
  await (await chooser).setFiles(photo);
  const crop = page.getByRole('dialog', { name: 'Crop the picture' });
  // The frame is free: a corner pulled in makes it narrower and lower than the photo.
  await expect(crop.getByRole('radio', { name: 'Free' })).toHaveAttribute('aria-checked', 'true');
  const corner = crop.getByRole('button', { name: 'Resize the frame from its bottom right corner' });
  const at = (await corner.boundingBox())!;
  await page.mouse.move(at.x + at.width / 2, at.y + at.height / 2);
  await page.mouse.down();
  await page.mouse.move(at.x + at.width / 2 - 60, at.y + at.height / 2 - 20, { steps: 5 });
  await page.mouse.up();
  await crop.getByRole('button', { name: 'Done' }).click();
  await expect(crop).toBeHidden();
  await expect(page.getByRole('img', { name: 'Cover photo' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Edit Cover Photo' })).toBeVisible();

  await page.getByRole('textbox', { name: 'Title' }).fill(TITLE);
  await page.getByRole('textbox', { name: 'Description' }).fill('Glow paint, rain dance and a late DJ set.');
  // Far enough ahead to be "upcoming" on India's calendar whatever the hour here.
  await pickInDialog(page, 'Party Start Date', 5, lookAtPicker(page, 'Party Start Date'));
  await pickInDialog(page, 'Party End Date', 1, lookAtPicker(page, 'Party End Date'));
  for (const field of ['Party Start Time', 'Party End Time']) {
    await pickInDialog(page, field, 0, lookAtPicker(page, field));
    await expect(page.getByRole('textbox', { name: field })).toHaveValue(/^([01]\d|2[0-3]):[0-5]\d$/);
  }
  await page.getByRole('combobox', { name: 'Select your party type' }).selectOption('Neon party');
  await page.getByRole('button', { name: 'Ladies' }).click();
  await page.getByRole('button', { name: 'Stag' }).click();
  await page.getByRole('textbox', { name: 'Start People Age' }).fill('17');
  await page.getByRole('textbox', { name: 'End people Age' }).fill('35');
  await page.getByRole('textbox', { name: 'Limit' }).fill('120');
  await page.getByRole('textbox', { name: 'Offers' }).fill('First drink free');
  for (const [fee, value] of [
    ['Ladies', '500'],
    ['Stag', '800'],
    ['Couples', '1200'],
    ['Others', '600'],
  ])
    await page.getByRole('textbox', { name: `${fee} fee` }).fill(value);
  // A fee typed with paise stays as typed and is refused at its field, never posted ₹50,000.
  const ladies = page.getByRole('textbox', { name: 'Ladies fee' });
  await ladies.fill('500.00');
  await expect(ladies).toHaveValue('500.00');
  await expect(ladies).toHaveAccessibleDescription('Whole rupees only');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('status')).toContainText('Ladies fee');
  await expect(page.getByRole('status')).toContainText('Whole rupees only');
  await expect(ladies).toBeFocused();
  await ladies.fill('500');
  await expect(ladies).toHaveAccessibleDescription('');

  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('status')).toContainText('Age cannot be less then 18');
  await page.getByRole('textbox', { name: 'Start People Age' }).fill('21');
  // Everything but the place: a party at 0.0/0.0 would be filed under no city.
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('status')).toContainText(
    'Choose the party’s place: the party cannot be found without one.',
  );
  const place = page.getByRole('textbox', { name: 'Map Location' });
  await expect(place).toHaveAccessibleDescription(
    'Choose the party’s place: the party cannot be found without one.',
  );
  await place.scrollIntoViewIfNeeded();
  await expectAccessible(page, 'new-party-no-place');
  await page.getByRole('button', { name: 'Use my current location' }).click();
  // The address comes from the position through the places service: a round trip more.
  await expect(place).not.toHaveValue('', { timeout: 20_000 });
  await expect(place).toHaveAccessibleDescription('');
  await page.getByRole('button', { name: 'Next' }).click();

  await expect(page.getByRole('heading', { name: 'Select Amenities' })).toBeVisible();
  await page.getByRole('checkbox', { name: 'Techno' }).click();
  await page.getByRole('checkbox', { name: 'Mocktails' }).click();
  await expect(page.getByRole('checkbox', { checked: true })).toHaveText(['Techno', 'Mocktails']);
  await expectAccessible(page, 'party-amenities');
  await page.getByRole('button', { name: 'Finish' }).click();

  await expect(page.getByRole('status').filter({ hasText: 'Party is under review.' })).toBeVisible();
  await expectRoute(page, '/organization-profile-new');
  const upcoming = page.getByRole('region', { name: 'UPCOMING' });
  await expect(upcoming.getByRole('article', { name: TITLE })).toBeVisible();

  // The organizer edits from somewhere else: the party stays where it was posted.
  await context.setGeolocation({ latitude: 28.6139, longitude: 77.209 });
  await upcoming.getByRole('button', { name: `Edit ${TITLE}` }).click();
  await expect(page.getByRole('heading', { name: 'Edit Party', level: 1 })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Title' })).toHaveValue(TITLE);
  await expect(page.getByRole('button', { name: 'Ladies' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('button', { name: 'Stag' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('button', { name: 'Couple', exact: true })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  await expect(page.getByRole('combobox', { name: 'Select your party type' })).toHaveValue('Neon party');
  await expect(page.getByRole('textbox', { name: 'Offers' })).toHaveValue('First drink free');
  await expectAccessible(page, 'edit-party');
  await page.getByRole('textbox', { name: 'Title' }).fill(NEW_TITLE);
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('heading', { name: 'Edit Amenities' })).toBeVisible();
  await expect(page.getByRole('checkbox', { checked: true })).toHaveText(['Techno', 'Mocktails']);
  await page.getByRole('button', { name: 'Update' }).click();

  await expect(page.getByRole('status').filter({ hasText: 'Party is under review.' })).toBeVisible();
  await expectRoute(page, '/organization-profile-new');
  await expect(upcoming.getByRole('article', { name: NEW_TITLE })).toBeVisible();
  await expect(upcoming.getByRole('article', { name: TITLE, exact: true })).toHaveCount(0);

  const stored = await request.post(`${server.baseUrl}v1/party/get_user_organization_party_by_id`, {
    headers: { 'x-access-token': token },
    form: { organization_id: '1', status: '3' },
  });
  const party = ((await stored.json()).data as Array<Record<string, string>>).find(
    (p) => p.title === NEW_TITLE,
  )!;
  expect([Number(party.latitude), Number(party.longitude)]).toEqual([BANDRA.latitude, BANDRA.longitude]);
  expect(party).toMatchObject({
    type: '3',
    gender: '2, 1',
    start_age: '21',
    end_age: '35',
    person_limit: '120',
  });
  expect(party).toMatchObject({
    ladies: '500',
    stag: '800',
    couples: '1200',
    others: '600',
    offers: 'First drink free',
  });
  expect(party.party_amenitie_id.split(',')).toHaveLength(2);
  expect(party.cover_photo).toMatch(/^uploads\/user\/parties\/[0-9a-f]+\.(png|jpg|jpeg|webp)$/);
  // The cover went out at most 2048 pixels long and well under the back end's 8 MB, in the
  // shape the frame was pulled to (wider than high, but less so than the photo's 4:3).
  const cover = await request.get(`${server.baseUrl}${party.cover_photo}`);
  expect((await cover.body()).length).toBeLessThanOrEqual(1024 * 1024);
  const [width, height] = await page.evaluate(async (url) => {
    const img = new Image();
    img.src = url;
    await img.decode();
    return [img.naturalWidth, img.naturalHeight];
  }, `${server.baseUrl}${party.cover_photo}`);
  expect(Math.max(width!, height!)).toBeLessThanOrEqual(2048);
  expect(width! / height!).not.toBeCloseTo(4 / 3, 2);
});

test('a host chooses how to host: Individuals leads to the individual form, Organizations to the organization editor', async ({
  page,
  server,
}) => {
  await signInAsSeededCustomer(page, server);
  await page.getByRole('button', { name: 'Add party' }).click();
  await expectRoute(page, '/add-event');
  await expect(page.getByRole('button', { name: 'Organizations' })).toBeVisible();
  await expectAccessible(page, 'host-type-chooser');

  await page.getByRole('button', { name: 'Individuals' }).click();
  await expectRoute(page, '/add-individual-event');
  await expect(page.getByRole('button', { name: 'POST' })).toBeVisible();
  await expectAccessible(page, 'individual party form');
  await page.goBack();
  await expectRoute(page, '/add-event');

  await page.getByRole('button', { name: 'Organizations' }).click();
  await expectRoute(page, '/add-organizations-event');
  await page.goBack();
  await expectRoute(page, '/add-event');
});
