// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { PartyMap } from '@/api/party';
import { App } from '@/app';
import { navigator } from '@/core/navigator';
import { registry } from '@/core/registry';
import { shownSnackbars } from '@/core/snackbar';
import { AddOrganizationsEvent2Controller } from '@/shared/add-organizations-event2-controller';
import { prepareFormState } from '@/shared/add-organizations-event2-controller';
import {
  envelope,
  http,
  HttpResponse,
  mockBackEnd,
  organizationFound,
  settle,
  setUpApp,
  API,
} from '../../../test/harness';
import { makeParty } from '../../../test/party-fixtures';
import { Screens } from '@/routes/app-routes';
// Loaded with the file, not inside the first test's time: the picker opens lazily.
import './amenites-party';

/** Categories holding the given numbers of amenities; ids count up across them from 1. */
function categories(...sizes: number[]) {
  // The counter sits outside the `map` so ids run on from one category to the next: sizes 3, 0, 2,
  // 5 give 1 to 3, none, 4 and 5, then 6 to 10.
  let id = 0;
  return sizes.map((size, c) => ({
    id: String(c + 1),
    name: `Category ${c + 1}`,
    amenities: Array.from({ length: size }, () => {
      // Raised before use, so the first id is 1 and the name carries the same number.
      id += 1;
      return { id: String(id), name: `Amenity ${id}`, category_id: String(c + 1) };
    }),
  }));
}

/**
 * Both replies are functions, so a new response is built per request; a response body can be read
 * just once.
 */
let amenitiesReply: () => Response = () => HttpResponse.json(envelope(categories(3, 0, 2, 5)));
let partyReply: () => Promise<Response> | Response = () =>
  HttpResponse.json(envelope({ id: '9' }, 1, 'Party Added Successfully.'));

/**
 * The handlers call the variables through a small arrow function, so a reply assigned later takes
 * effect. Passing `amenitiesReply` itself would fix the one it held when the file loaded.
 */
const { requests } = mockBackEnd(
  http.get(`${API}v1/party/party_amenities`, () => amenitiesReply()),
  http.post(`${API}v1/party/add`, () => partyReply()),
  http.post(`${API}v1/party/update`, () => partyReply()),
  organizationFound,
  http.all(`${API}v1/*`, () => HttpResponse.json(envelope([]))),
);

// Tests assign their own replies, so the defaults are put back before each one and no test depends
// on the order.
beforeEach(() => {
  amenitiesReply = () => HttpResponse.json(envelope(categories(3, 0, 2, 5)));
  partyReply = () => HttpResponse.json(envelope({ id: '9' }, 1, 'Party Added Successfully.'));
});

/** The organizer home, a filled form state as a form screen leaves it, and the picker on top. */
async function openPicker(party: PartyMap | ''): Promise<AddOrganizationsEvent2Controller> {
  await setUpApp({ stored: { token: 'tok_picker_1' } });
  render(<App />);
  // The organizer home must be up before a screen is presented over it; it is also where a
  // successful submission leads back to.
  await screen.findByRole('heading', { name: /organization name/i });
  // Assigned inside the `act` callback, which runs before `act` returns; the compiler cannot see
  // that, hence the `!`.
  let form!: AddOrganizationsEvent2Controller;
  act(() => {
    // A screen that draws nothing stands in the form's place and owns the form state. The picker's
    // own binding registers just its grid controller, so the form state must be registered before
    // the picker opens.
    void navigator.present(() => null, { binding: { dependencies: (owner) => prepareFormState(owner) } });
    form = registry.find(AddOrganizationsEvent2Controller);
    // An empty string means a new party, which gets a title and one gender by hand; a stored party
    // fills the form from its own members.
    if (party !== '') form.fillFrom(party);
    else {
      form.title.value = 'Neon Night';
      form.genders.add(2);
    }
    void navigator.openScreen(Screens.PARTY_AMENITIES, { isEdit: party !== '', party });
  });
  return form;
}

/**
 * Categories are headings of level 2, which keeps them apart from the screen's title at level 1.
 */
const heading = (name: string) => screen.findByRole('heading', { name, level: 2 });
/**
 * `queryAllByRole` gives an empty list for a category without cards, where `getAllByRole` would
 * throw.
 */
const cardsUnder = (name: string) =>
  within(screen.getByRole('region', { name }))
    .queryAllByRole('checkbox')
    .map((b) => b.textContent);
/**
 * Throws when no card is checked, so it suits tests that expect at least one. The sort is by text,
 * which makes the order of categories irrelevant.
 */
const pressed = () =>
  screen
    .getAllByRole('checkbox', { checked: true })
    .map((b) => b.textContent)
    .sort();
/**
 * Takes the first request to that path and fails if there was none. A field name sent twice would
 * keep its last value.
 */
const sentFields = (path: string) =>
  Object.fromEntries(requests.find((r) => r.path === `v1/${path}`)!.fields);

