/**
 * A record reads most keys without zod, for speed: what it reads must be what the key's zod rule
 * reads, and a value the rule refuses must still be refused, whatever the back end sends.
 */
import fc from 'fast-check';
import { z } from 'zod';
import { MALFORMED_RUNS } from '../../test/malformed';
import { fee } from './entry-fees';
import { anyJson, dateTime, DateTime, emptyIfMissing, key, listEnvelope, record, text } from './records';

/**
 * `fc.jsonValue()` never yields `undefined`, so it is added to stand for an absent key; the fixed
 * texts are dates and amounts that random strings would hardly ever hit.
 */
const values: fc.Arbitrary<unknown> = fc.oneof(
  fc.jsonValue(),
  fc.constant(undefined),
  fc.constantFrom('2026-12-18 10:30:00', '2026-12-18T10:30:00+05:30', '2026-02-30', ' 12 ', '1,200.50', '-3'),
);

/**
 * Compares date-times by clock reading and zone, since two can be the same instant and still be
 * written back differently.
 */
const wire = (v: unknown) => (v instanceof DateTime ? `DateTime ${v.toWireText()}` : v);

describe.each([
  ['text', text],
  ['text or nothing', emptyIfMissing],
  ['any JSON', anyJson],
  ['a date-time', dateTime],
  ['an entry fee', fee],
] as Array<[string, z.ZodType]>)('a key read as %s', (_, rule) => {
  // The JSON key and the member differ, so a mix-up of the two would show.
  const One = record({ k: key('member', rule) });

  it('reads what its zod rule reads and refuses what it refuses', () => {
    fc.assert(
      fc.property(values, (value) => {
        // An absent key is an empty map here, not a key holding `undefined`.
        const json = value === undefined ? {} : { k: value };
        const expected = z.object({ k: rule }).safeParse(json);
        if (!expected.success) {
          expect(() => One.fromJson(json)).toThrow(z.ZodError);
        } else {
          expect(wire(One.fromJson(json).member)).toEqual(wire(expected.data.k));
        }
      }),
      MALFORMED_RUNS,
    );
  });
});

it('a record that is not a map is refused as zod refuses it', () => {
  const One = record({ k: key('member', text) });
  // `typeof []` is "object" too, so the list needs its own check in the quick reading.
  for (const json of [null, [], 'x', 3]) expect(() => One.fromJson(json)).toThrow(z.ZodError);
});

describe('a list envelope', () => {
  const List = listEnvelope((json) => record({ k: key('member', text) }).fromJson(json));

  // 2 ** 60 is whole but above the largest safe integer, 2 ** 53 - 1; a list used as envelope has
  // no `status` member.
  it.each([
    ['a status that is not whole', { status: 1.5, message: 'ok', data: [] }],
    ['a status in text', { status: '1', message: 'ok', data: [] }],
    ['a status beyond safe whole numbers', { status: 2 ** 60, message: 'ok', data: [] }],
    ['no message', { status: 1, data: [] }],
    ['data that is not a list', { status: 1, message: 'ok', data: {} }],
    ['a list for the envelope', [1, 'ok', []]],
  ])('with %s is refused', (_, json) => {
    // The quick check only answers `undefined`; the error comes from the zod schema that then
    // reads the same JSON.
    expect(() => List.fromJson(json)).toThrow(z.ZodError);
  });

  it('reads its items in order', () => {
    expect(
      List.fromJson({ status: 1, message: 'ok', data: [{ k: 'a' }, { k: 'b' }] }).data.map((d) => d.member),
    ).toEqual(['a', 'b']);
  });
});
