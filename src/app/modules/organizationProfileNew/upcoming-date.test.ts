/*
 * Runs upcomingDateText over a table of inputs and compares the exact text, from both date orders
 * to values that are not text.
 */
import { upcomingDateText } from './upcoming-date';

describe('the upcoming card date', () => {
  // Each row is label, input, expected text. 31-04-2026 would roll over to May 1, so it comes back
  // unchanged.
  it.each([
    ['the back end’s day-month-year', '03-03-2023', 'March 3, 2023 12:00:00 AM'],
    ['an ISO date', '2026-12-25', 'December 25, 2026 12:00:00 AM'],
    ['a date and time', '2026-12-25 21:30:05', 'December 25, 2026 9:30:05 PM'],
    ['an ISO date-time', '2026-12-25T00:15:00', 'December 25, 2026 12:15:00 AM'],
    ['a day the month lacks, as it came', '31-04-2026', '31-04-2026'],
    ['an hour the day lacks, as it came', '2026-12-25 25:00:00', '2026-12-25 25:00:00'],
    ['text that is no date, as it came', 'soon', 'soon'],
    ['no date at all, as nothing', null, ''],
    ['a map, as nothing', { day: 3 }, ''],
  ])('shows %s', (_, given, shown) => {
    expect(upcomingDateText(given)).toBe(shown);
  });
});
