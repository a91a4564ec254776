/**
 * The server goes away at the moment a writing form is sent: on each road the user is told it
 * could not be reached, the progress indicator ends, every field and picture is still there, and
 * the same tap once the server is back succeeds. The server "stops" by refusing every connection
 * to it (as a stopped server would); it comes back with its database as it was.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import {
  expect,
  expectOnlyRoute,
  expectRoute,
  openWithSession,
  organizerToken,
  pictureFromFile,
  signInAsSeededCustomer,
  test,
  pickInDialog,
  chooseBagaBeach,
} from './fixtures';
import type { TestServer } from '../server/test-server';

// The new party form fills its Map Location from the browser's position, so the tests here run
// with a fixed position and the permission already granted. Without them "Use my current location"
// would have no position to read, and that road would stop before its submit.
test.use({ geolocation: { latitude: 19.0544, longitude: 72.8402 }, permissions: ['geolocation'] });

type Server = TestServer;

/**
 * The message expected when a road sets no `says` of its own.
 */
const NO_CONNECTION = 'Could not reach the server. Please try again.';
/**
 * An upcoming party the organizer must already have. The edit and boost roads find it through its
 * button names, "Edit New Moon Neon" and "Open New Moon Neon", so its title has to match this
 * text.
 */
const PARTY = 'New Moon Neon';

/**
 * One form's journey, run by `serverGoesAwayAtSubmit` in a fixed order: `fill`, `submit`, `kept`,
 * `again`, `succeeded`. The refusal of requests begins after `fill` and ends before `kept`, so
 * only the submit meets the stopped server. `kept` may leave the submit's screen to look at an
 * earlier one, but has to come back, because the retry is tapped right after it.
 */
interface Road {
  name: string;
  /** Opens the form and fills it, up to the screen of the submit. */
  fill(page: Page, server: Server, request: APIRequestContext): Promise<void>;
  /** The button that sends. */
  submit(page: Page): Locator;
  /** What the user typed and picked, as it must still stand after the failure; ends on the submit's screen. */
  kept(page: Page): Promise<void>;
  /** What the user sees once the retry went through. */
  succeeded(page: Page): Promise<void>;
  /** Which requests the stopped server refuses; by default every one. */
  stops?: (url: URL) => boolean;
  /** The failure's message, when the road words it its own way. */
  says?: string | RegExp;
  /** The control that tries again; by default the submit itself. */
  again?: (page: Page) => Locator;
}

// By role, so a message a screen reader cannot reach (one hidden behind an open dialog) fails.
const messages = (page: Page) => page.getByRole('status');

/** Stops the server, taps submit, checks what is kept, brings the server back and retries. */
async function serverGoesAwayAtSubmit(page: Page, server: Server, request: APIRequestContext, road: Road) {
  // Runs while the server still answers, since the forms load screens and data from it on the way
  // to the submit.
  await road.fill(page, server, request);
  const own = new URL(server.baseUrl).origin;
  const stops = road.stops ?? (() => true);
  // Two conditions together: the request goes to the app's own origin, and the road wants it
  // refused. On the boost road a `/v1/` address of the app is refused, while another path of the
  // app, or any address on another origin, goes through. The function is kept in a constant
  // because `unroute` finds the handler by the same function object; an equal copy written there
  // would leave the server blocked.
  const stopped = (url: URL) => url.origin === own && stops(url);
  await page.route(stopped, (route) => route.abort('connectionrefused'));
  await road.submit(page).click();
  // The locator must resolve to a single element, so the same failure shown in two status messages
  // at once fails as well as none.
  await expect(messages(page).filter({ hasText: road.says ?? NO_CONNECTION })).toBeVisible();
  // Waits until no progress indicator is left anywhere on the page, not just the one of the button
  // tapped.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  const again = road.again ?? road.submit;
  // A form that disables its button while sending has to enable it again after the failure;
  // otherwise the user could see the message but not retry.
  await expect(again(page)).toBeEnabled();

  await page.unroute(stopped);
  // Looked at only now: screens on the way (the amenity lists) load from the server.
  await road.kept(page);
  // Taps whatever `again` finds now. Where `kept` went back and forward again, this is the button
  // of the newly reached screen, so the retry also shows that the form's state survived that trip.
  await again(page).click();
  await road.succeeded(page);
}

