// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { NO_CONNECTION_TEXT } from '@/api/envelope';
import { App } from '@/app';
import { navigator } from '@/core/navigator';
import { registry } from '@/core/registry';
import { AddOrganizationsEventController } from '@/shared/add-organizations-event-controller';
import { API, envelope, http, HttpResponse, mockBackEnd, setUpApp, settle } from '../../../test/harness';

/**
 * The handler below reads this variable at each request, so a test assigns its list before opening
 * the screen. An assignment stays for the tests after it. The ids 7 to 9 differ from the positions
 * 1 to 3 on purpose of the checks: an expected "3" can only be Rooftop's position.
 */
let amenities: unknown = envelope([
  { id: '7', name: 'Parking' },
  { id: '8', name: 'DJ' },
  { id: '9', name: 'Rooftop' },
]);
/**
 * Holds back the reply to a creation while it is a pending promise; undefined lets the reply go at
 * once.
 */
let saveAnswer: Promise<void> | undefined;

/**
 * The catch-all comes last, since an earlier match would answer in place of the handlers for
 * single paths. The details reply names Rooftop as the organization's current amenity, which is
 * what edit mode starts from.
 */
const { server, requests } = mockBackEnd(
  http.get(`${API}v1/party/organization_amenities`, () => HttpResponse.json(amenities as never)),
  http.post(`${API}v1/party/organization_details`, () =>
    HttpResponse.json(
      envelope(
        [{ name: 'Skyline', description: 'Roof', organization_amenities: [{ id: '9', name: 'Rooftop' }] }],
        1,
        'Organization Data Found.',
      ),
    ),
  ),
  http.post(`${API}v1/party/add_organization`, async () => {
    // Awaiting undefined simply goes on, so tests that set no promise need nothing special here.
    await saveAnswer;
    return HttpResponse.json(envelope({}, 1, 'Organization Create Successfully.'));
  }),
  http.post(`${API}v1/party/update_organization`, () =>
    HttpResponse.json(envelope({}, 1, 'Organization Update Successfully.')),
  ),
  http.all(`${API}v1/*`, () => HttpResponse.json(envelope([]))),
);

/**
 * The form screen is opened first because the amenities screen shares its controller, and the
 * caller gets that same controller back to inspect the choice.
 */
async function openAmenities(editMode = false) {
  await setUpApp({ stored: { token: 'tok_org_123456' } });
  render(<App />);
  await act(async () => void navigator.reset('/add-organizations-event'));
  const c = registry.find(AddOrganizationsEventController);
  // Set before the amenities screen opens: the current amenities are seeded when the list arrives,
  // and seeding does nothing if the mode is not on by then.
  c.isEditMode.value = editMode;
  // Seeding also gives up when the organization's amenity names are not there yet, so outstanding
  // replies are let in first.
  await act(() => settle());
  await act(async () => void navigator.open('/AddAmenities'));
  await screen.findByRole('heading', { name: 'Select your amenities' });
  // The heading is drawn before the list has come, so finding it does not mean that there are
  // cards to tap.
  await act(() => settle());
  return c;
}

const card = (name: string) =>
  within(screen.getByRole('group', { name: 'Amenities' })).getByRole('checkbox', { name });
/**
 * Gives the labels in screen order, while `amenityIds` keeps the order of choosing. That is why
 * tapping Rooftop and then Parking yields 3, 1 there but Parking, Rooftop here.
 */
const marked = () =>
  within(screen.getByRole('group', { name: 'Amenities' }))
    .getAllByRole('checkbox')
    .filter((b) => b.getAttribute('aria-checked') === 'true')
    .map((b) => b.textContent);

