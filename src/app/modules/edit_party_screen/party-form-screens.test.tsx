// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { App, installScreens } from '@/app';
import { navigator } from '@/core/navigator';
import { registry } from '@/core/registry';
import { AddOrganizationsEvent2Controller } from '@/shared/add-organizations-event2-controller';
import { shownSnackbars } from '@/core/snackbar';
import type { FakePlatform } from '@/platform';
import {
  envelope,
  http,
  HttpResponse,
  mockBackEnd,
  organizationFound,
  setUpApp,
  API,
} from '../../../test/harness';
import { makeParty } from '../../../test/party-fixtures';
import { Screens } from '@/routes/app-routes';
import { Routes } from '@/routes/app-routes';

const { requests } = mockBackEnd(
  organizationFound,
  http.all(`${API}v1/*`, () => HttpResponse.json(envelope([]))),
);

// Loaded with the file, not inside the first test's time: these screens open lazily.
beforeAll(async () => {
  installScreens();
  await Promise.all(
    [Screens.EDIT_PARTY, Routes.ADD_ORGANIZATIONS_EVENT2, Screens.PARTY_AMENITIES].map((n) =>
      navigator.preload(n),
    ),
  );
});

/** The app with only `open`'s screen on the stack: the organizer home beneath is not drawn. */
async function start(open: () => unknown, before?: (p: FakePlatform) => void): Promise<FakePlatform> {
  const p = await setUpApp({ stored: { token: 'tok_forms' } });
  installScreens();
  p.places.placemarkList = [
    {
      street: 'Marine Drive',
      subLocality: 'Churchgate',
      subAdministrativeArea: 'Mumbai',
      postalCode: '400020',
    },
  ];
  before?.(p);
  open();
  render(<App />);
  return p;
}

const genderButtons = () =>
  within(screen.getByRole('group', { name: 'Gender' }))
    .getAllByRole('button')
    .map((b) => `${b.textContent}:${b.getAttribute('aria-pressed')}`);

/** The new party screen with every field it needs filled and a place found. */
async function startComplete(): Promise<AddOrganizationsEvent2Controller> {
  await start(() => navigator.reset('/add-organizations-event2'));
  fireEvent.click(await screen.findByRole('button', { name: 'Use my current location' }));
  await screen.findByDisplayValue('Marine Drive, Churchgate, Mumbai, 400020');
  const c = registry.find(AddOrganizationsEvent2Controller);
  act(() => {
    c.coverPhoto.value = { path: 'cover.png', bytes: new Blob([new Uint8Array([1])]) };
    for (const [field, text] of [
      [c.title, 'Neon Night'],
      [c.description, 'Dance till late'],
      [c.startDate, '24-12-2026'],
      [c.endDate, '25-12-2026'],
      [c.startTime, '21:00'],
      [c.endTime, '02:00'],
      [c.startAge, '21'],
      [c.personLimit, '100'],
    ] as const)
      field.value = text;
    c.setGender(2, true);
  });
  return c;
}