/**
 * Checks text boxes by their accessible names, one after another. A string must equal the whole
 * value, while a pattern may match part of it. The names are exact because a plain name would also
 * match longer names that contain it.
 */
const valuesOf = async (form: Locator, values: Record<string, string | RegExp>) => {
  for (const [name, value] of Object.entries(values))
    await expect(form.getByRole('textbox', { name, exact: true })).toHaveValue(value);
};

/**
 * A `blob:` address points to data held by the browser, so an image shown from an ordinary server
 * address does not count as the picture the user picked.
 */
const blobPicture = (where: Locator) => expect(where.locator('img[src^="blob:"]').first()).toBeVisible();

/**
 * Starts from a ready token instead of walking through the sign-in. Waiting for "New party" makes
 * sure the organizer home is up before a road begins tapping on it.
 */
async function asOrganizer(page: Page, server: Server, request: APIRequestContext) {
  const token = await organizerToken(request, server);
  await openWithSession(page, server, { token });
  await expect(page.getByRole('button', { name: 'New party' })).toBeVisible();
}

/**
 * The keys are the accessible names of the text boxes, so `fillOrganization` and `valuesOf` use
 * one record both to type and to compare.
 */
const ORGANIZATION_TEXTS = {
  'Organization Name': 'Monsoon Mixers',
  'Add Description': 'Rooftop sets on Fridays',
};
/**
 * When more than one element carries this route, the last one in document order is used.
 */
const organizationEditor = (page: Page) => page.locator('[data-route="/add-organizations-event"]').last();

/** The amenities screen of the organization editor is where it is sent; the editor waits beneath. */
async function organizationKept(page: Page) {
  // The second amenity, index 1, is the one `fillOrganization` leaves ticked.
  await expect(page.getByRole('group', { name: 'Amenities' }).getByRole('checkbox').nth(1)).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // The texts and the picture are on the editor beneath, so this steps back to read them and then
  // takes NEXT to the amenities again, where "Finish" is.
  await page.goBack();
  await expectRoute(page, '/add-organizations-event');
  await valuesOf(organizationEditor(page), ORGANIZATION_TEXTS);
  // Only the profile picture is checked, since it is the one picture both organization roads pick;
  // the timeline picture is picked on the create road alone.
  await blobPicture(organizationEditor(page).getByRole('button', { name: 'Profile picture' }));
  await organizationEditor(page).getByRole('button', { name: 'NEXT' }).click();
  await expectRoute(page, '/AddAmenities');
}

/**
 * Ends on the amenities screen with the second amenity ticked, the state `organizationKept`
 * expects. With `pictures` false none is picked here, which the edit road uses after picking a
 * profile picture itself.
 */
async function fillOrganization(page: Page, pictures: boolean) {
  const editor = organizationEditor(page);
  await expect(editor.getByRole('button', { name: 'NEXT' })).toBeVisible();
  if (pictures) {
    await pictureFromFile(page, 'Timeline picture', 'public/assets/img.png');
    await pictureFromFile(page, 'Profile picture', 'public/assets/imgParty.png');
  }
  for (const [name, value] of Object.entries(ORGANIZATION_TEXTS))
    await editor.getByRole('textbox', { name, exact: true }).fill(value);
  await editor.getByRole('button', { name: 'NEXT' }).click();
  await expectRoute(page, '/AddAmenities');
  const second = page.getByRole('group', { name: 'Amenities' }).getByRole('checkbox').nth(1);
  // A tap toggles the box, and an organization being edited may already have this amenity. Tapping
  // regardless would turn "true" into "false" and `organizationKept` would fail.
  if ((await second.getAttribute('aria-checked')) !== 'true') await second.click();
}

/**
 * Keys are text box names here too, and the limit is a string because a text box's value is
 * compared as text.
 */
const PARTY_TEXTS = { Title: 'Rain Dance Night', Description: 'A DJ under the monsoon sky', Limit: '80' };

/**
 * Begins on the screen with the music checkboxes, goes back to read the form, and takes "Next" to
 * return to the submit. `submitScreen` is the level-1 heading expected after going back: "Host New
 * Event" or "Edit Party".
 */
