import { z } from 'zod';
import type { Context, Routes } from '../context';
import { writeTransaction, type DB } from '../db';
import { signedIn } from '../endpoint';
import { f, failed, ok, refuse } from '../protocol';
import { addDays, hmIn, timestamp, today } from '../time';
import { PARTY_SELECT, partyJson, type PartyRow } from './party-rows';

// Guests: a customer joins a party and is going while it has places, else waits in line in the
// order they came; a going guest who leaves hands the place to the first in line. A party's
// `ongoing_count` is its going guests, so the organizer's going counter sums real joins.

export interface GuestParty {
  id: number;
  user_id: number;
  title: string;
  start_date: string;
  end_date: string;
  start_time: string;
  end_time: string;
  person_limit: string;
}

interface GuestRow {
  id: number;
  user_id: number;
  state: 'going' | 'waitlist';
}

export type GuestState = 'going' | 'waitlist' | 'none';

const partySchema = z.object({ party_id: f.id('party_id', 'party_id must be a party id.') });

/** The places a party has; a limit that is not a positive number keeps none back. */
function placesOf(party: GuestParty): number {
  const limit = Number(party.person_limit);
  return Number.isFinite(limit) && limit > 0 ? limit : Infinity;
}

/**
 * Whether a party is over: its end date and time have passed in the back end's zone. A party
 * whose end time is before its start time on the same date ends the next morning.
 */
export function hasEnded(party: GuestParty, ctx: Pick<Context, 'clock'>): boolean {
  const now = ctx.clock.now();
  const day = today(ctx.clock);
  const overnight = party.end_date === party.start_date && party.end_time < party.start_time;
  const endDate = overnight ? addDays(party.end_date, 1) : party.end_date;
  return endDate < day || (endDate === day && party.end_time <= hmIn(now, ctx.clock.timeZone));
}

/** A party's going count kept beside its guests: the lists and the organizer home read it. */
const SET_GOING_COUNT = 'UPDATE parties SET ongoing_count = ? WHERE id = ?';

/**
 * Moves the first in line up while the party has places, telling each in their notifications,
 * and keeps the party's going count. Runs inside its caller's transaction: a leave, or a change
 * of the party that raised its limit.
 */
export function placeFiller(db: DB, clock: Context['clock']): (party: GuestParty) => Promise<void> {
  const goingCount = db
    .prepare("SELECT COUNT(*) FROM party_guests WHERE party_id = ? AND state = 'going'")
    .pluck();
  const firstInLine = db.prepare(
    "SELECT id, user_id FROM party_guests WHERE party_id = ? AND state = 'waitlist' ORDER BY id LIMIT 1",
  );
  const moveUp = db.prepare("UPDATE party_guests SET state = 'going' WHERE id = ?");
  const notify = db.prepare(
    "INSERT INTO notifications (user_id, title, message, read_status, created_at) VALUES (?, ?, ?, '0', ?)",
  );
  const setGoingCount = db.prepare(SET_GOING_COUNT);
  return async (party) => {
    let going = Number(await goingCount.get(party.id));
    while (going < placesOf(party)) {
      const next = (await firstInLine.get(party.id)) as { id: number; user_id: number } | undefined;
      if (!next) break;
      await moveUp.run(next.id);
      await notify.run(
        next.user_id,
        "You're going!",
        `A place opened up at ${party.title}: you're off the waitlist and going.`,
        timestamp(clock),
      );
      going++;
    }
    await setGoingCount.run(going, party.id);
  };
}