describe('amenities screen', () => {
  it('in create mode starts with nothing marked; tapping Rooftop then Parking chooses 3, 1', async () => {
    const c = await openAmenities();
    expect(marked()).toEqual([]);
    fireEvent.click(card('Rooftop'));
    fireEvent.click(card('Parking'));
    expect(c.amenityIds.value).toEqual(['3', '1']);
    expect(marked()).toEqual(['Parking', 'Rooftop']);
  });

  it('unselecting a card takes its position out again', async () => {
    const c = await openAmenities();
    fireEvent.click(card('DJ'));
    fireEvent.click(card('Rooftop'));
    // The second tap on DJ filters its position out of 2, 3 and leaves 3.
    fireEvent.click(card('DJ'));
    expect(c.amenityIds.value).toEqual(['3']);
    expect(marked()).toEqual(['Rooftop']);
  });

  it('selecting one of two amenities with the same name chooses both positions', async () => {
    // Bar stands at positions 1 and 3 with another name between, so the two cannot be taken for
    // neighbours.
    amenities = envelope([
      { id: '1', name: 'Bar' },
      { id: '2', name: 'DJ' },
      { id: '3', name: 'Bar' },
    ]);
    const c = await openAmenities();
    // Two boxes share the name, so the card is picked by index. Tapping the third one adds the
    // positions in list order, hence 1 before 3.
    fireEvent.click(within(screen.getByRole('group', { name: 'Amenities' })).getAllByRole('checkbox')[2]!);
    expect(c.amenityIds.value).toEqual(['1', '3']);
  });

  it("in edit mode marks the organization's current amenities and keeps them chosen", async () => {
    amenities = envelope([
      { id: '7', name: 'Parking' },
      { id: '8', name: 'DJ' },
      { id: '9', name: 'Rooftop' },
    ]);
    const c = await openAmenities(true);
    expect(marked()).toEqual(['Rooftop']);
    // Rooftop is matched by name against the list and stored as its position there, 3, not as its
    // id, 9.
    expect(c.amenityIds.value).toEqual(['3']);
  });

  it('"Finish" in edit mode updates the organization, with the amenities it keeps', async () => {
    const c = await openAmenities(true);
    c.profileImage.value = { path: 'p.jpg', bytes: new Blob([new Uint8Array([1])]) };
    // Rooftop was seeded as 3 before this tap, so Parking's 1 is added behind it and the field
    // goes out as "3, 1".
    fireEvent.click(card('Parking'));
    fireEvent.click(screen.getByRole('button', { name: 'Finish' }));
    await act(() => settle());
    expect(requests.some((r) => r.path === 'v1/party/add_organization')).toBe(false);
    const sent = requests.find((r) => r.path === 'v1/party/update_organization')!;
    expect(Object.fromEntries(sent.fields)).toMatchObject({
      organization_amenitie_id: '3, 1',
      name: 'Skyline',
    });
    expect(navigator.names.at(-1)).toBe('/organization-profile-new');
  });

  it('says so when the list gets no reply, with no "Finish", and loads it again on "Try again"', async () => {
    amenities = envelope([{ id: '7', name: 'Parking' }]);
    // `once` makes this handler answer a single request and then step aside, so the retry reaches
    // the ordinary handler and gets Parking.
    server.use(http.get(`${API}v1/party/organization_amenities`, () => HttpResponse.error(), { once: true }));
    // The steps are written out because `openAmenities` waits for the "Select your amenities"
    // heading, which is not drawn while a load error shows.
    await setUpApp({ stored: { token: 'tok_org_123456' } });
    render(<App />);
    await act(async () => void navigator.reset('/add-organizations-event'));
    await act(async () => void navigator.open('/AddAmenities'));
    expect(await screen.findByText(NO_CONNECTION_TEXT)).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Finish' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('checkbox', { name: 'Parking' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Finish' })).toBeVisible();
    expect(screen.queryByText(NO_CONNECTION_TEXT)).toBeNull();
  });

  it('shows the heading, an empty area and "Finish" for an empty list', async () => {
    // An empty list is still a reply, so no load error is set and "Finish" stays.
    amenities = envelope([]);
    await openAmenities();
    expect(within(screen.getByRole('group', { name: 'Amenities' })).queryAllByRole('checkbox')).toEqual([]);
    expect(screen.getByRole('button', { name: 'Finish' })).toBeInTheDocument();
  });

  it('"Finish" shows only a progress indicator while the organization is created, then the organizer home', async () => {
    amenities = envelope([{ id: '7', name: 'Parking' }]);
    const c = await openAmenities();
    c.profileImage.value = { path: 'p.jpg', bytes: new Blob([new Uint8Array([1])]) };
    c.timelineImage.value = { path: 't.jpg', bytes: new Blob([new Uint8Array([2])]) };
    let answer!: () => void;
    // A promise runs its executor at once, so `answer` is set before the tap, and the creation
    // stays pending until the test calls it.
    saveAnswer = new Promise((r) => (answer = r));
    fireEvent.click(screen.getByRole('button', { name: 'Finish' }));
    expect(await screen.findByRole('progressbar', { name: 'Saving the organization' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Finish' })).toBeNull();
    // Releasing the reply inside `act` lets the state changes that follow it reach the page before
    // the next check.
    await act(async () => answer());
    await act(() => settle());
    expect(navigator.names).toEqual(['/organization-profile-new']);
    // The progress indicator replaces the cards within the same screen, so the controller lives on
    // and the list is not loaded a second time.
    expect(requests.filter((r) => r.path === 'v1/party/organization_amenities')).toHaveLength(1);
  });
});
