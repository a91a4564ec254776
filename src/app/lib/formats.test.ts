/*
 * Checks that labelling several dates shares one date formatter, by counting constructions.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { partyDayLabel } from '@/widgets/party-day';

const Real = Intl.DateTimeFormat;
afterEach(() => {
  Intl.DateTimeFormat = Real;
});

describe('formatters', () => {
  it('a list of cards builds at most one date formatter, however many cards it labels', () => {
    let made = 0;
    // Counts each `new Intl.DateTimeFormat` and still builds a real one, so the labels stay
    // genuine.
    Intl.DateTimeFormat = new Proxy(Real, {
      construct: (target, args: ConstructorParameters<typeof Real>) => (made++, new target(...args)),
    });
    const now = new Date('2026-03-10T12:00:00Z');
    const labels = ['10-03-2026', '11-03-2026', '2026-03-12', '10-03-2026'].map((d) => partyDayLabel(d, now));
    expect(labels).toEqual(['TODAY - ', 'TOMORROW - ', '12-03-2026 - ', 'TODAY - ']);
    // Zero is allowed too, since a formatter may exist before the counting starts.
    expect(made).toBeLessThanOrEqual(1);
  });
});
