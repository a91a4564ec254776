// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import dayjs, { type Dayjs } from 'dayjs';
import { App, installScreens } from '@/app';
import { navigator } from '@/core/navigator';
import { Routes, Screens } from '@/routes/app-routes';
import {
  API,
  envelope,
  http,
  HttpResponse,
  mockBackEnd,
  organizationFound,
  setUpApp,
} from '../../test/harness';
import { LAST_PICKABLE_DATE, pickDate, pickTimeInto } from './date-time-pickers';

// The catch-all answers every method under v1/ with an envelope around an empty list, so the tests
// here rest on no particular reply beyond organizationFound.
mockBackEnd(
  organizationFound,
  http.all(`${API}v1/*`, () => HttpResponse.json(envelope([]))),
);

/**
 * Without an offset this is read as local time. An evening hour tells the 24-hour clock from the
 * 12-hour one, and minute 7 shows the leading zero.
 */
const TODAY = '2027-03-10T21:07:00';

// Preloads the picker and the party form, so that the time it takes does not count against the
// findBy timeout of the first test that opens them.
beforeAll(async () => {
  installScreens();
  await Promise.all([Screens.PICKER, Routes.ADD_ORGANIZATIONS_EVENT2].map((n) => navigator.preload(n)));
});

// Only Date is faked. The findBy queries wait on real timers and would hang if those were frozen
// too.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(TODAY);
});

afterEach(() => vi.useRealTimers());

/** The app with the picker open for `bounds`; the promise settles with what the picker hands back. */
async function openDate(bounds: { initial: Dayjs; first: Dayjs; last: Dayjs }) {
  await setUpApp({ stored: { token: 'tok_picker' } });
  render(<App />);
  // The resolved promise is only a placeholder, since the real one is assigned inside the act
  // callback. The void there keeps act synchronous: given the picker's promise, act would wait for
  // a dialog that nobody has closed yet.
  let chosen: Promise<Dayjs | undefined> = Promise.resolve(undefined);
  act(() => void (chosen = pickDate(bounds)));
  const dialog = await screen.findByRole('dialog', { name: 'Choose a date' });
  // Both helpers search the dialog again at each call, so they still find the right button after
  // the calendar has turned to another month. A string name must match in full, so '1' does not
  // also find '10'.
  const day = (name: string) => within(dialog).getByRole('gridcell', { name });
  const press = (name: string) => fireEvent.click(within(dialog).getByRole('button', { name }));
  // A function, so that a test awaits the answer only after it has closed the dialog; awaited
  // earlier, it would not settle. A dismissed picker gives undefined, which passes through
  // unformatted.
  return { dialog, day, press, chosen: async () => (await chosen)?.format('YYYY-MM-DD') };
}

/**
 * The same day as TODAY, written out because this line runs when the module loads, before
 * beforeEach has set the clock.
 */
const march10 = dayjs('2027-03-10');

