/**
 * Drafts in Chromium: on each writing form what was typed and the picture picked survive a
 * reload, reopening the form offers to continue, and once the form is sent the draft is gone.
 * Back from a form with changes asks first.
 */
import type { Locator, Page } from '@playwright/test';
import type { startTestServer } from '../server/test-server';
import {
  expect,
  expectRoute,
  expectAccessible,
  openWithSession,
  pictureFromFile,
  organizerToken,
  signInAsSeededCustomer,
  test,
  pickInDialog,
  chooseBagaBeach,
} from './fixtures';

// The new party form fills its map location from the browser's position, so Chromium needs both a
// granted permission and a position to report. The setting covers each test of this spec.
test.use({ geolocation: { latitude: 19.0544, longitude: 72.8402 }, permissions: ['geolocation'] });

/**
 * Playwright resolves a relative path against the working directory, so the run has to start where
 * `public/` lies.
 */
const PICTURE = 'public/assets/imgParty.png';

/** The draft store holds `text` in a draft under a key starting with `key` (saved a moment after the change). */
async function expectKept(page: Page, key: string, text: string) {
  // The save follows the change by a moment, so the store is read again and again until the text
  // turns up or the poll times out. Each round opens the database anew inside the page.
  await expect
    .poll(() =>
      page.evaluate(
        ([k, t]) =>
          new Promise<boolean>((resolve) => {
            const opening = indexedDB.open('gleamora-drafts', 1);
            // Runs only when the database does not exist yet, that is when the poll comes before
            // anything has created it. Without the store made here, the transaction below would
            // throw.
            opening.onupgradeneeded = () => opening.result.createObjectStore('drafts');
            opening.onsuccess = () => {
              const table = opening.result.transaction('drafts').objectStore('drafts');
              // Both lists come back in key order, so index `i` means the same record in each.
              // Requests of one transaction finish in the order they were made, so `all.result` is
              // ready once the keys have arrived.
              const all = table.getAll();
              const keys = table.getAllKeys();
              keys.onsuccess = () =>
                resolve(
                  keys.result.some(
                    (stored, i) =>
                      String(stored).startsWith(k!) &&
                      String((all.result[i] as { values?: unknown } | undefined)?.values).includes(t!),
                  ),
                );
              // A failed read counts as "not there yet", which leaves the poll free to try again.
              keys.onerror = () => resolve(false);
            };
          }),
        [key, text],
      ),
    )
    .toBe(true);
}

const continueDialog = (page: Page) => page.getByRole('dialog', { name: 'Continue your draft?' });

/** The form is open: `mark` shows, or the offer of a draft covers it. */
async function expectOpen(page: Page, mark: Locator) {
  // Strict mode lets the combined locator match one element only. The check therefore relies on
  // the form's mark not being found by role while the dialog is open.
  await expect(mark.or(continueDialog(page))).toBeVisible();
}

type Server = Awaited<ReturnType<typeof startTestServer>>;

/**
 * One form's steps for the shared test below, which runs them as signIn, open, change,
 * expectRestored, send, open, expectFresh, with an extra open after the restart when `hasAddress`
 * is false. The text that `change` returns is what the store, the restored form and the fresh form
 * are then checked against.
 */
interface Road {
  form: string;
  /**
   * Compared as a prefix: `party-edit:` matches whatever follows the colon, so the test need not
   * know the rest of the key.
   */
  key: string;
  /**
   * The token comes as a function, so a road that signs in as a customer never asks the server for
   * an organizer's.
   */
  signIn(page: Page, server: Server, token: () => Promise<string>): Promise<void>;
  /**
   * Has to work both from the screen the app starts on and from the one where `send` ends, and has
   * to accept the draft's offer lying over the form.
   */
  open(page: Page): Promise<void>;
  /**
   * Whether the form's address opens it as it was, so a reload opens it again by itself. A form
   * opened with what its opener handed it (an edit, the organizer's menu) is restarted from the
   * app's first screen instead and opened anew from there.
   */
  hasAddress: boolean;
  /** Types one text and picks the picture; returns the text typed. */
  change(page: Page): Promise<string>;
  expectRestored(page: Page, text: string): Promise<void>;
  /** Fills what the form still lacks and sends it, ending where a sent form leads. */
  send(page: Page): Promise<void>;
  /**
   * What counts as fresh depends on the form: one that creates something is empty again, while one
   * that edits shows `text`, now as the saved value.
   */
  expectFresh(page: Page, text: string): Promise<void>;
}