describe('the new party screen', () => {
  it('names the cover row after the cover, and a cancelled crop takes the cover away', async () => {
    const p = await start(() => navigator.reset('/add-organizations-event2'));
    // Text queries: role queries over this long form are slow on a busy machine.
    fireEvent.click(await screen.findByText('Add Cover Photo'));
    fireEvent.click(await screen.findByText('Browse Gallery'));
    expect(await screen.findByText('Edit Cover Photo')).toBeVisible();
    expect(screen.getByAltText('Cover photo')).toBeInTheDocument();
    p.imageCropper.answer = 'cancel';
    fireEvent.click(screen.getByText('Edit Cover Photo'));
    fireEvent.click(await screen.findByText('Browse Gallery'));
    expect(await screen.findByText('Add Cover Photo')).toBeVisible();
    expect(screen.queryByAltText('Cover photo')).toBeNull();
  });

  it('answers "Next" on an untouched form with the empty-field message and stays', async () => {
    await start(() => navigator.reset('/add-organizations-event2'));
    fireEvent.click(await screen.findByRole('button', { name: 'Next' }));
    expect(shownSnackbars.at(-1)).toMatchObject({
      title: 'Empty Field',
      message: 'Kindly fill all the fields',
    });
    expect(navigator.names.at(-1)).toBe('/add-organizations-event2');
    expect(screen.getByRole('textbox', { name: 'Map Location' })).toHaveValue('');
    // Without a place the party would be filed under no city: the location row says so.
    expect(screen.getByRole('textbox', { name: 'Map Location' })).toHaveAccessibleDescription(
      'Choose the party’s place: the party cannot be found without one.',
    );
  });

  it('"Next" on a complete form opens the amenities picker', async () => {
    await startComplete();
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(await screen.findByRole('heading', { name: 'Select Amenities', level: 1 })).toBeVisible();
  });

  it('runs the location routine once per tap on its icon', async () => {
    const p = await start(() => navigator.reset('/add-organizations-event2'));
    const asked = vi.spyOn(p.location, 'ensurePermission');
    fireEvent.click(await screen.findByRole('button', { name: 'Use my current location' }));
    expect(await screen.findByDisplayValue('Marine Drive, Churchgate, Mumbai, 400020')).toBeVisible();
    expect(asked).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Start People Age', ['2', '21', '21l'], '21', 'Whole numbers only'],
    ['Limit', ['ten'], '', 'Whole numbers only'],
    ['Limit', ['1,200'], '', 'Whole numbers only'],
  ])(
    '%s refuses a change that is no whole number and says so: typed %j, it reads "%s"',
    async (field, typed, kept, said) => {
      await start(() => navigator.reset('/add-organizations-event2'));
      const input = await screen.findByLabelText(field);
      for (const value of typed) fireEvent.change(input, { target: { value } });
      expect(input).toHaveValue(kept);
      expect(input).toHaveAccessibleDescription(said);
      fireEvent.blur(input);
      expect(input).toHaveAccessibleDescription('');
    },
  );

  it.each([
    ['Ladies fee', '499.00', 'Whole rupees only'],
    ['Others fee', '12.5', 'Whole rupees only'],
    ['Stag fee', '1e3', 'Whole rupees only'],
    ['Stag fee', '-5', 'Whole rupees only'],
    ['Couples fee', '1000001', 'At most ₹10,00,000'],
    ['Couples fee', '1000000', ''],
    ['Others fee', '', ''],
  ])('%s shows "%s" exactly as typed and says at the field: "%s"', async (field, typed, said) => {
    await start(() => navigator.reset('/add-organizations-event2'));
    const input = await screen.findByLabelText(field);
    fireEvent.change(input, { target: { value: 'x' } });
    fireEvent.change(input, { target: { value: typed } });
    expect(input).toHaveValue(typed);
    expect(input).toHaveAccessibleDescription(said);
    fireEvent.blur(input);
    expect(input).toHaveAccessibleDescription(said);
  });

  it('"Next" refuses a fee of "499.00", going to its field, and goes on once it reads 499', async () => {
    const c = await startComplete();
    act(() => void (c.stag.value = '1499'));
    const ladies = screen.getByLabelText('Ladies fee');
    fireEvent.change(ladies, { target: { value: '499.00' } });
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(shownSnackbars.at(-1)).toMatchObject({ title: 'Ladies fee', message: 'Whole rupees only' });
    expect(ladies).toHaveFocus();
    expect(navigator.names.at(-1)).toBe('/add-organizations-event2');

    fireEvent.change(ladies, { target: { value: '499' } });
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(await screen.findByRole('heading', { name: 'Select Amenities', level: 1 })).toBeVisible();
    expect([c.ladies.value, c.stag.value]).toEqual(['499', '1499']);
  });
});

