/**
 * A party's date as the back end writes it (DD-MM-YYYY), or in ISO form, read on the device's
 * calendar: a date alone is local midnight at the start of that day.
 */
export function readPartyDate(value: unknown): Date | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  const dmy = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text);
  const ymd = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  let date: Date;
  if (dmy) date = new Date(Number(dmy[3]), Number(dmy[2]) - 1, Number(dmy[1]));
  else if (ymd) date = new Date(Number(ymd[1]), Number(ymd[2]) - 1, Number(ymd[3]));
  else if (/^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/.test(text)) date = new Date(text.replace(' ', 'T'));
  else return undefined;
  // 31-02-2027 would roll over into March; it is no date.
  if (Number.isNaN(date.getTime())) return undefined;
  if (dmy && date.getDate() !== Number(dmy[1])) return undefined;
  if (ymd && date.getDate() !== Number(ymd[3])) return undefined;
  return date;
}

const Y_M_E_D = new Intl.DateTimeFormat('en-US', {
  weekday: 'short',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
});

/** The locale's abbreviated weekday with the numeric date ("Sun, 1/15/2023"); an unreadable date as it came. */
export function weekdayDateText(value: unknown): string {
  const date = readPartyDate(value);
  return date ? Y_M_E_D.format(date) : value == null ? '' : String(value);
}

/** Local midnight at the start of `date`'s day. */
const dayOf = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/** `date`'s day moved by whole calendar days (a day with a clock change is still one day). */
export function addCalendarDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** Whole calendar days from one day to another, counted on the calendar, not in hours. */
function calendarDaysBetween(from: Date, to: Date): number {
  return Math.round(
    (Date.UTC(to.getFullYear(), to.getMonth(), to.getDate()) -
      Date.UTC(from.getFullYear(), from.getMonth(), from.getDate())) /
      86_400_000,
  );
}

/**
 * The days a boost bought at `now` can cover: the popular lists show a party on its own days
 * only, so a boost begins on the party's first day (today, for a party under way) and can run
 * to its end date, both counted. `count` is 0 for a party that has ended; `undefined` when the
 * end date cannot be read (an unreadable start date counts as a party under way).
 */
export function boostableDays(
  startDate: unknown,
  endDate: unknown,
  now: Date = new Date(),
): { first: Date; count: number } | undefined {
  const end = readPartyDate(endDate);
  if (!end) return undefined;
  const today = dayOf(now);
  const start = readPartyDate(startDate);
  const first = start && dayOf(start) > today ? dayOf(start) : today;
  return { first, count: Math.max(0, calendarDaysBetween(first, end) + 1) };
}

/** A day as the party forms write it, DD-MM-YYYY. */
export function partyDateText(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getDate())}-${two(date.getMonth() + 1)}-${date.getFullYear()}`;
}

/**
 * The last day a boost runs, as the preview writes a day ("Sun, 1/15/2023"), from the instant it
 * ends (the start of its first day off, in India's time); empty when that is not an instant.
 */
export function boostLastDayText(until: unknown): string {
  const end = typeof until === 'string' ? Date.parse(until) : NaN;
  if (!Number.isFinite(end)) return '';
  return new Intl.DateTimeFormat('en-US', {
    weekday: 'short',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    timeZone: 'Asia/Kolkata',
  }).format(new Date(end - 1));
}