describe('the date picker', () => {
  // Each row lists the days refused, the days offered and the month button that must be closed.
  // Both bounds are inclusive: with the 10th as first day, 9 is disabled and 10 enabled; with it
  // as last day, 11 is disabled and 10 enabled.
  it.each([
    [
      'a first day',
      { initial: march10, first: march10, last: LAST_PICKABLE_DATE },
      ['9'],
      ['10', '31'],
      'Previous month',
    ],
    [
      'a last day',
      { initial: march10, first: dayjs('1900-01-01'), last: march10 },
      ['11', '31'],
      ['1', '10'],
      'Next month',
    ],
  ])('offers no day beyond %s, nor a month beyond it', async (_, bounds, refused, offered, closedStep) => {
    const { dialog, day } = await openDate(bounds);
    expect(within(dialog).getByRole('grid', { name: 'March 2027' })).toBeInTheDocument();
    for (const d of refused) expect(day(d)).toBeDisabled();
    for (const d of offered) expect(day(d)).toBeEnabled();
    // The 10th is selected because it is the initial value, and current because the faked clock
    // says so.
    expect(day('10')).toHaveAttribute('aria-selected', 'true');
    expect(day('10')).toHaveAttribute('aria-current', 'date');
    expect(within(dialog).getByRole('button', { name: closedStep })).toBeDisabled();
  });

  it('turns to the next month and back, and hands back the day chosen there on OK', async () => {
    const { dialog, day, press, chosen } = await openDate({
      initial: march10,
      first: march10,
      last: LAST_PICKABLE_DATE,
    });
    press('Next month');
    expect(within(dialog).getByRole('grid', { name: 'April 2027' })).toBeInTheDocument();
    expect(day('1')).toBeEnabled();
    // March stays reachable because it still holds selectable days from the 10th on. The second
    // step forward matters: the 2nd of March lies before the first day, so only April's 2nd can be
    // chosen below.
    press('Previous month');
    press('Next month');
    fireEvent.click(day('2'));
    expect(dialog).toHaveTextContent('Fri, Apr 2');
    press('OK');
    expect(await chosen()).toBe('2027-04-02');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The tap goes to the dialog's parent, the backdrop, which cancels only when it is itself the
  // target. Escape is fired on the dialog and bubbles up to the backdrop's key handler.
  it.each<[string, (dialog: HTMLElement) => void]>([
    ['Cancel', (d) => fireEvent.click(within(d).getByRole('button', { name: 'Cancel' }))],
    ['Escape', (d) => fireEvent.keyDown(d, { key: 'Escape' })],
    ['a tap beside it', (d) => fireEvent.click(d.parentElement!)],
  ])('hands back nothing after %s, though a day was chosen', async (_, dismiss) => {
    const { dialog, day, chosen } = await openDate({
      initial: march10,
      first: march10,
      last: LAST_PICKABLE_DATE,
    });
    // Changes the value first, so an undefined answer proves that the pending choice was dropped.
    fireEvent.click(day('12'));
    dismiss(dialog);
    expect(await chosen()).toBeUndefined();
  });

  // Down moves a week: 10, 17, 24, 31, and one step right from there crosses into 1 April.
  // PageDown lands on Saturday 10 April, and Home goes back to that week's Sunday, the 4th.
  it.each([
    [['ArrowRight'], '11', 'March 2027', '2027-03-11'],
    [['ArrowDown', 'ArrowDown', 'ArrowDown'], '31', 'March 2027', '2027-03-31'],
    [['ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowRight'], '1', 'April 2027', '2027-04-01'],
    [['PageDown', 'Home'], '4', 'April 2027', '2027-04-04'],
    // Nothing before the first day takes the focus.
    [['ArrowLeft', 'ArrowUp', 'PageUp'], '10', 'March 2027', '2027-03-10'],
  ])('moves the focus with %j to %s of %s, and Enter chooses it', async (keys, to, month, date) => {
    const { dialog, day, press, chosen } = await openDate({
      initial: march10,
      first: march10,
      last: LAST_PICKABLE_DATE,
    });
    act(() => day('10').focus());
    // Reads the focused element afresh for each key, since the previous key may have moved the
    // focus to another day or month.
    for (const key of keys) fireEvent.keyDown(document.activeElement!, { key });
    expect(within(dialog).getByRole('grid', { name: month })).toBeInTheDocument();
    expect(document.activeElement).toBe(day(to));
    expect(day(to)).toHaveAttribute('tabindex', '0');
    // A button's Enter is a click.
    fireEvent.click(document.activeElement!);
    press('OK');
    expect(await chosen()).toBe(date);
  });

  it('reaches a date of birth decades back through the list of years', async () => {
    const { dialog, day, chosen } = await openDate({
      initial: dayjs('2009-01-01'),
      first: dayjs('1900-01-01'),
      last: march10,
    });
    fireEvent.click(within(dialog).getByRole('button', { name: 'January 2009, choose a year' }));
    const years = within(dialog).getByRole('radiogroup', { name: 'Year' });
    expect(within(years).getByRole('radio', { checked: true })).toHaveTextContent('2009');
    // The list ends with the year of the last allowed day, 2027.
    expect(within(years).queryByRole('radio', { name: '2028' })).toBeNull();
    fireEvent.click(within(years).getByRole('radio', { name: '1990' }));
    expect(within(dialog).getByRole('grid', { name: 'January 1990' })).toBeInTheDocument();
    // Choosing a year closes the list, keeps the month and puts the focus on the value's day of
    // the month, here the 1st.
    expect(document.activeElement).toBe(day('1'));
    fireEvent.click(day('15'));
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(await chosen()).toBe('1990-01-15');
  });
});

describe('the pickers on the new party form', () => {
  it('write the chosen days into the fields, and the end date offers no day before the start', async () => {
    await setUpApp({ stored: { token: 'tok_picker' } });
    navigator.reset('/add-organizations-event2');
    render(<App />);
    fireEvent.click(await screen.findByRole('textbox', { name: 'Party Start Date' }));
    let dialog = await screen.findByRole('dialog', { name: 'Choose a date' });
    fireEvent.click(within(dialog).getByRole('gridcell', { name: '14' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    // Waits until the start date stands in its field before opening the end date, whose first
    // allowed and preselected day both come from it.
    expect(await screen.findByDisplayValue('14-03-2027')).toHaveAccessibleName('Party Start Date');

    fireEvent.click(screen.getByRole('textbox', { name: 'Party End Date' }));
    // The first dialog has closed, so the variable must be pointed at the new one.
    dialog = await screen.findByRole('dialog', { name: 'Choose a date' });
    expect(within(dialog).getByRole('gridcell', { name: '13' })).toBeDisabled();
    expect(within(dialog).getByRole('gridcell', { name: '14' })).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(within(dialog).getByRole('gridcell', { name: '20' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(await screen.findByDisplayValue('20-03-2027')).toHaveAccessibleName('Party End Date');
  });
});

describe('the time picker', () => {
  it('opens at the present time on the 24-hour clock and writes the chosen time into the field', async () => {
    await setUpApp({ stored: { token: 'tok_picker' } });
    render(<App />);
    // A plain object will do, as the test needs only its value. Being empty, it makes the picker
    // open at the faked present time.
    const field = { value: '' };
    let done: Promise<void> = Promise.resolve();
    act(() => void (done = pickTimeInto(field)));
    const dialog = await screen.findByRole('dialog', { name: 'Choose a time' });
    expect(dialog).toHaveTextContent('21:07');
    expect(dialog).not.toHaveTextContent(/PM/);
    const hours = within(dialog).getByRole('listbox', { name: 'Select hours' });
    const minutes = within(dialog).getByRole('listbox', { name: 'Select minutes' });
    expect(within(hours).getByRole('option', { selected: true })).toHaveAccessibleName('21 hours');
    expect(within(minutes).getByRole('option', { selected: true })).toHaveAccessibleName('07 minutes');
    // Every minute is there: one step down from 21:07 is 21:08.
    fireEvent.keyDown(within(minutes).getByRole('option', { selected: true }), { key: 'ArrowDown' });
    expect(dialog).toHaveTextContent('21:08');
    // Moves the hour from 21 to 22 and leaves the minutes alone; the click on 35 then replaces the
    // 08, giving 22:35.
    fireEvent.keyDown(within(hours).getByRole('option', { selected: true }), { key: 'ArrowDown' });
    fireEvent.click(within(minutes).getByRole('option', { name: '35 minutes' }));
    expect(dialog).toHaveTextContent('22:35');
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await done;
    expect(field.value).toBe('22:35');
  });
});
