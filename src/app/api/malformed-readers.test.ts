/**
 * The reply readers against malformed bodies: a reader either reads or refuses by its rules
 * (a ZodError, which the caller turns into a message), never fails some other way, and what it
 * reads holds the types its record promises.
 */
import fc from 'fast-check';
import { ZodError } from 'zod';
import { makeCity, makeParty } from '../../test/party-fixtures';
import { malformedBodies, MALFORMED_RUNS, replyStatus, type Json } from '../../test/malformed';
import { GetCitys } from './cities';
import { entryFeesOf, readEntryFees } from './entry-fees';
import { envelopeOf, isSuccess, messageOf } from './envelope';
import { readGuestList, readJoinedParties, readStanding } from './guests';
import { readOrganizationDetails } from './organization';
import { GetOrgData } from './party';
import type { ApiReply } from './request';
import { Subscriptions } from './subscription';

/**
 * Wraps a sample's data as a successful list reply. The samples built with it are well formed, so
 * a malformed body starts from something its reader accepts.
 */
const envelope = (data: Json): Json => ({ status: 1, message: 'ok', data });
const plan = { id: '1', name: 'One day', day: '1', amount: '499', status: '1' };

/** The body as the request helper decodes it: JSON, or undefined. */
function decoded(body: string): unknown {
  // JSON.parse throws a SyntaxError on broken text. Left uncaught, it would count as a failure of
  // the reader under test, since only a ZodError is let through; as undefined it reaches the
  // reader like any other bad value.
  try {
    return JSON.parse(body);
  } catch {
    return undefined;
  }
}

/**
 * True for an empty list, and false as soon as one value is undefined, so optional members must be
 * filtered out before the call.
 */
const allTexts = (values: readonly unknown[]) => values.every((v) => typeof v === 'string');

/**
 * Each row holds the name shown in the test title, a well-formed sample to derive malformed bodies
 * from, and a callback that reads the decoded JSON and checks what came out. A callback may return
 * early or let a ZodError escape; both count as a refusal.
 */
const readers: Array<[string, Json, (json: unknown) => void]> = [
  [
    'the party list',
    envelope([makeParty(), makeParty({ id: '2', distance: null })] as Json),
    (json) => {
      const list = GetOrgData.fromJson(json);
      for (const d of list.data) {
        expect(allTexts([d.id, d.title, d.distance, d.fullName, d.startDate])).toBe(true);
        // An impossible date still makes a Date object, but its time is NaN. A month of 13, for
        // example, must be refused by the reader and not surface here as a record.
        expect(Number.isNaN(d.createdAt.getTime())).toBe(false);
      }
      for (const d of list.data) {
        // A party may have no fees at all, hence the empty map; a fee that is present must be a
        // whole number.
        for (const rupees of Object.values(entryFeesOf(d) ?? {}))
          expect(Number.isSafeInteger(rupees)).toBe(true);
      }
    },
  ],
  [
    'the city list',
    envelope([makeCity(), makeCity({ id: '2' })] as Json),
    (json) => {
      for (const c of GetCitys.fromJson(json).data) expect(allTexts([c.id, c.name, c.image])).toBe(true);
    },
  ],
  [
    'the plan lists',
    { status: 1, message: 'ok', data: { post_subscriptions: [plan, plan], view_subscriptions: [plan] } },
    (json) => {
      const read = Subscriptions.fromJson(json);
      // Plan members may be absent, so undefined passes beside text, but a number or a map does
      // not.
      for (const p of [...read.data.postSubscriptions, ...read.data.viewSubscriptions])
        expect([p.id, p.name, p.day, p.amount].every((v) => v === undefined || typeof v === 'string')).toBe(
          true,
        );
    },
  ],
  [
    'where the user stands with a party',
    envelope({
      party_id: '12',
      state: 'waitlist',
      position: '3',
      going: '50',
      waiting: '4',
      person_limit: '50',
      places_left: '0',
      host: '0',
      ended: '0',
    }),
    (json) => {
      const s = readStanding(json);
      // This reader can refuse by answering nothing instead of throwing, and then there is nothing
      // to check.
      if (!s) return;
      expect(['going', 'waitlist', 'none']).toContain(s.state);
      // Position and places left may be absent; 0 stands in for them because it passes the check
      // below.
      for (const n of [s.going, s.waiting, s.position ?? 0, s.placesLeft ?? 0])
        expect(Number.isSafeInteger(n) && n >= 0).toBe(true);
    },
  ],
  [
    'the guest list',
    envelope({
      going: [{ user_id: '3', full_name: 'Asha', profile_picture: '' }],
      waitlist: [{ user_id: '4', full_name: 'Bela', profile_picture: 'uploads/b.png', position: '1' }],
    }),
    (json) => {
      const list = readGuestList(json);
      for (const g of [...(list?.going ?? []), ...(list?.waitlist ?? [])])
        expect(allTexts([g.userId, g.fullName, g.profilePicture])).toBe(true);
    },
  ],
  [
    'the parties joined',
    envelope([{ ...makeParty(), join_state: 'going', waitlist_position: '' }] as Json),
    (json) => {
      // An unreadable list gives no joined parties, so the loop body is skipped.
      for (const j of readJoinedParties(json) ?? []) {
        expect(['going', 'waitlist']).toContain(j.state);
        expect(allTexts([j.party.id, j.party.title])).toBe(true);
      }
    },
  ],
];

