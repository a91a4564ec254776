/*
 * Runs a table of connection states and load times through offlineNoteText against a fixed present
 * moment and compares the exact wording, undefined meaning no note at all.
 */
import { offlineNoteText } from './offline-note';

const now = new Date(2027, 0, 4, 15, 30);
/**
 * Built in local time, as is now, because whenLoaded compares local calendar days; the month index
 * 0 is January.
 */
const at = (day: number, hour: number, minute: number) => new Date(2027, 0, day, hour, minute).getTime();

describe('the offline note', () => {
  it.each([
    { online: true, shown: { from: at(4, 14, 5), kept: false }, says: undefined },
    { online: true, shown: undefined, says: undefined },
    { online: false, shown: undefined, says: 'You’re offline.' },
    {
      online: false,
      shown: { from: at(4, 14, 5), kept: false },
      says: 'You’re offline. Showing what was loaded at 14:05.',
    },
    {
      online: false,
      shown: { from: at(3, 22, 10), kept: true },
      says: 'You’re offline. Showing what was loaded yesterday at 22:10.',
    },
    {
      online: true,
      shown: { from: at(1, 9, 30), kept: true },
      says: 'The server could not be reached. Showing what was loaded on 1 Jan at 09:30.',
    },
  ])('online $online, showing $shown: $says', ({ online, shown, says }) => {
    expect(offlineNoteText(online, shown, now)).toBe(says);
  });
});
