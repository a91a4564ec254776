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

const DAY_MS = 86_400_000;

/**
 * Whole days from `now` to the start of the party's end date, truncated toward zero; `undefined`
 * when the date cannot be read. A negative count means the party has ended.
 */
export function daysUntilEnd(endDate: unknown, now: Date = new Date()): number | undefined {
  const end = readPartyDate(endDate);
  if (!end) return undefined;
  return Math.trunc((end.getTime() - now.getTime()) / DAY_MS) || 0;
}
