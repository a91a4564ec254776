/**
 * Date and time pickers as one awaited call each, for every form that writes a date text
 * (DD-MM-YYYY) or a time text (HH:MM, 24-hour clock). A picker is a dialog entry of the
 * navigator, so it settles with the chosen value, or undefined when dismissed, and the request
 * (bounds, initial value) can be read from the entry's argument.
 */
import dayjs, { type Dayjs } from 'dayjs';
import { useEffect } from 'react';
import { navigator } from '@/core/navigator';
import { Screens, type PickerRequest } from '@/routes/app-routes';

/**
 * For a form with picker fields: the pickers' code (the calendar library is most of it) is
 * fetched and run while the user reads the form, once the browser is idle, so the first
 * opening draws at once. A failed fetch is left for the opening to report.
 */
export function usePickersAhead(): void {
  useEffect(() => navigator.preloadSoon(Screens.PICKER), []);
}

/** The last day the forms' date pickers offer. */
export const LAST_PICKABLE_DATE = dayjs('2101-01-01');

const two = (n: number) => String(n).padStart(2, '0');

/** Day and month with two digits, the year with four: the fifth of March 2027 is 05-03-2027. */
export function dateText(d: Dayjs): string {
  return `${two(d.date())}-${two(d.month() + 1)}-${String(d.year()).padStart(4, '0')}`;
}

/** Hour (0 to 23) and minute with two digits each: 07:03, 21:05, 00:00. */
export function timeText(d: Dayjs): string {
  return `${two(d.hour())}:${two(d.minute())}`;
}

function open(request: PickerRequest): Promise<Dayjs | undefined> {
  return navigator.openScreen<Dayjs>(Screens.PICKER, request);
}

/** A calendar from `first` to `last`, opened at `initial`; the chosen day, or undefined. */
export function pickDate(bounds: { initial: Dayjs; first: Dayjs; last: Dayjs }): Promise<Dayjs | undefined> {
  return open({ kind: 'date', ...bounds });
}

/** A 24-hour clock opened at the present time; the chosen time is written into `field`. */
export async function pickTimeInto(field: { value: string }): Promise<void> {
  const chosen = await open({ kind: 'time', initial: dayjs() });
  if (chosen) field.value = timeText(chosen);
}
