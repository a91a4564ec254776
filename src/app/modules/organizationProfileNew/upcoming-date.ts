/**
 * The upcoming card's start date in the long default form of the app's locale (English, United
 * States): month name, day and year, then the time of day with seconds, e.g.
 * "March 3, 2023 12:00:00 AM". The back end writes dates as DD-MM-YYYY; ISO dates and date-times
 * are read too. A text that is no date is shown as it came; no text at all shows nothing.
 */
import dayjs from 'dayjs';
import { textOrEmpty } from '@/api/envelope';

const LONG_FORM = 'MMMM D, YYYY h:mm:ss A';
/** DD-MM-YYYY, or YYYY-MM-DD with an optional time after a space or a "T". */
const READ_FORMS: ReadonlyArray<[RegExp, (m: RegExpExecArray) => number[]]> = [
  [/^(\d{2})-(\d{2})-(\d{4})$/, (m) => [+m[3]!, +m[2]!, +m[1]!, 0, 0, 0]],
  [
    /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2}):(\d{2}))?$/,
    (m) => [+m[1]!, +m[2]!, +m[3]!, +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0)],
  ],
];

export function upcomingDateText(startDate: unknown): string {
  const text = textOrEmpty(startDate);
  for (const [form, parts] of READ_FORMS) {
    const m = form.exec(text);
    if (!m) continue;
    const [y, mo, d, h, mi, s] = parts(m) as [number, number, number, number, number, number];
    const at = new Date(y, mo - 1, d, h, mi, s);
    // A date the calendar lacks (the 31st of April, hour 25) rolls over in Date: not a date.
    const real =
      at.getFullYear() === y &&
      at.getMonth() === mo - 1 &&
      at.getDate() === d &&
      at.getHours() === h &&
      at.getMinutes() === mi &&
      at.getSeconds() === s;
    if (real) return dayjs(at).format(LONG_FORM);
  }
  return text;
}