describe('reply readers on malformed bodies', () => {
  it.each(readers)('%s reads or refuses by its rules, and nothing else', (_name, sample, read) => {
    fc.assert(
      fc.property(malformedBodies(sample), (body) => {
        try {
          read(decoded(body));
        } catch (e) {
          // A failed expectation is not a ZodError either, so it is rethrown here and reported
          // together with crashes such as a TypeError.
          if (!(e instanceof ZodError)) throw e;
        }
      }),
      MALFORMED_RUNS,
    );
  });

  it('the envelope reader answers every body, and success only for the number 1 at HTTP 200', () => {
    const sample = { status: 1, message: 'Organization Data Found.', data: [{ name: 'Club' }] };
    fc.assert(
      fc.property(malformedBodies(sample), replyStatus, (body, status) => {
        // The JSON is decoded from the same body text, so both halves of the reply agree, as they
        // would for a received one.
        const reply: ApiReply = { status, reasonPhrase: 'Reason', body, json: decoded(body) };
        const e = envelopeOf(reply);
        expect(e === undefined || (typeof e === 'object' && !Array.isArray(e))).toBe(true);
        // A message sent as a map must not be turned into text by plain string conversion, which
        // would show the user "[object Object]".
        expect(messageOf(reply)).not.toMatch(/^\[object /);
        // The comparison is strict: a status of "1" as text is no success, nor is the number 1
        // under an HTTP status of 500.
        expect(isSuccess(reply)).toBe(status === 200 && e?.status === 1);
        const details = readOrganizationDetails(reply);
        expect(details === undefined || typeof details.found === 'boolean').toBe(true);
        // The raw amenity records may hold anything, so they are set aside; what remains in the
        // rest is text or undefined.
        const { amenities: _, amenityNames, ...texts } = details?.organization ?? {};
        expect(allTexts(Object.values(texts).filter((t) => t !== undefined))).toBe(true);
        expect(allTexts(amenityNames ?? [])).toBe(true);
      }),
      { ...MALFORMED_RUNS, examples: [['{"status":0,"message":{"text":"Try later"},"data":[]}', 200]] },
    );
  });

  it('the entry fees are whole rupees or absent, whatever a party map holds', () => {
    // The fees come in mixed forms on purpose: plain text, a number, text with a thousands comma
    // and a zero.
    const sample = { ...makeParty(), ladies: '999', stag: 1499, couples: '1,999', others: '0' } as Json;
    fc.assert(
      fc.property(malformedBodies(sample), (body) => {
        const fees = readEntryFees(decoded(body));
        for (const rupees of Object.values(fees ?? {})) expect(Number.isSafeInteger(rupees)).toBe(true);
      }),
      MALFORMED_RUNS,
    );
  });
});