describe('the party amenities picker', () => {
  it('shows each category under its heading and posts the cards the organizer chose', async () => {
    const form = await openPicker('');
    expect(await screen.findByRole('heading', { name: 'Select Amenities', level: 1 })).toBeVisible();
    // The reply calls its categories "Category 1" to "Category 4", yet the page shows its own
    // headings in that order. The second one is empty and still has its region.
    await heading('Music');
    expect(cardsUnder('Music')).toEqual(['Amenity 1', 'Amenity 2', 'Amenity 3']);
    expect(cardsUnder('Drinks')).toEqual([]);
    expect(cardsUnder('Dress Code')).toEqual(['Amenity 4', 'Amenity 5']);
    expect(cardsUnder('Other Facilites')).toHaveLength(5);
    expect(screen.queryAllByRole('checkbox', { checked: true })).toHaveLength(0);

    // Amenity 9 is tapped twice and so ends unselected, which leaves 5 and 2.
    for (const name of ['Amenity 5', 'Amenity 2', 'Amenity 9', 'Amenity 9'])
      fireEvent.click(screen.getByRole('checkbox', { name }));
    expect(pressed()).toEqual(['Amenity 2', 'Amenity 5']);
    fireEvent.click(screen.getByRole('button', { name: 'Finish' }));
    await screen.findByRole('heading', { name: /organization name/i });
    await settle();
    // The ids go out in the order of tapping, "5,2", not sorted; the gender set in `openPicker`
    // arrives as "[2]".
    expect(sentFields('party/add')).toMatchObject({ party_amenitie_id: '5,2', offers: '0', gender: '[2]' });
    expect(shownSnackbars.at(-1)?.message).toBe('Party is under review.');
    expect(form.isClosed).toBe(true); // the sent form is not left beneath the organizer home
  });

  // The last two members of a row are the cards expected to be on and the exact string sent. The
  // stored order "10,3" has to come through unchanged.
  it.each<[string, PartyMap, string[], string]>([
    ['the stored amenities', makeParty({ party_amenitie_id: '10,3' }), ['Amenity 10', 'Amenity 3'], '10,3'],
    // Only what the organizer chose is sent: no card starts on that the party does not name.
    ['no stored amenities', makeParty({ party_amenitie_id: '' }), [], ''],
  ])('in edit mode starts from %s and sends only those', async (_, party, expected, sentIds) => {
    // With sizes 5, 4, 5, 1, Amenity 3 lies in the first category and Amenity 10 opens the third,
    // so the stored ids have to be found across categories.
    amenitiesReply = () => HttpResponse.json(envelope(categories(5, 4, 5, 1)));
    await openPicker(party);
    await heading('Music');
    // The second row expects no checked card, for which `pressed` would throw, so the query is
    // written out. The expected list is copied before sorting because `sort` changes its array in
    // place.
    expect(
      screen
        .queryAllByRole('checkbox', { checked: true })
        .map((b) => b.textContent)
        .sort(),
    ).toEqual([...expected].sort());
    expect(screen.getByRole('heading', { name: 'Edit Amenities', level: 1 })).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    await screen.findByRole('heading', { name: /organization name/i });
    await settle();
    expect(sentFields('party/update').party_amenitie_id).toBe(sentIds);
  });

  it('"Update" sends the dates and times the form holds, not the stored ones', async () => {
    const party = makeParty({ id: '31', party_amenitie_id: '1' });
    const form = await openPicker(party);
    // The form is changed after the picker has opened with the stored party, so the two differ.
    // The changed start date and end time must be sent, while the untouched end date and start
    // time still carry the party's values.
    act(() => {
      form.startDate.value = '24-12-2026';
      form.endTime.value = '04:15';
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Update' }));
    await screen.findByRole('heading', { name: /organization name/i });
    await settle();
    expect(sentFields('party/update')).toMatchObject({
      party_id: '31',
      start_date: '24-12-2026',
      end_date: '20-12-2026',
      start_time: '21:00',
      end_time: '04:15',
      party_amenitie_id: '1',
    });
    // The organizer home alone is left: neither the picker nor the form beneath it stays on the
    // stack.
    expect(navigator.names).toEqual(['/organization-profile-new']);
  });

  it('shows only a progress indicator while the request runs, and keeps the choice after a refusal', async () => {
    let answer!: (r: Response) => void;
    // `answer` gets its value when the request reaches this handler, and the reply then waits
    // until the test calls it.
    partyReply = () => new Promise<Response>((resolve) => (answer = resolve));
    await openPicker('');
    fireEvent.click(await screen.findByRole('checkbox', { name: 'Amenity 3' }));
    fireEvent.click(screen.getByRole('button', { name: 'Finish' }));
    expect(await screen.findByRole('progressbar', { name: 'Sending the party' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Finish' })).toBeNull();
    // Status 0 is a refusal: the picker stays open with its cards as they were, and the message
    // goes to a snackbar.
    await act(async () => answer(HttpResponse.json(envelope(null, 0, 'Please choose who may come.'))));
    expect(await screen.findByRole('button', { name: 'Finish' })).toBeVisible();
    expect(pressed()).toEqual(['Amenity 3']);
    expect(shownSnackbars.at(-1)).toMatchObject({ title: 'Hy', message: 'Please choose who may come.' });
  });

  // Two replies arrive but cannot be used, one because it does not parse and one because its data
  // is null; both give the same text. A failed connection has its own.
  it.each([
    [
      'a reply that is not JSON',
      () => new HttpResponse('<html>', { status: 200 }),
      'The amenities could not be read.',
    ],
    [
      'a reply without categories',
      () => HttpResponse.json(envelope(null)),
      'The amenities could not be read.',
    ],
    ['no reply at all', () => HttpResponse.error(), 'Could not reach the server. Please try again.'],
  ])('says so after %s and loads again on "Try again"', async (_, broken, text) => {
    // The rows return different response types, so the cast brings them to the variable's type.
    amenitiesReply = broken as () => Response;
    await openPicker('');
    expect(await screen.findByText(text)).toBeVisible();
    // Swapped after the failure shows and before the tap, so the second request gets one amenity
    // per category and Drinks holds Amenity 2.
    amenitiesReply = () => HttpResponse.json(envelope(categories(1, 1, 1, 1)));
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('button', { name: 'Finish' })).toBeVisible();
    expect(cardsUnder('Drinks')).toEqual(['Amenity 2']);
  });
});
