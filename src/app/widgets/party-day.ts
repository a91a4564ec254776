/**
 * Which day a party falls on, as a card says it. Parties are in India and the back end keeps
 * their dates on India's calendar, so "today" is India's date whatever zone the device is set to.
 */
import { dateFormat } from '@/lib/formats';

const INDIA = 'Asia/Kolkata';
const DAY_MS = 24 * 60 * 60 * 1000;
const INDIA_DAY: Intl.DateTimeFormatOptions = {
  timeZone: INDIA,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
};

/** India's calendar date `days` after `now`, as DD-MM-YYYY (the form the back end writes). */
export function indiaDate(days = 0, now: Date = new Date()): string {
  // India keeps no summer time, so whole days of milliseconds land on whole calendar days.
  const parts = dateFormat('en-GB', INDIA_DAY).formatToParts(new Date(now.getTime() + days * DAY_MS));
  const get = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${get('day')}-${get('month')}-${get('year')}`;
}

/** DD-MM-YYYY from DD-MM-YYYY or YYYY-MM-DD; other texts are returned as they are. */
function dayMonthYear(date: string): string {
  const iso = /^(\d{4})-(\d{2})-(\d{2})/.exec(date.trim());
  return iso ? `${iso[3]}-${iso[2]}-${iso[1]}` : date.trim();
}

/** The lead text before a card's start time: "TODAY - ", "TOMORROW - " or the start date. */
export function partyDayLabel(startDate: string, now: Date = new Date()): string {
  const day = dayMonthYear(startDate);
  if (day === indiaDate(0, now)) return 'TODAY - ';
  if (day === indiaDate(1, now)) return 'TOMORROW - ';
  return `${day} - `;
}
