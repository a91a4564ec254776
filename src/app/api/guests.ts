/**
 * Guests of a party (the back end's extensions `party/join`, `party/leave`, `party/join_status`,
 * `party/guests` and `party/joined_parties`): where the user stands with a party, the host's
 * list of who comes, and the parties the user joined. Each reader answers undefined for a reply
 * it cannot read, so the screen keeps what it showed.
 */
import { isJsonMap, textOf, type JsonMap } from './envelope';
import { Datum } from './party';

export type JoinState = 'going' | 'waitlist' | 'none';

/** Where the user stands with one party, as every guest endpoint answers it. */
export interface GuestStanding {
  partyId: string;
  state: JoinState;
  /** The place in line, 1 for the first; only while on the waitlist. */
  position: number | undefined;
  going: number;
  waiting: number;
  /** Places not yet taken; undefined for a party without a limit. */
  placesLeft: number | undefined;
  /** The user's own party: nothing to join. */
  host: boolean;
  ended: boolean;
}

const count = (v: unknown): number | undefined => {
  const t = textOf(v);
  return t !== undefined && /^\d+$/.test(t) ? Number(t) : undefined;
};

const stateOf = (v: unknown): JoinState | undefined =>
  v === 'going' || v === 'waitlist' || v === 'none' ? v : undefined;

/** The standing in a guest endpoint's `data`. */
export function readStanding(json: unknown): GuestStanding | undefined {
  const data = isJsonMap(json) ? json.data : undefined;
  if (!isJsonMap(data)) return undefined;
  const state = stateOf(data.state);
  const going = count(data.going);
  const waiting = count(data.waiting);
  const partyId = textOf(data.party_id);
  if (!state || going === undefined || waiting === undefined || !partyId) return undefined;
  return {
    partyId,
    state,
    position: state === 'waitlist' ? count(data.position) : undefined,
    going,
    waiting,
    placesLeft: count(data.places_left),
    host: textOf(data.host) === '1',
    ended: textOf(data.ended) === '1',
  };
}

/** What the detail says about the places: "12 places left", "Full — waitlist open". */
export function placesText(s: Pick<GuestStanding, 'placesLeft' | 'going'>): string {
  if (s.placesLeft === undefined) return `${s.going} going`;
  if (s.placesLeft === 0) return 'Full — waitlist open';
  return s.placesLeft === 1 ? '1 place left' : `${s.placesLeft} places left`;
}

/** The host's preview line: "N going · M waiting". */
export function goingAndWaitingText(s: { going: number; waiting: number }): string {
  return `${s.going} going · ${s.waiting} waiting`;
}

export interface Guest {
  userId: string;
  fullName: string;
  profilePicture: string;
}

export interface GuestList {
  going: readonly Guest[];
  /** In line, the first first. */
  waitlist: readonly Guest[];
}

const guestOf = (v: unknown): Guest | undefined => {
  if (!isJsonMap(v)) return undefined;
  const userId = textOf(v.user_id);
  if (!userId) return undefined;
  return { userId, fullName: textOf(v.full_name) ?? '', profilePicture: textOf(v.profile_picture) ?? '' };
};

const guestsOf = (v: unknown): Guest[] | undefined => {
  if (!Array.isArray(v)) return undefined;
  const guests = v.map(guestOf);
  return guests.every((g) => g !== undefined) ? (guests as Guest[]) : undefined;
};

/** `party/guests`: the going guests and the waitlist, each in the order its guests came. */
export function readGuestList(json: unknown): GuestList | undefined {
  const data = isJsonMap(json) ? json.data : undefined;
  if (!isJsonMap(data)) return undefined;
  const going = guestsOf(data.going);
  const waitlist = guestsOf(data.waitlist);
  return going && waitlist ? { going, waitlist } : undefined;
}

/** One of the user's parties, with where the user stands. */
export interface JoinedParty {
  party: Datum;
  state: Exclude<JoinState, 'none'>;
  position: number | undefined;
}

/** `party/joined_parties`: the user's parties still on, soonest first; an entry it cannot read is left out. */
export function readJoinedParties(json: unknown): JoinedParty[] | undefined {
  const data = isJsonMap(json) ? json.data : undefined;
  if (!Array.isArray(data)) return undefined;
  return data.flatMap((entry: unknown) => {
    if (!isJsonMap(entry)) return [];
    const state = stateOf(entry.join_state);
    if (state !== 'going' && state !== 'waitlist') return [];
    try {
      return [
        {
          party: Datum.fromJson(entry as JsonMap),
          state,
          position: state === 'waitlist' ? count(entry.waitlist_position) : undefined,
        },
      ];
    } catch {
      return [];
    }
  });
}