/**
 * The session is stored by an init script, which runs again on each page load, so the organizer is
 * still signed in after the reload or restart.
 */
const organizer: Road['signIn'] = async (page, server, token) =>
  openWithSession(page, server, { token: await token() });

/**
 * Title of the party being edited, shared by the steps of the edit road, since `open` runs three
 * times and has to reach the same party each time.
 */
let editedParty = '';

/**
 * The last test of this spec takes the first entry as the new party form, so that one has to stay
 * in front.
 */
const roads: Road[] = [
  {
    form: 'the new party form',
    key: 'party-new',
    hasAddress: true,
    signIn: organizer,
    open: async (page) => {
      await page.getByRole('button', { name: 'New party' }).click();
      await expectOpen(page, page.getByRole('heading', { name: 'Host New Event' }));
    },
    change: async (page) => {
      await pictureFromFile(page, 'Add Cover Photo', PICTURE);
      // The title goes in after the picture because the store is searched for the title alone: a
      // draft that holds it was saved after the picture had been picked.
      await page.getByRole('textbox', { name: 'Title' }).fill('Draft Monsoon Bash');
      return 'Draft Monsoon Bash';
    },
    expectRestored: async (page, text) => {
      await expect(page.getByRole('textbox', { name: 'Title' })).toHaveValue(text);
      await expect(page.getByRole('img', { name: 'Cover photo' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Edit Cover Photo' })).toBeVisible();
    },
    send: async (page) => {
      await page.getByRole('textbox', { name: 'Description' }).fill('Kept through a reload.');
      // The number counts days on from the day the picker opens at, not from today. The time
      // pickers below get none and take the time proposed with OK.
      await pickInDialog(page, 'Party Start Date', 5);
      await pickInDialog(page, 'Party End Date', 1);
      await pickInDialog(page, 'Party Start Time');
      await pickInDialog(page, 'Party End Time');
      await page.getByRole('button', { name: 'Ladies' }).click();
      await page.getByRole('textbox', { name: 'Start People Age' }).fill('21');
      await page.getByRole('textbox', { name: 'End people Age' }).fill('35');
      await page.getByRole('textbox', { name: 'Limit' }).fill('50');
      await page.getByRole('button', { name: 'Use my current location' }).click();
      // The position arrives some time after the click, so the form must not move on while the
      // field is still empty.
      await expect(page.getByRole('textbox', { name: 'Map Location' })).not.toHaveValue('');
      await page.getByRole('button', { name: 'Next' }).click();
      await page.getByRole('checkbox', { name: 'Techno' }).click();
      await page.getByRole('button', { name: 'Finish' }).click();
      await expect(page.getByRole('status').filter({ hasText: 'Party is under review.' })).toBeVisible();
      await expectRoute(page, '/organization-profile-new');
    },
    expectFresh: async (page) => {
      await expect(page.getByRole('textbox', { name: 'Title' })).toHaveValue('');
      await expect(page.getByRole('img', { name: 'Cover photo' })).toHaveCount(0);
    },
  },
  {
    form: 'the edit party form',
    key: 'party-edit:',
    hasAddress: false,
    signIn: organizer,
    open: async (page) => {
      const edit = page.getByRole('region', { name: 'UPCOMING' }).getByRole('button', { name: /^Edit / });
      // Chosen on the first call only: a label "Edit Foo" gives "Foo", and later calls keep that
      // name instead of taking whichever party then stands first.
      editedParty ||= ((await edit.first().getAttribute('aria-label')) ?? '').replace(/^Edit /, '');
      // Names match by substring unless `exact` is set, so "Edit Foo" would also find "Edit Foo
      // (draft)".
      await page
        .getByRole('region', { name: 'UPCOMING' })
        .getByRole('button', { name: `Edit ${editedParty}`, exact: true })
        .click();
      await expectOpen(page, page.getByRole('heading', { name: 'Edit Party', level: 1 }));
    },
    change: async (page) => {
      await pictureFromFile(page, 'Change the cover photo', PICTURE);
      const text = `${editedParty} (draft)`;
      await page.getByRole('textbox', { name: 'Title' }).fill(text);
      return text;
    },
    expectRestored: async (page, text) => {
      await expect(page.getByRole('textbox', { name: 'Title' })).toHaveValue(text);
      // A `blob:` address means the picture is held in the browser, so this is the picked file
      // brought back from the draft and not the cover the server already had.
      await expect(page.getByRole('img', { name: /cover/i }).first()).toHaveAttribute('src', /^blob:/);
    },
    send: async (page) => {
      await page.getByRole('button', { name: 'Next' }).click();
      await page.getByRole('button', { name: 'Update' }).click();
      await expect(page.getByRole('status').filter({ hasText: 'Party is under review.' })).toBeVisible();
      await expectRoute(page, '/organization-profile-new');
      // The party is now listed under its new title: "Foo" has become "Foo (draft)", and the next
      // `open` looks for exactly that label.
      editedParty = `${editedParty} (draft)`;
    },
    expectFresh: async (page, text) => {
      await expect(page.getByRole('textbox', { name: 'Title' })).toHaveValue(text);
    },
  },
  {
    form: 'the organization editor',
    key: 'organization-edit',
    hasAddress: false,
    signIn: organizer,
    open: async (page) => {
      await page.getByRole('button', { name: 'Menu' }).click();
      await page.getByRole('button', { name: 'Edit Profile' }).click();
      await expectOpen(page, page.getByRole('heading', { name: 'Edit Organisation Profile' }));
    },
    change: async (page) => {
      // An empty box means the saved description has not arrived yet; text typed before then could
      // be replaced by it.
      await expect(page.getByRole('textbox', { name: 'Add Description' })).not.toHaveValue('');
      await pictureFromFile(page, 'Timeline picture', PICTURE);
      await page.getByRole('textbox', { name: 'Add Description' }).fill('Drafted on the terrace');
      return 'Drafted on the terrace';
    },
    expectRestored: async (page, text) => {
      await expect(page.getByRole('textbox', { name: 'Add Description' })).toHaveValue(text);
      await expect(page.getByRole('button', { name: 'Timeline picture' }).locator('img')).toHaveAttribute(
        'src',
        /^blob:/,
      );
    },
    send: async (page) => {
      await page.getByRole('button', { name: 'NEXT' }).click();
      // The form is sent from its second screen, so `Finish` is pressed only once that one is on
      // top.
      await expectRoute(page, '/AddAmenities');
      await page.getByRole('button', { name: 'Finish' }).click();
      await expectRoute(page, '/organization-profile-new');
    },
    expectFresh: async (page, text) => {
      await expect(page.getByRole('textbox', { name: 'Add Description' })).toHaveValue(text);
      await expect(page.getByRole('button', { name: 'Timeline picture' }).locator('img')).not.toHaveAttribute(
        'src',
        /^blob:/,
      );
    },
  },
  {
    form: 'the individual party form',
    key: 'individual-party',
    hasAddress: true,
    // No session is planted here, so after a reload the customer stays signed in only through what
    // the app itself stored.
    signIn: (page, server) => signInAsSeededCustomer(page, server),
    open: async (page) => {
      await page.getByRole('button', { name: 'Add party' }).click();
      await page.getByRole('button', { name: 'Individuals' }).click();
      await expectOpen(page, page.getByRole('button', { name: 'POST' }));
    },
    change: async (page) => {
      await page.getByRole('button', { name: 'Add cover photo' }).click();
      // The wait starts before the click, because a chooser that opened first would be missed.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Open Gallery' }).click();
      await (await chooser).setFiles(PICTURE);
      await page.getByRole('button', { name: 'Crop Image' }).click();
      await expect(page.getByRole('img', { name: 'Cover photo' })).toBeVisible();
      await page.getByRole('textbox', { name: 'Title' }).fill('Draft Terrace Bash');
      return 'Draft Terrace Bash';
    },
    expectRestored: async (page, text) => {
      await expect(page.getByRole('textbox', { name: 'Title' })).toHaveValue(text);
      await expect(page.getByRole('img', { name: 'Cover photo' })).toBeVisible();
    },
    send: async (page) => {
      await page.getByRole('textbox', { name: 'Description' }).fill('Kept through a reload.');
      await pickInDialog(page, 'party Starte Date', 3);
      await pickInDialog(page, 'party End Date', 4);
      await pickInDialog(page, 'party Starte Time');
      await pickInDialog(page, 'party End Time');
      await chooseBagaBeach(page);
      await page.getByRole('button', { name: 'Female' }).click();
      await page.getByRole('textbox', { name: 'Start People Age' }).fill('21');
      await page.getByRole('textbox', { name: 'End people Age' }).fill('40');
      await page.getByRole('textbox', { name: 'Limit' }).fill('30');
      await page.getByRole('button', { name: 'POST' }).click();
      await expect(page.getByRole('status')).toContainText('Party created successfully');
      await expectRoute(page, '/dashbord');
    },
    expectFresh: async (page) => {
      await expect(page.getByRole('textbox', { name: 'Title' })).toHaveValue('');
    },
  },
  {
    form: 'the profile editor',
    key: 'profile-editor',
    hasAddress: false,
    signIn: (page, server) => signInAsSeededCustomer(page, server),
    open: async (page) => {
      const edit = page.getByRole('button', { name: 'Edit profile' });
      // After a restart the way leads through the account menu, but a sent form ends on the
      // profile, where the button is already in view. `isVisible` answers at once without waiting.
      if (!(await edit.isVisible())) {
        await page.getByRole('button', { name: 'Account' }).click();
        await page.getByRole('button', { name: 'View Profile' }).click();
      }
      await edit.click();
      await expectOpen(page, page.getByRole('heading', { name: 'Edit Profile' }));
    },
    change: async (page) => {
      // The radio is set before the number for the same reason as the pictures on the other roads:
      // the number is what the store is searched for.
      await page.getByRole('radio', { name: 'Female' }).check();
      await page.getByRole('textbox', { name: 'Mobile' }).fill('9876501234');
      return '9876501234';
    },
    expectRestored: async (page, text) => {
      await expect(page.getByRole('textbox', { name: 'Mobile' })).toHaveValue(text);
      await expect(page.getByRole('radio', { name: 'Female' })).toBeChecked();
    },
    send: async (page) => {
      await page.getByRole('button', { name: 'SUBMIT' }).click();
      await expectRoute(page, '/cust-profile');
    },
    expectFresh: async (page, text) => {
      await expect(page.getByRole('textbox', { name: 'Mobile' })).toHaveValue(text);
    },
  },
];

for (const road of roads) {
  test(`${road.form} keeps its draft through a reload, offers it, and drops it once sent`, async ({
    page,
    server,
    request,
  }) => {
    const local = new URL(server.baseUrl).origin;
    // Requests to any other origin are cut off, so the outcome does not hang on outside services.
    // This has to be in place before `signIn` loads the first page.
    await page.route(
      (url) => url.origin !== local,
      (route) => route.abort(),
    );
    await road.signIn(page, server, () => organizerToken(request, server));
    await road.open(page);
    const text = await road.change(page);
    await expectKept(page, road.key, text);

    if (road.hasAddress) await page.reload();
    else await page.goto(server.baseUrl);
    if (!road.hasAddress) await road.open(page);
    await expect(continueDialog(page)).toBeVisible();
    if (road.key === 'party-new') await expectAccessible(page, 'the offer of a draft');
    await continueDialog(page).getByRole('button', { name: 'Continue draft' }).click();
    await road.expectRestored(page, text);

    await road.send(page);
    await road.open(page);
    await road.expectFresh(page, text);
    // `open` accepts the offer as well as the form, so its absence needs a check of its own. It
    // comes after `expectFresh` because a count of zero also holds on a page not yet drawn.
    await expect(continueDialog(page)).toHaveCount(0);
  });
}

test('back from a changed form asks; "Keep editing" stays, "Save draft" keeps it for later, "Discard" drops it', async ({
  page,
  server,
  request,
}) => {
  await openWithSession(page, server, { token: await organizerToken(request, server) });
  await page.getByRole('button', { name: 'New party' }).click();
  const title = page.getByRole('textbox', { name: 'Title' });
  await title.fill('Half a party');
  const ask = page.getByRole('dialog', { name: 'Discard changes?' });

  // The browser's own back is tried here and the title bar's button further down; both have to
  // ask.
  await page.goBack();
  await expect(ask).toBeVisible();
  await expectAccessible(page, 'the question before discarding changes');
  await ask.getByRole('button', { name: 'Keep editing' }).click();
  await expect(title).toHaveValue('Half a party');
  // Going back may already have changed the address, so staying also means that it names the form
  // again.
  await expectRoute(page, '/add-organizations-event2');

  await page.getByRole('button', { name: 'Back' }).click();
  await ask.getByRole('button', { name: 'Save draft' }).click();
  await expectRoute(page, '/organization-profile-new');
  await page.getByRole('button', { name: 'New party' }).click();
  await continueDialog(page).getByRole('button', { name: 'Continue draft' }).click();
  await expect(title).toHaveValue('Half a party');

  // Nothing was typed since the draft was continued, yet the question is expected: a restored
  // draft still counts as a change.
  await page.getByRole('button', { name: 'Back' }).click();
  await ask.getByRole('button', { name: 'Discard' }).click();
  await expectRoute(page, '/organization-profile-new');
  await page.getByRole('button', { name: 'New party' }).click();
  // The heading shows that the form is open without the offer over it, which gives the zero count
  // below its meaning.
  await expect(page.getByRole('heading', { name: 'Host New Event' })).toBeVisible();
  await expect(continueDialog(page)).toHaveCount(0);
  await expect(title).toHaveValue('');
  // Nothing changed: back leaves at once.
  await page.getByRole('button', { name: 'Back' }).click();
  await expectRoute(page, '/organization-profile-new');
});

test('a change is kept at once: a reload right after typing still offers the draft', async ({
  page,
  server,
  request,
}) => {
  // This road fits because the form has an address, so the reload alone brings it back.
  const [newParty] = roads;
  await newParty!.signIn(page, server, () => organizerToken(request, server));
  await newParty!.open(page);
  await page.getByRole('textbox', { name: 'Title' }).fill('Typed a moment before the reload');
  // Nothing waits for the store here, unlike in the tests above; a call to `expectKept` first
  // would hide a save that comes too late.
  await page.reload();
  await expect(continueDialog(page)).toBeVisible();
  await continueDialog(page).getByRole('button', { name: 'Continue draft' }).click();
  await expect(page.getByRole('textbox', { name: 'Title' })).toHaveValue('Typed a moment before the reload');
});
