/*
 * Checks the lead text a party's start date gets and the calendar date it is compared with,
 * passing a fixed `now` so that the machine's clock plays no part. The instant chosen falls on
 * different dates in UTC and in India, so counting in UTC would fail. The last block swaps the
 * global date formatter for a counting proxy, which the hook after each test takes out again.
 */
import { afterEach } from 'vitest';
import { indiaDate, partyDayLabel } from './party-day';

// 20:00 UTC on the 20th is already 01:30 on the 21st in India.
const lateEvening = new Date('2026-12-20T20:00:00Z');

describe('partyDayLabel', () => {
  it.each([
    ['21-12-2026', 'TODAY - '],
    ['2026-12-21', 'TODAY - '],
    ['22-12-2026', 'TOMORROW - '],
    ['20-12-2026', '20-12-2026 - '],
    ['01-01-2027', '01-01-2027 - '],
    ['2027-01-05', '05-01-2027 - '],
  ])('labels a party starting %s as "%s"', (start, label) => {
    expect(partyDayLabel(start, lateEvening)).toBe(label);
  });

  it('counts the days on India’s calendar, across a month end', () => {
    // Eleven days after 01:30 on 21 December is 01:30 on 1 January, so the last entry crosses the
    // year as well.
    expect([indiaDate(0, lateEvening), indiaDate(1, lateEvening), indiaDate(11, lateEvening)]).toEqual([
      '21-12-2026',
      '22-12-2026',
      '01-01-2027',
    ]);
  });
});

const Real = Intl.DateTimeFormat;
afterEach(() => {
  Intl.DateTimeFormat = Real;
});

describe('formatters', () => {
  it('a list of cards builds at most one date formatter, however many cards it labels', () => {
    let made = 0;
    Intl.DateTimeFormat = new Proxy(Real, {
      construct: (target, args: ConstructorParameters<typeof Real>) => (made++, new target(...args)),
    });
    const now = new Date('2026-03-10T12:00:00Z');
    const labels = ['10-03-2026', '11-03-2026', '2026-03-12', '10-03-2026'].map((d) => partyDayLabel(d, now));
    expect(labels).toEqual(['TODAY - ', 'TOMORROW - ', '12-03-2026 - ', 'TODAY - ']);
    // None is allowed too, as when a formatter kept from an earlier test is used again.
    expect(made).toBeLessThanOrEqual(1);
  });
});