describe('the edit party screen', () => {
  const party = makeParty({ title: 'Retro Night', gender: '3, 1', person_limit: '80', ladies: '400' });

  it('opens pre-filled, with the genders of the record and the address of its own place, and goes on to the picker', async () => {
    await start(() => navigator.openScreen(Screens.EDIT_PARTY, { party, isPopular: false }));
    expect(await screen.findByRole('heading', { name: 'Edit Party', level: 1 })).toBeVisible();
    expect(await screen.findByDisplayValue('Marine Drive, Churchgate, Mumbai, 400020')).toBeVisible();
    expect(screen.getByRole('textbox', { name: 'Title' })).toHaveValue('Retro Night');
    expect(screen.getByRole('textbox', { name: 'Party Start Date' })).toHaveValue('19-12-2026');
    expect(screen.getByRole('textbox', { name: 'Limit' })).toHaveAttribute('placeholder', '80');
    expect(screen.getByRole('textbox', { name: 'Ladies fee' })).toHaveAttribute('placeholder', '₹ 400');
    expect(screen.getByRole('img', { name: 'Cover photo' })).toHaveAttribute(
      'src',
      `${API}uploads/party/neon.png`,
    );
    expect(genderButtons()).toEqual(['Stag:true', 'Ladies:false', 'Couple:true', 'Others:false']);

    fireEvent.click(screen.getByRole('button', { name: 'Couple' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Start People Age' }), { target: { value: '12' } });
    expect(genderButtons()).toEqual(['Stag:true', 'Ladies:false', 'Couple:false', 'Others:false']);
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(await screen.findByRole('heading', { name: 'Edit Amenities', level: 1 })).toBeVisible();
  });

  it('keeps the party where it is: an edit that changes nothing sends the stored place, asking the device nothing', async () => {
    const stored = makeParty({ id: '41', latitude: '28.6139', longitude: '77.209' });
    let asked!: ReturnType<typeof vi.spyOn>;
    let geocoded!: ReturnType<typeof vi.spyOn>;
    await start(
      () => navigator.openScreen(Screens.EDIT_PARTY, { party: stored, isPopular: false }),
      (p) => {
        asked = vi.spyOn(p.location, 'ensurePermission');
        geocoded = vi.spyOn(p.places, 'placemarks');
      },
    );
    expect(await screen.findByDisplayValue('Marine Drive, Churchgate, Mumbai, 400020')).toBeVisible();
    expect(geocoded).toHaveBeenCalledWith({ latitude: 28.6139, longitude: 77.209 });
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Update' }));
    await waitFor(() => expect(requests.some((r) => r.path === 'v1/party/update')).toBe(true));
    const sent = Object.fromEntries(requests.find((r) => r.path === 'v1/party/update')!.fields);
    expect(sent).toMatchObject({ party_id: '41', latitude: '28.6139', longitude: '77.209' });
    expect(asked).not.toHaveBeenCalled();
  });

  it('refuses "Next" for a party stored without a place, beside its location row', async () => {
    await start(() =>
      navigator.openScreen(Screens.EDIT_PARTY, {
        party: makeParty({ latitude: '0.0', longitude: '0.0' }),
        isPopular: false,
      }),
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Next' }));
    expect(shownSnackbars.at(-1)).toMatchObject({ title: 'Add location' });
    expect(screen.getByRole('textbox', { name: 'Map Location' })).toHaveAccessibleDescription(
      'Choose the party’s place: the party cannot be found without one.',
    );
    expect(navigator.names.at(-1)).not.toBe(Screens.PARTY_AMENITIES);
    expect(screen.queryByRole('heading', { name: 'Edit Amenities' })).toBeNull();
  });

  it('hides the dates and times of a popular party, and "Next" still passes', async () => {
    await start(() => navigator.openScreen(Screens.EDIT_PARTY, { party, isPopular: true }));
    await screen.findByRole('heading', { name: 'Edit Party', level: 1 });
    expect(screen.queryByRole('textbox', { name: 'Party Start Date' })).toBeNull();
    expect(screen.queryByRole('heading', { name: 'Edit Party Date and Time' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(await screen.findByRole('heading', { name: 'Edit Amenities', level: 1 })).toBeVisible();
  });

  it('says "Kindly Fill all the fields" when the title is emptied', async () => {
    await start(() => navigator.openScreen(Screens.EDIT_PARTY, { party, isPopular: false }));
    fireEvent.change(await screen.findByRole('textbox', { name: 'Title' }), { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(shownSnackbars.at(-1)).toMatchObject({
      title: 'Empty Field',
      message: 'Kindly Fill all the fields',
    });
  });

  it('says each limit at its field as it is typed, and "Next" goes to the first field at fault', async () => {
    await start(() => navigator.openScreen(Screens.EDIT_PARTY, { party, isPopular: false }));
    const title = await screen.findByRole('textbox', { name: 'Title' });
    const [startAge, endAge] = ['Start People Age', 'End people Age'].map((name) =>
      screen.getByRole('textbox', { name }),
    );
    fireEvent.change(title, { target: { value: 'x'.repeat(121) } });
    fireEvent.change(startAge!, { target: { value: '21' } });
    fireEvent.change(endAge!, { target: { value: '18' } });
    expect(title).toHaveAccessibleDescription('At most 120 characters (this is 121)');
    expect(endAge).toHaveAccessibleDescription('Not below the start age (21)');
    expect(endAge).toBeInvalid();

    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(shownSnackbars.at(-1)).toMatchObject({
      title: 'Title',
      message: 'At most 120 characters (this is 121)',
    });
    expect(title).toHaveFocus();
    fireEvent.change(title, { target: { value: 'x'.repeat(120) } });
    expect(title).toHaveAccessibleDescription('');
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(endAge).toHaveFocus();
    expect(screen.queryByRole('heading', { name: 'Edit Amenities' })).toBeNull();

    // Moving the start age puts the pair in order: the end age is no longer at fault.
    fireEvent.change(startAge!, { target: { value: '18' } });
    expect(endAge).toHaveAccessibleDescription('');
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(await screen.findByRole('heading', { name: 'Edit Amenities', level: 1 })).toBeVisible();
  });
});
