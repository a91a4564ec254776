import type { DB, VersionSeen } from './db';
import { ReplyCache } from './reply-cache';
import { addDays, type Clock, daysBetween, startOfDayIn, today } from './time';

// The back end prices a boost itself rather than trusting the amount an app writes: a day costs
// ₹499, each further day takes one percent off the whole, up to 20 %, and one day is ₹499 flat.

export const BOOST_DAY_PRICE = 499;

/** The price of a boost of `days` whole days, in whole rupees. */
export function boostPrice(days: number): number {
  if (days === 1) return BOOST_DAY_PRICE;
  const full = days * BOOST_DAY_PRICE;
  return full - Math.round((full * Math.min(days, 20)) / 100);
}

/** The dates of a party as they are kept (ISO). */
export interface PartyDays {
  start_date: string;
  end_date: string;
}

/** A party as the boost rules read it. */
export interface BoostParty extends PartyDays {
  id: number;
  user_id: number;
  papular_status: string;
  popular_until: string | null;
}

/**
 * The first day a boost bought now covers: the party's first day, or today for a party under
 * way. The popular lists show a party on its own days only, so a boost runs on those days.
 */
function firstBoostDay(party: PartyDays, clock: Clock): string {
  const day0 = today(clock);
  return party.start_date > day0 ? party.start_date : day0;
}

/**
 * How many days a party can be boosted for: its days from the first a boost covers to its end
 * date, both counted; none for a party that has ended.
 */
export function boostDaysLeft(party: PartyDays, clock: Clock): number {
  if (party.end_date < today(clock)) return 0;
  return daysBetween(firstBoostDay(party, clock), party.end_date) + 1;
}

/** The number of days whose price is `rupees`, when it is one the party can still run. */
export function daysPaidFor(rupees: number, daysLeft: number): number | undefined {
  for (let days = 1; days <= daysLeft; days++) if (boostPrice(days) === rupees) return days;
  return undefined;
}

/**
 * When a boost of `days` days bought now is popular: from the start of the party's first day
 * (now, for a party under way) to the end of its last boosted day, never past the party's end.
 */
export function boostWindow(party: PartyDays, clock: Clock, days: number): { from: string; until: string } {
  const first = firstBoostDay(party, clock);
  const last = addDays(first, Math.min(days, boostDaysLeft(party, clock)) - 1);
  const start = startOfDayIn(first, clock.timeZone);
  const now = clock.now();
  return {
    from: (start > now ? start : now).toISOString(),
    until: startOfDayIn(addDays(last, 1), clock.timeZone).toISOString(),
  };
}

/** Why the user cannot boost the party now, or undefined when they can. */
export function boostRefusal(
  party: BoostParty | undefined,
  userId: number,
  clock: Clock,
): string | undefined {
  if (!party || party.user_id !== userId) return 'Party not found.';
  if (boostRuns(party, clock)) return 'This party is already boosted; its boost is still running.';
  if (boostDaysLeft(party, clock) === 0) return 'This party has ended; it cannot be boosted.';
  return undefined;
}

/** The rule for a day count asked for, in the words both the payment and the order use. */
export function boostDaysRefusal(days: number, daysLeft: number): string | undefined {
  if (Number.isInteger(days) && days >= 1 && days <= daysLeft) return undefined;
  return daysLeft === 1
    ? 'This party can be boosted for 1 day only.'
    : `This party can be boosted for 1 to ${daysLeft} days.`;
}

/** The party a boost is for, read the same way by the payment and by the order. */
export function boostParties(db: DB): (id: number) => Promise<BoostParty | undefined> {
  const live = db.prepare(
    "SELECT id, user_id, start_date, end_date, papular_status, popular_until FROM parties WHERE id = ? AND is_deleted = '0'",
  );
  return async (id) => (await live.get(id)) as BoostParty | undefined;
}

/** Whether a party's boost runs now: popular, and either without an end (seeded) or not yet ended. */
export function boostRuns(party: { papular_status: string; popular_until: string | null }, clock: Clock) {
  return (
    party.papular_status === '1' &&
    (party.popular_until === null || party.popular_until > clock.now().toISOString())
  );
}

/**
 * Ends the boosts whose time is up. When the next one ends is kept until the data changes (as
 * the kept replies are), so that the common case (nothing ended) asks the database nothing more
 * than its version; the write, when there is one, also empties the reply caches. `seen` is the
 * data's version when the request has read it already (`ReplyCache.get`).
 */
export function boostExpiry(db: DB, clock: Clock): (seen?: VersionSeen) => Promise<void> {
  const kept = new ReplyCache(db);
  const nextEnd = db
    .prepare(
      "SELECT MIN(popular_until) FROM parties WHERE popular_until IS NOT NULL AND papular_status = '1'",
    )
    .pluck<string | null>();
  const endThem = db.prepare(
    "UPDATE parties SET papular_status = '0', popular_until = NULL WHERE popular_until IS NOT NULL AND popular_until <= ? AND papular_status = '1'",
  );
  return async (seen) => {
    const next = await kept.get('next boost end', async () => (await nextEnd.get()) ?? null, seen);
    const now = clock.now().toISOString();
    if (next !== null && next <= now) await endThem.run(now);
  };
}
