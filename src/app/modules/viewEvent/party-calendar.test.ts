/*
 * Checks the calendar text by reading it back as a calendar app would, so that folding and
 * escaping are tested by their result and not by where the breaks fall. Parties are built from
 * fixture JSON with a few members overridden, then passed to partyCalendar with a fixed time. The
 * cases cover the event's properties, long and special text, ends that must be moved or dropped,
 * unreadable starts, and file names.
 */
import { makeParty } from '../../../test/party-fixtures';
import { Datum } from '@/api/party';
import { calendarFileName, partyCalendar } from './party-calendar';

/**
 * Passed as the current time so that DTSTAMP is predictable: 20261220T013000Z.
 */
const NOW = new Date('2026-12-20T01:30:00Z');

/** Reads a calendar file back the way a calendar app does: unfolds lines, splits name and value. */
function readBack(file: string) {
  // The file must close with a line end; the two characters are then cut off so that the split
  // leaves no empty last line.
  expect(file.endsWith('\r\n')).toBe(true);
  const physical = file.slice(0, -2).split('\r\n');
  // Measures encoded octets, not string length: a Devanagari letter is one character in the string
  // but three octets in UTF-8.
  for (const line of physical) expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
  // Once the CRLF pairs are gone, a carriage return or line feed still present would be a bare
  // one, such as an unescaped break in a description.
  expect(file.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
  // Unfolding has to come before the split, or each continuation would be taken for a line of its
  // own.
  const lines = file
    .replace(/\r\n[ \t]/g, '')
    .slice(0, -2)
    .split('\r\n');
  // Looks only inside the event, because the time zone block has a DTSTART of its own that would
  // be found first.
  const event = lines.slice(lines.indexOf('BEGIN:VEVENT') + 1, lines.indexOf('END:VEVENT'));
  // A name ends at the first colon or semicolon, so DTSTART is found even with its TZID parameter.
  // A missing property gives undefined.
  const prop = (name: string) => event.find((l) => l.split(/[:;]/, 1)[0] === name);
  return { lines, prop };
}

/**
 * Decodes in a single pass, so an escaped backslash followed by the letter n stays a backslash and
 * an n instead of turning into a line break.
 */
const unescape = (value: string) =>
  value.replace(/\\([\\;,nN])/g, (_, c: string) => (c === 'n' || c === 'N' ? '\n' : c));

const party = (over: Record<string, unknown> = {}) => Datum.fromJson(makeParty(over));

describe('partyCalendar', () => {
  it('writes one event in India’s zone with its VTIMEZONE, the title and the description', () => {
    const { lines, prop } = readBack(partyCalendar(party(), NOW)!);
    expect(lines.slice(0, 2)).toEqual(['BEGIN:VCALENDAR', 'VERSION:2.0']);
    expect(lines.at(-1)).toBe('END:VCALENDAR');
    expect(lines).toContain('PRODID:-//Gleamora//Party detail//EN');
    const zone = lines.slice(lines.indexOf('BEGIN:VTIMEZONE'), lines.indexOf('END:VTIMEZONE') + 1);
    expect(zone).toEqual(
      expect.arrayContaining(['TZID:Asia/Kolkata', 'TZOFFSETFROM:+0530', 'TZOFFSETTO:+0530']),
    );
    expect(lines.filter((l) => l === 'BEGIN:VEVENT')).toHaveLength(1);
    expect(prop('UID')).toBe('UID:party-1@gleamora');
    expect(prop('DTSTAMP')).toBe('DTSTAMP:20261220T013000Z');
    expect(prop('DTSTART')).toBe('DTSTART;TZID=Asia/Kolkata:20261219T210000');
    expect(prop('DTEND')).toBe('DTEND;TZID=Asia/Kolkata:20261220T020000');
    expect(prop('SUMMARY')).toBe('SUMMARY:Neon Night');
    expect(prop('DESCRIPTION')).toBe('DESCRIPTION:Dance till late');
    expect(prop('GEO')).toBe('GEO:19.076;72.8777');
  });

  it('escapes text and folds long lines without splitting a character', () => {
    // Four repeats push the summary well past 75 octets, and the mix of one-octet and three-octet
    // characters puts multi-octet characters near the folds.
    const title = 'Bolly; Beats, \\ Bass — नाच गाना '.repeat(4);
    const description = 'Doors at 8.\nDress code: white, gold; no sneakers.';
    const { prop } = readBack(partyCalendar(party({ title, description }), NOW)!);
    expect(unescape(prop('SUMMARY')!.slice('SUMMARY:'.length))).toBe(title);
    expect(unescape(prop('DESCRIPTION')!.slice('DESCRIPTION:'.length))).toBe(description);
    expect(prop('SUMMARY')).toContain('Bolly\\; Beats\\, \\\\ Bass');
  });

  // The start is 19 December at 21:00 in each row. An end at 02:00 the same day moves to the 20th,
  // while 23:00 on the 18th is on another day, stays before the start and is dropped.
  it.each([
    [
      'a night past midnight on its start date',
      { end_date: '19-12-2026', end_time: '02:00' },
      '20261220T020000',
    ],
    ['an end before its start on an earlier day', { end_date: '18-12-2026', end_time: '23:00' }, undefined],
    ['an unreadable end', { end_date: 'soon', end_time: '' }, undefined],
    ['ISO dates', { start_date: '2026-12-19', end_date: '2026-12-20' }, '20261220T020000'],
  ])('ends %s as %s', (_, over, end) => {
    const { prop } = readBack(partyCalendar(party(over), NOW)!);
    // For a row without an end this expects undefined, which is what prop returns when no DTEND
    // was written.
    expect(prop('DTEND')).toBe(end && `DTEND;TZID=Asia/Kolkata:${end}`);
    expect(prop('DTSTART')).toBe('DTSTART;TZID=Asia/Kolkata:20261219T210000');
  });

  // 31 February rolls over into March and fails the month check, hour 25 is above 23, and the word
  // matches neither date pattern.
  it.each([
    ['31-02-2026', '21:00'],
    ['19-12-2026', '25:00'],
    ['tomorrow', '21:00'],
  ])('writes no file for a start of %s %s', (start_date, start_time) => {
    expect(partyCalendar(party({ start_date, start_time }), NOW)).toBeUndefined();
  });

  it('names the file after the title, never a path', () => {
    // The leading dots and slash collapse into one hyphen that is then trimmed. A title without
    // Latin letters or digits leaves nothing, so the name falls back to party.
    expect(calendarFileName(party({ title: '../Rooftop Bollywood Night!' }))).toBe(
      'rooftop-bollywood-night.ics',
    );
    expect(calendarFileName(party({ title: 'नाच' }))).toBe('party.ics');
  });
});