async function partyKept(page: Page, submitScreen: string) {
  await expect(page.getByRole('checkbox', { name: 'Techno' })).toHaveAttribute('aria-checked', 'true');
  await page.goBack();
  await expect(page.getByRole('heading', { name: submitScreen, level: 1 })).toBeVisible();
  await valuesOf(page.locator('body'), PARTY_TEXTS);
  await expect(page.getByRole('img', { name: 'Cover photo' })).toBeVisible();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('checkbox', { name: 'Techno' })).toBeVisible();
}

/**
 * Shared by the create and edit roads, which spread it in and add their own `name` and `fill`.
 */
const organizationSent: Pick<Road, 'submit' | 'kept' | 'succeeded'> = {
  submit: (page) => page.getByRole('button', { name: 'Finish' }),
  kept: organizationKept,
  async succeeded(page) {
    await expectRoute(page, '/organization-profile-new');
    // A name given as a string is matched without regard to case, so the heading passes whether it
    // holds "Monsoon Mixers" as typed or the capitals.
    await expect(page.getByRole('heading', { name: 'MONSOON MIXERS' })).toBeVisible();
  },
};

/**
 * Used after both creating and editing. On the edit road the party was called "New Moon Neon"
 * before, so an article titled "Rain Dance Night" shows that the retried save reached the list.
 */
async function partyPosted(page: Page) {
  await expect(page.getByRole('status').filter({ hasText: 'Party is under review.' })).toBeVisible();
  await expectRoute(page, '/organization-profile-new');
  await expect(
    page.getByRole('region', { name: 'UPCOMING' }).getByRole('article', { name: PARTY_TEXTS.Title }),
  ).toBeVisible();
}

/**
 * Each entry becomes a test of its own and opens the app itself, so none relies on another having
 * run. The edit road renames the party that the boost road looks up by its old title, so those two
 * cannot share one database in this order.
 */
