import type { DB } from './db';
import { addDays, type Clock, today } from './time';

// The back end prices a boost itself rather than trusting the amount an app writes: a day costs
// ₹499, each further day takes one percent off the whole, up to 20 %, and one day is ₹499 flat.

export const BOOST_DAY_PRICE = 499;
const DAY_MS = 86_400_000;

/** The price of a boost of `days` whole days, in whole rupees. */
export function boostPrice(days: number): number {
  if (days === 1) return BOOST_DAY_PRICE;
  const full = days * BOOST_DAY_PRICE;
  return full - Math.round((full * Math.min(days, 20)) / 100);
}

/**
 * How many days a party ending on `endIso` can still be boosted for: the calendar days from today
 * to its end date, one for a party that ends today, none for a party that has ended. Counted on
 * the calendar, so an app that counts whole days to the start of the end date never asks for
 * more, even across midnight.
 */
export function boostDaysLeft(endIso: string, clock: Clock): number {
  const start = today(clock);
  if (endIso < start) return 0;
  let days = 0;
  while (addDays(start, days) < endIso) days++;
  return Math.max(1, days);
}

/** The number of days whose price is `rupees`, when it is one the party can still run. */
export function daysPaidFor(rupees: number, daysLeft: number): number | undefined {
  for (let days = 1; days <= daysLeft; days++) if (boostPrice(days) === rupees) return days;
  return undefined;
}

/** When a boost of `days` days bought now ends. */
export function boostEnd(clock: Clock, days: number): string {
  return new Date(clock.now().getTime() + days * DAY_MS).toISOString();
}

/** Whether a party's boost runs now: popular, and either without an end (seeded) or not yet ended. */
export function boostRuns(party: { papular_status: string; popular_until: string | null }, clock: Clock) {
  return (
    party.papular_status === '1' &&
    (party.popular_until === null || party.popular_until > clock.now().toISOString())
  );
}

/**
 * Ends the boosts whose time is up. A read first, so that the common case (nothing ended) takes
 * no write lock; the write, when there is one, also empties the reply caches.
 */
export function boostExpiry(db: DB, clock: Clock): () => void {
  const anyEnded = db
    .prepare(
      "SELECT 1 FROM parties WHERE popular_until IS NOT NULL AND popular_until <= ? AND papular_status = '1' LIMIT 1",
    )
    .pluck();
  const endThem = db.prepare(
    "UPDATE parties SET papular_status = '0', popular_until = NULL WHERE popular_until IS NOT NULL AND popular_until <= ? AND papular_status = '1'",
  );
  return () => {
    const now = clock.now().toISOString();
    if (anyEnded.get(now)) endThem.run(now);
  };
}
