// @vitest-environment jsdom
import { fireEvent, render, screen, within } from '@testing-library/react';
import { App, installScreens } from '@/app';
import { navigator } from '@/core/navigator';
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

mockBackEnd(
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
async function start(open: () => unknown): Promise<FakePlatform> {
  const p = await setUpApp({ stored: { token: 'tok_forms' } });
  installScreens();
  open();
  p.places.placemarkList = [
    {
      street: 'Marine Drive',
      subLocality: 'Churchgate',
      subAdministrativeArea: 'Mumbai',
      postalCode: '400020',
    },
  ];
  render(<App />);
  return p;
}

const genderButtons = () =>
  within(screen.getByRole('group', { name: 'Gender' }))
    .getAllByRole('button')
    .map((b) => `${b.textContent}:${b.getAttribute('aria-pressed')}`);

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
  });

  it.each([
    ['Start People Age', ['2', '21', '21l'], '21'],
    ['Limit', ['ten'], ''],
    ['Limit', ['1,200'], ''],
    ['Ladies fee', ['-5'], ''],
    ['Others fee', ['499', '499.50'], '499'],
    ['Couples fee', ['1200', '120', ''], ''],
  ])('%s takes only whole numbers: typed %j, it reads "%s"', async (field, typed, kept) => {
    await start(() => navigator.reset('/add-organizations-event2'));
    const input = await screen.findByLabelText(field);
    for (const value of typed) fireEvent.change(input, { target: { value } });
    expect(input).toHaveValue(kept);
  });
});

describe('the edit party screen', () => {
  const party = makeParty({ title: 'Retro Night', gender: '3, 1', person_limit: '80', ladies: '400' });

  it('opens pre-filled, with the genders of the record and the address of the device, and goes on to the picker', async () => {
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
});