export const guestRoutes: Routes = async (app, { ctx }) => {
  const { db } = ctx;
  const fillPlaces = placeFiller(db, ctx.clock);
  const setGoingCount = db.prepare(SET_GOING_COUNT);
  const partyById = db.prepare(
    `SELECT id, user_id, title, start_date, end_date, start_time, end_time, person_limit
       FROM parties WHERE id = ? AND is_deleted = '0'`,
  );
  const guestOf = db.prepare(
    'SELECT id, user_id, state FROM party_guests WHERE party_id = ? AND user_id = ?',
  );
  const counts = db.prepare(
    `SELECT COUNT(*) FILTER (WHERE state = 'going') AS going, COUNT(*) FILTER (WHERE state = 'waitlist') AS waiting
       FROM party_guests WHERE party_id = ?`,
  );
  const aheadInLine = db
    .prepare("SELECT COUNT(*) FROM party_guests WHERE party_id = ? AND state = 'waitlist' AND id < ?")
    .pluck();
  const addGuest = db.prepare(
    'INSERT INTO party_guests (party_id, user_id, state, created_at) VALUES (?, ?, ?, ?)',
  );
  const removeGuest = db.prepare('DELETE FROM party_guests WHERE id = ?');
  const guestList = db.prepare(
    `SELECT g.user_id, g.state, u.full_name, u.profile_picture
       FROM party_guests g JOIN users u ON u.id = g.user_id
      WHERE g.party_id = ? ORDER BY g.id`,
  );
  const joinedParties = db.prepare(
    `${PARTY_SELECT} JOIN party_guests g ON g.party_id = p.id AND g.user_id = @me
      WHERE p.is_deleted = '0' AND p.end_date >= @yesterday
      ORDER BY p.start_date, p.start_time, p.id`,
  );

  const findParty = async (id: string): Promise<GuestParty> => {
    const party = (await partyById.get(Number(id))) as GuestParty | undefined;
    if (!party) refuse('Party not found.');
    return party;
  };

  /** Where a user stands with a party, as every guest endpoint answers it. */
  const standing = async (party: GuestParty, userId: number) => {
    const { going, waiting } = (await counts.get(party.id)) as { going: number; waiting: number };
    const guest = (await guestOf.get(party.id, userId)) as GuestRow | undefined;
    const state: GuestState = guest?.state ?? 'none';
    const places = placesOf(party);
    return {
      party_id: String(party.id),
      state,
      position:
        guest?.state === 'waitlist' ? String(1 + Number(await aheadInLine.get(party.id, guest.id))) : '',
      going: String(going),
      waiting: String(waiting),
      person_limit: party.person_limit,
      places_left: places === Infinity ? '' : String(Math.max(0, places - going)),
      host: party.user_id === userId ? '1' : '0',
      ended: hasEnded(party, ctx) ? '1' : '0',
    };
  };

  app.post(
    '/v1/party/join_status',
    signedIn(ctx, { fields: partySchema }, async ({ userId, input }) =>
      ok('Guest Status Found.', await standing(await findParty(input.party_id), userId)),
    ),
  );

  app.post(
    '/v1/party/join',
    signedIn(ctx, { fields: partySchema }, async ({ userId, input }) => {
      const now = timestamp(ctx.clock);
      // How many are going decides the place: read and written under one lock.
      return writeTransaction(db, async () => {
        const party = await findParty(input.party_id);
        if (party.user_id === userId) refuse('This is your own party; you cannot join it.');
        if (hasEnded(party, ctx)) refuse('This party has ended.');
        const already = (await guestOf.get(party.id, userId)) as GuestRow | undefined;
        if (!already) {
          const { going } = (await counts.get(party.id)) as { going: number };
          const state = going < placesOf(party) ? 'going' : 'waitlist';
          await addGuest.run(party.id, userId, state, now);
          if (state === 'going') await setGoingCount.run(going + 1, party.id);
        }
        const data = await standing(party, userId);
        return ok(
          data.state === 'going'
            ? "You're going."
            : `The party is full. You're number ${data.position} on the waitlist.`,
          data,
        );
      });
    }),
  );

  app.post(
    '/v1/party/leave',
    signedIn(ctx, { fields: partySchema }, async ({ userId, input }) =>
      writeTransaction(db, async () => {
        const party = await findParty(input.party_id);
        if (hasEnded(party, ctx)) refuse('This party has ended.');
        const guest = (await guestOf.get(party.id, userId)) as GuestRow | undefined;
        // Leaving twice (a retry after a lost reply) finds the user already off the list.
        if (!guest) return ok('You are not on the list of this party.', await standing(party, userId));
        await removeGuest.run(guest.id);
        if (guest.state === 'going') await fillPlaces(party);
        return ok(
          guest.state === 'going' ? 'You have left the party.' : 'You have left the waitlist.',
          await standing(party, userId),
        );
      }),
    ),
  );

  app.post(
    '/v1/party/guests',
    signedIn(ctx, { fields: partySchema }, async ({ userId, input }) => {
      const party = (await partyById.get(Number(input.party_id))) as GuestParty | undefined;
      // Another account's party is answered exactly like a missing one.
      if (!party || party.user_id !== userId) refuse('Party not found.');
      const rows = (await guestList.all(party.id)) as Array<{
        user_id: number;
        state: string;
        full_name: string;
        profile_picture: string;
      }>;
      const person = (r: (typeof rows)[number]) => ({
        user_id: String(r.user_id),
        full_name: r.full_name,
        profile_picture: r.profile_picture,
      });
      const going = rows.filter((r) => r.state === 'going').map(person);
      const waitlist = rows
        .filter((r) => r.state === 'waitlist')
        .map((r, i) => ({ ...person(r), position: String(i + 1) }));
      return ok('Guests Found.', {
        party_id: String(party.id),
        person_limit: party.person_limit,
        going_count: String(going.length),
        waiting_count: String(waitlist.length),
        going,
        waitlist,
      });
    }),
  );

  app.post(
    '/v1/party/joined_parties',
    signedIn(ctx, {}, async ({ userId }) => {
      // A day back in the query, the exact end in the code: a party that runs past midnight is
      // still on tonight.
      const rows = (
        (await joinedParties.all({ me: userId, yesterday: addDays(today(ctx.clock), -1) })) as PartyRow[]
      ).filter((p) => !hasEnded(p, ctx));
      const data = [];
      for (const p of rows) {
        const s = await standing(p, userId);
        data.push({ ...partyJson(p), join_state: s.state, waitlist_position: s.position });
      }
      return data.length ? ok('Party Found.', data) : failed('Party Not Found.', data);
    }),
  );
};
