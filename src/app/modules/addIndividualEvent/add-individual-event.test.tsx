// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { App, installScreens } from '@/app';
import { navigator } from '@/core/navigator';
import { registry } from '@/core/registry';
import { shownSnackbars } from '@/core/snackbar';
import type { FakePlatform } from '@/platform';
import { pickedPicture } from '@/shared/picked-picture';
import { Routes, Screens } from '@/routes/app-routes';
import { individualPartyPlace } from '@/shared/individual-party-place';
import {
  envelope,
  http,
  HttpResponse,
  mockBackEnd,
  organizationFound,
  setUpApp,
  settle,
  API,
} from '../../../test/harness';
import {
  AddIndividualEventController,
  CREATED_TEXT,
  PERMISSION_DENIED_TEXT,
} from './add-individual-event-controller';

// Loaded with the file, not inside the first test's time: these screens open lazily.
beforeAll(async () => {
  // The screens are installed first because `preload` asks for them by name. The place search is
  // included since one test goes through it to "Done".
  installScreens();
  await Promise.all(
    [Routes.ADD_EVENT, Routes.ADD_INDIVIDUAL_EVENT, Screens.PLACE_SEARCH].map((n) => navigator.preload(n)),
  );
});

/**
 * The catch-all answers every other v1 call with an empty success, so a test overrides only the
 * answer it is about, through `server.use`. `requests` records what was sent, which lets tests
 * prove that nothing went out.
 */
const { server, requests } = mockBackEnd(
  organizationFound,
  http.all(`${API}v1/*`, () => HttpResponse.json(envelope([]))),
);

/**
 * The blob holds the four bytes of "jpeg", which is the `size: 4` expected of the uploaded file.
 */
const picture = { path: 'cache/cropped-7.jpg', bytes: new Blob(['jpeg'], { type: 'image/jpeg' }) };

/**
 * `setUp` runs before the first render, so a test can change the fake platform, such as its
 * location permission, before the form uses it. The chooser is put under the form so that going
 * back has somewhere to land.
 */
async function openForm(setUp: (p: FakePlatform) => void = () => {}) {
  const p = await setUpApp({ stored: { token: 'tok_individual' } });
  setUp(p);
  installScreens();
  void navigator.reset('/add-event');
  void navigator.open('/add-individual-event');
  render(<App />);
  // The controller is created by the view, so the registry can be asked for it only once the form
  // is on screen.
  await screen.findByRole('button', { name: 'POST' });
  return { p, c: registry.find(AddIndividualEventController) };
}

/** Everything a complete form holds, written as the screen's inputs and pickers would. */
function fillIn(c: AddIndividualEventController) {
  pickedPicture.value = picture;
  c.title.value = 'Rooftop Birthday';
  c.description.value = 'Cake, music and the city lights.';
  c.startDate.value = '24-12-2026';
  c.endDate.value = '25-12-2026';
  c.startTime.value = '20:00';
  c.endTime.value = '23:30';
  // Posted as a code, not as this text: the request is expected to carry `type` "2".
  c.partyType.value = 'Light show';
  // Codes are positions plus one in `INDIVIDUAL_GENDER_BUTTONS`, so 2 is Female and 3 is Couple,
  // sent together as "[2, 3]".
  c.setGender(2, true);
  c.setGender(3, true);
  c.startAge.value = '21';
  c.endAge.value = '35';
  c.personLimit.value = '40';
  // The three parts of the place have separate roles: the point is what gets posted, `picked`
  // marks the place as chosen so that the check does not ask for it, and the address is only
  // shown.
  individualPartyPlace.latLng = { latitude: 15.5553, longitude: 73.7517 };
  individualPartyPlace.picked = true;
  individualPartyPlace.location.value = 'Calangute, Baga Beach, Goa';
}

// Picture and place are program-wide and outlive a form. Without this reset, a place filled in by
// one test would still count in the next, and "location" would drop out of the missing list.
beforeEach(() => {
  pickedPicture.value = undefined;
  individualPartyPlace.location.value = '';
  individualPartyPlace.latLng = { latitude: 0, longitude: 0 };
  individualPartyPlace.picked = false;
});