const roads: Road[] = [
  {
    name: 'organization editor, create',
    async fill(page, server) {
      await openWithSession(page, server);
      await page.getByRole('button', { name: 'Skip' }).click();
      await page.getByLabel('Enter Username').fill('Meera');
      await page.getByLabel('Enter mobile number').fill('9811100077');
      await page.getByRole('button', { name: 'GET OTP' }).click();
      const code = page.locator('[data-route="/otp"]');
      await expect(code.getByRole('textbox')).toBeVisible();
      // The code is read only once its screen is up; straight after the "GET OTP" tap the server
      // might not have made one yet.
      await code.getByRole('textbox').pressSequentially(server.lastOtp('9811100077')!);
      await code.getByRole('button', { name: 'CONFIRM' }).click();
      await expectRoute(page, '/add-organizations-event');
      await fillOrganization(page, true);
    },
    ...organizationSent,
  },
  {
    name: 'organization editor, edit',
    async fill(page, server, request) {
      await asOrganizer(page, server, request);
      await page.getByRole('button', { name: 'Menu' }).click();
      await page.getByRole('button', { name: 'Edit Profile' }).click();
      await expectRoute(page, '/add-organizations-event');
      // Waits for the stored organization to arrive in the form. Text typed before that could be
      // overwritten when it loads.
      await expect(
        organizationEditor(page).getByRole('textbox', { name: 'Organization Name' }),
      ).not.toHaveValue('');
      await pictureFromFile(page, 'Profile picture', 'public/assets/imgParty.png');
      await fillOrganization(page, false);
    },
    ...organizationSent,
  },
  {
    name: 'new party form',
    async fill(page, server, request) {
      await asOrganizer(page, server, request);
      await page.getByRole('button', { name: 'New party' }).click();
      await expect(page.getByRole('heading', { name: 'Host New Event' })).toBeVisible();
      await pictureFromFile(page, 'Add Cover Photo', 'public/assets/imgParty.png');
      await expect(page.getByRole('img', { name: 'Cover photo' })).toBeVisible();
      await page.getByRole('textbox', { name: 'Title' }).fill(PARTY_TEXTS.Title);
      await page.getByRole('textbox', { name: 'Description' }).fill(PARTY_TEXTS.Description);
      await pickInDialog(page, 'Party Start Date', 5);
      await pickInDialog(page, 'Party End Date', 1);
      await pickInDialog(page, 'Party Start Time');
      await pickInDialog(page, 'Party End Time');
      await page.getByRole('button', { name: 'Ladies' }).click();
      await page.getByRole('textbox', { name: 'Start People Age' }).fill('21');
      await page.getByRole('textbox', { name: 'End people Age' }).fill('35');
      await page.getByRole('textbox', { name: 'Limit' }).fill(PARTY_TEXTS.Limit);
      await page.getByRole('button', { name: 'Use my current location' }).click();
      // The position is looked up after the tap, so the form goes on only once the field has a
      // value.
      await expect(page.getByRole('textbox', { name: 'Map Location' })).not.toHaveValue('');
      await page.getByRole('button', { name: 'Next' }).click();
      await page.getByRole('checkbox', { name: 'Techno' }).click();
    },
    submit: (page) => page.getByRole('button', { name: 'Finish' }),
    kept: (page) => partyKept(page, 'Host New Event'),
    succeeded: partyPosted,
  },
  {
    name: 'edit party form',
    async fill(page, server, request) {
      await asOrganizer(page, server, request);
      await page
        .getByRole('region', { name: 'UPCOMING' })
        .getByRole('button', { name: `Edit ${PARTY}` })
        .click();
      await expect(page.getByRole('heading', { name: 'Edit Party', level: 1 })).toBeVisible();
      await pictureFromFile(page, 'Change the cover photo', 'public/assets/imgParty.png');
      for (const [name, value] of Object.entries(PARTY_TEXTS))
        await page.getByRole('textbox', { name, exact: true }).fill(value);
      await page.getByRole('button', { name: 'Next' }).click();
      const techno = page.getByRole('checkbox', { name: 'Techno' });
      // The party may already have this music ticked, and a tap would then clear it, so it is
      // tapped only when needed.
      if ((await techno.getAttribute('aria-checked')) !== 'true') await techno.click();
    },
    submit: (page) => page.getByRole('button', { name: 'Update' }),
    kept: (page) => partyKept(page, 'Edit Party'),
    succeeded: partyPosted,
  },
  {
    name: 'individual party form',
    async fill(page, server) {
      // This handler refuses everything outside the app's own origin, while the one added at the
      // submit covers only addresses inside it. The two never overlap, and lifting the second
      // leaves outside requests refused through the retry.
      const own = new URL(server.baseUrl).origin;
      // Map tiles from outside are refused: the map is grey, the place is found by name.
      await page.route(
        (url) => url.origin !== own,
        (route) => route.abort(),
      );
      await signInAsSeededCustomer(page, server);
      await page.getByRole('button', { name: 'Add party' }).click();
      await page.getByRole('button', { name: 'Individuals' }).click();
      await expect(page.getByRole('heading', { name: 'Host New Event' })).toBeVisible();
      await page.getByRole('button', { name: 'Add cover photo' }).click();
      // Waiting starts before the tap and is awaited after it; the chooser event could otherwise
      // fire with nobody listening.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Open Gallery' }).click();
      await (await chooser).setFiles('public/assets/imgParty.png');
      await page.getByRole('button', { name: 'Crop Image' }).click();
      await expect(page.getByRole('img', { name: 'Cover photo' })).toBeVisible();
      await page.getByRole('textbox', { name: 'Title' }).fill(PARTY_TEXTS.Title);
      await page.getByRole('textbox', { name: 'Description' }).fill(PARTY_TEXTS.Description);
      await pickInDialog(page, 'party Starte Date', 3);
      await pickInDialog(page, 'party End Date', 4);
      await pickInDialog(page, 'party Starte Time');
      await pickInDialog(page, 'party End Time');
      await chooseBagaBeach(page);
      await page.getByRole('button', { name: 'Female' }).click();
      await page.getByRole('textbox', { name: 'Start People Age' }).fill('21');
      await page.getByRole('textbox', { name: 'End people Age' }).fill('40');
      await page.getByRole('textbox', { name: 'Limit' }).fill(PARTY_TEXTS.Limit);
    },
    submit: (page) => page.getByRole('button', { name: 'POST' }),
    // The form and its "POST" button share one screen, so nothing has to be reopened. The place is
    // compared by a pattern, as the field may hold more than "Baga Beach".
    async kept(page) {
      await valuesOf(page.locator('body'), { ...PARTY_TEXTS, 'End people Age': '40' });
      await expect(page.getByRole('textbox', { name: 'Select your live location on google' })).toHaveValue(
        /Baga Beach/,
      );
      await expect(page.getByRole('img', { name: 'Cover photo' })).toBeVisible();
    },
    async succeeded(page) {
      await expect(page.getByRole('status')).toContainText('Party created successfully');
      await expectOnlyRoute(page, '/dashbord');
    },
  },
  {
    name: 'profile editor',
    async fill(page, server) {
      await signInAsSeededCustomer(page, server);
      await page.getByRole('button', { name: 'Account' }).click();
      await page.getByRole('button', { name: 'View Profile' }).click();
      await page
        .locator('[data-route="/cust-profile"]')
        .getByRole('button', { name: 'Edit profile' })
        .click();
      // Looking only inside this screen keeps controls of the profile screen it was opened from
      // out of the matches.
      const form = page.locator('[data-route="/add-profile"]');
      await expect(form.getByRole('heading', { name: 'Edit Profile' })).toBeVisible();
      await form.getByRole('textbox', { name: 'Full Name' }).fill('Meera Iyer Rao');
      await form.getByRole('textbox', { name: 'Mobile' }).fill('9812345678');
    },
    submit: (page) => page.locator('[data-route="/add-profile"]').getByRole('button', { name: 'SUBMIT' }),
    async kept(page) {
      await valuesOf(page.locator('[data-route="/add-profile"]'), {
        'Full Name': 'Meera Iyer Rao',
        Mobile: '9812345678',
      });
    },
    async succeeded(page) {
      await expectRoute(page, '/cust-profile');
      await expect(
        page.locator('[data-route="/cust-profile"]').getByRole('group', { name: 'Mobile Number' }),
      ).toContainText('9812345678');
    },
  },
  {
    name: 'boost, the order after payment',
    // Stops at the filled payment sheet, as "Pay" is this road's submit. The payment has to
    // succeed and the app's own request after it has to fail.
    async fill(page, server, request) {
      await asOrganizer(page, server, request);
      await page
        .getByRole('region', { name: 'UPCOMING' })
        .getByRole('button', { name: `Open ${PARTY}` })
        .click();
      await page.getByRole('button', { name: 'Boost Post' }).click();
      await page.getByRole('button', { name: '1 DAYS ₹499' }).click();
      const dialog = page.getByRole('dialog', { name: /Your Party will be boosted/ });
      await dialog.getByRole('button', { name: 'Boost Post' }).click();
      const sheet = page.getByRole('dialog', { name: 'Add your payment information' });
      await sheet.getByLabel('Card number').fill('4242 4242 4242 4242');
      await sheet.getByLabel('MM / YY').fill('1234');
      await sheet.getByLabel('CVC').fill('123');
    },
    submit: (page) =>
      page
        .getByRole('dialog', { name: 'Add your payment information' })
        .getByRole('button', { name: /^Pay/ }),
    // The card payment is another service's; the app's own server is the one that goes away.
    stops: (url) => url.pathname.startsWith('/v1/'),
    says: /the boost could not be recorded/,
    // The retry is a button inside the failure message. "Pay" is not tapped a second time, so only
    // the recording of the boost is tried again.
    again: (page) => page.getByRole('status').getByRole('button', { name: 'Retry' }),
    // There is no typed text to compare here; the boost dialog still standing is what shows the
    // user has not lost their place.
    async kept(page) {
      await expect(page.getByRole('dialog', { name: /Your Party will be boosted/ })).toBeVisible();
    },
    async succeeded(page) {
      await expect(page.getByRole('status').getByText('Success')).toBeVisible();
      await expectOnlyRoute(page, '/organization-profile-new');
    },
  },
];

// The tests are declared while the file loads, one per road. Names must differ, because Playwright
// rejects two tests with the same title in a file.
for (const road of roads)
  test(`${road.name}: the server stops at the submit, nothing is lost, a retry succeeds`, async ({
    page,
    server,
    request,
  }) => {
    await serverGoesAwayAtSubmit(page, server, request, road);
  });