describe('the individual party form', () => {
  it('sends nothing for an untouched "POST" and says what is missing, the place included', async () => {
    await openForm();
    fireEvent.click(screen.getByRole('button', { name: 'POST' }));
    // Gives a wrongly sent request time to arrive, so that the empty list below means something.
    await settle();
    expect(requests.filter((r) => r.path === 'v1/party/add')).toEqual([]);
    // The names follow the order of the checks in `missingFields`. Party type and status are
    // absent because the form never reports them as missing.
    expect(shownSnackbars.at(-1)).toEqual(
      expect.objectContaining({
        title: 'Empty Field',
        message:
          'Kindly fill all the fields: cover photo, title, description, date and time, location, gender, age group, limit',
      }),
    );
    expect(screen.getByText(/cannot be found without one/)).toBeVisible();
  });

  it('refuses a start age under 18 like the organization form', async () => {
    const { c } = await openForm();
    fillIn(c);
    // 17 is the highest age refused, as the rule is `<= 17`. All other fields stay valid, so the
    // age alone causes the refusal.
    c.startAge.value = '17';
    await c.sendRequst();
    expect(shownSnackbars.at(-1)).toEqual(
      expect.objectContaining({ title: 'Age', message: 'Age cannot be less then 18' }),
    );
    expect(requests.filter((r) => r.path === 'v1/party/add')).toEqual([]);
  });

  // 'Full' needs no click because it is the controller's starting value; only 'Awaited' is chosen
  // through its radio button.
  it.each([
    ['Full', undefined],
    ['Awaited', 'Awaited'],
  ] as const)(
    'posts a complete form as party/add with status %s and organization_id "0"',
    async (status, choose) => {
      const { c } = await openForm();
      fillIn(c);
      if (choose) fireEvent.click(screen.getByRole('radio', { name: choose }));
      fireEvent.click(screen.getByRole('button', { name: 'POST' }));
      // Success resets the stack to the dashboard alone, so reaching it also shows that the
      // request has been answered before it is examined.
      await waitFor(() => expect(navigator.names).toEqual(['/dashbord']));
      const sent = requests.find((r) => r.path === 'v1/party/add')!;
      expect(sent.method).toBe('POST');
      expect(sent.headers.get('x-access-token')).toBe('tok_individual');
      // Compared as a list of pairs, so order counts too: the nine from `leadingFields`, `title`
      // to `type`, then the six that `fields` adds.
      expect(sent.fields).toEqual([
        ['title', 'Rooftop Birthday'],
        ['description', 'Cake, music and the city lights.'],
        ['start_date', '24-12-2026'],
        ['end_date', '25-12-2026'],
        ['start_time', '20:00'],
        ['end_time', '23:30'],
        ['latitude', '15.5553'],
        ['longitude', '73.7517'],
        ['type', '2'],
        ['gender', '[2, 3]'],
        ['start_age', '21'],
        ['end_age', '35'],
        ['person_limit', '40'],
        ['status', status],
        ['organization_id', '0'],
      ]);
      // jsdom's FormData names every file "blob"; the file name is checked where Node sends it.
      expect(sent.files).toEqual([expect.objectContaining({ field: 'cover_photo', size: 4 })]);
      expect(shownSnackbars.at(-1)).toEqual(
        expect.objectContaining({ title: '', message: CREATED_TEXT, position: 'bottom' }),
      );
      // The reset closes the form, and its `onClose` discards the picture.
      expect(pickedPicture.value).toBeUndefined();
    },
  );

  it('keeps the form and says so when the server cannot be reached, instead of spinning for ever', async () => {
    const { c } = await openForm();
    fillIn(c);
    // Simulates a failed connection with no HTTP answer at all, unlike the refusals and the status
    // 500 in the tests below.
    server.use(http.post(`${API}v1/party/add`, () => HttpResponse.error()));
    await c.sendRequst();
    expect(c.isLoading.value).toBe(false);
    expect(shownSnackbars.at(-1)).toEqual(
      expect.objectContaining({ title: 'Hy', message: expect.stringMatching(/could not reach the server/i) }),
    );
    // Looked up with a wait because the spinner replaced the inputs during the post and they have
    // to be drawn again.
    expect(await screen.findByRole('textbox', { name: 'Title' })).toHaveValue('Rooftop Birthday');
    expect(navigator.names.at(-1)).toBe('/add-individual-event');
  });

  // Each row pairs the server's text with the text shown. A refusal about a file gains the "Cover
  // photo: " prefix; one that already names its field is shown as it came.
  it.each([
    ['Title is too long.', 'Title is too long.'],
    ['A file is too large; 8 MB at most.', 'Cover photo: A file is too large; 8 MB at most.'],
  ])(
    'shows the refusal "%s" under "Hy", naming the picture it is about, and stays',
    async (refusal, shown) => {
      const { c } = await openForm();
      fillIn(c);
      // The refusal travels in the body of an ordinary successful HTTP answer, marked by the 0 in
      // the envelope, so the HTTP status alone would not reveal it.
      server.use(http.post(`${API}v1/party/add`, () => HttpResponse.json(envelope(null, 0, refusal))));
      await c.sendRequst();
      expect(shownSnackbars.at(-1)).toEqual(expect.objectContaining({ title: 'Hy', message: shown }));
      expect(navigator.names.at(-1)).toBe('/add-individual-event');
    },
  );

  it.each([
    [
      'a refusal',
      () => HttpResponse.json(envelope(null, 0, 'You can post at most 5 parties a day.')),
      { title: 'Hy', message: 'You can post at most 5 parties a day.' },
    ],
    [
      'an HTTP 500',
      () => new HttpResponse('Internal Server Error', { status: 500, statusText: 'Internal Server Error' }),
      { title: 'Internal Server Error', message: 'Something went wrong Status Code: 500' },
    ],
  ])(
    'after %s of "POST" keeps the whole form and says it failed, never that it was created',
    async (_, answer, told) => {
      const { c } = await openForm();
      fillIn(c);
      server.use(http.post(`${API}v1/party/add`, answer));
      fireEvent.click(screen.getByRole('button', { name: 'POST' }));
      await waitFor(() => expect(shownSnackbars.at(-1)).toEqual(expect.objectContaining(told)));
      // Searches all the messages shown, not just the last, so a success message that was quickly
      // followed by the failure would be caught.
      expect(shownSnackbars.map((s) => s.message)).not.toContain(CREATED_TEXT);
      expect(await screen.findByRole('textbox', { name: 'Title' })).toHaveValue('Rooftop Birthday');
      expect(screen.getByRole('textbox', { name: 'Description' })).toHaveValue(
        'Cake, music and the city lights.',
      );
      expect(screen.getByRole('textbox', { name: 'Limit' })).toHaveValue('40');
      // Compares identity: the very same picture object must remain, ready for another "POST".
      expect(pickedPicture.value).toBe(picture);
      expect(navigator.names.at(-1)).toBe('/add-individual-event');
    },
  );

  it('deletes the cropped picture when the form is left, and keeps the place for the next visit', async () => {
    const { c } = await openForm();
    fillIn(c);
    // Wrapped in `act` because the call comes from outside React, and the closing it causes must
    // be finished before the next line looks at the picture.
    act(() => navigator.back());
    expect(pickedPicture.value).toBeUndefined();
    expect(individualPartyPlace.location.value).toBe('Calangute, Baga Beach, Goa');
  });

  it('answers a refused location permission with its message and opens no place search', async () => {
    // 'deniedForever' is neither 'granted' nor 'off', so `getLocation` takes the branch with the
    // "Hy" message instead of the one for location being switched off.
    await openForm((p) => (p.location.permission = 'deniedForever'));
    fireEvent.click(screen.getByRole('textbox', { name: 'Select your live location on google' }));
    await waitFor(() =>
      expect(shownSnackbars.at(-1)).toEqual(
        expect.objectContaining({ title: 'Hy', message: PERMISSION_DENIED_TEXT }),
      ),
    );
    expect(navigator.names.at(-1)).toBe('/add-individual-event');
  });

  it('opens the place search once per tap, and "Done" fills the location', async () => {
    const { p } = await openForm();
    const field = screen.getByRole('textbox', { name: 'Select your live location on google' });
    fireEvent.click(field);
    // The second tap comes while the first run is still open, so `getLocation` returns at once.
    // Had it opened a second search, one "Done" would leave a search on the stack and the final
    // check of the names would fail.
    fireEvent.click(field);
    fireEvent.click(await screen.findByRole('button', { name: 'Done' }));
    // Waits because the search closes without waiting for the address, which is written to the
    // shared location when the geocoding answers.
    await waitFor(() => expect(field).toHaveValue(p.places.address));
    expect(navigator.names).toEqual(['/add-event', '/add-individual-event']);
  });

  it('"Organizations" puts the organization editor in the form\'s place', async () => {
    await openForm();
    fireEvent.click(screen.getByRole('button', { name: 'Organizations' }));
    // Still two entries: the form was replaced, not covered, so going back leads to the chooser.
    expect(navigator.names).toEqual(['/add-event', '/add-organizations-event']);
  });
});
