/**
 * A party as an iCalendar event (RFC 5545), for "Add to calendar". Parties are in India and
 * their dates and times are India's wall-clock times, so the event is written in the
 * Asia/Kolkata zone with its VTIMEZONE: a calendar anywhere shows the right hour.
 *
 * The format's own rules: CRLF line ends, lines folded at 75 octets (never inside a UTF-8
 * character), and backslash, semicolon, comma and line breaks escaped in text values.
 */
import type { Datum } from '@/api/party';

const ZONE = 'Asia/Kolkata';

/** India keeps +05:30 all year, so one STANDARD rule describes the zone completely. */
const INDIA_TIMEZONE = [
  'BEGIN:VTIMEZONE',
  `TZID:${ZONE}`,
  'BEGIN:STANDARD',
  'DTSTART:19700101T000000',
  'TZOFFSETFROM:+0530',
  'TZOFFSETTO:+0530',
  'TZNAME:IST',
  'END:STANDARD',
  'END:VTIMEZONE',
];

interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

/** DD-MM-YYYY (or YYYY-MM-DD) and HH:MM as the back end writes them; undefined when unreadable. */
function wallClock(date: string, time: string): WallClock | undefined {
  const d = /^(\d{2})-(\d{2})-(\d{4})$/.exec(date.trim()) ?? /^(\d{4})-(\d{2})-(\d{2})$/.exec(date.trim());
  const t = /^(\d{1,2}):(\d{2})(?::\d{2})?$/.exec(time.trim());
  if (!d || !t) return undefined;
  const [year, month, day] = d[1]!.length === 4 ? [+d[1]!, +d[2]!, +d[3]!] : [+d[3]!, +d[2]!, +d[1]!];
  const hour = +t[1]!;
  const minute = +t[2]!;
  const check = new Date(Date.UTC(year, month - 1, day));
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day || hour > 23 || minute > 59)
    return undefined;
  return { year, month, day, hour, minute };
}

function plusOneDay(w: WallClock): WallClock {
  const next = new Date(Date.UTC(w.year, w.month - 1, w.day + 1));
  return { ...w, year: next.getUTCFullYear(), month: next.getUTCMonth() + 1, day: next.getUTCDate() };
}

const two = (n: number) => String(n).padStart(2, '0');
const stamp = (w: WallClock) => `${w.year}${two(w.month)}${two(w.day)}T${two(w.hour)}${two(w.minute)}00`;

function utcStamp(at: Date): string {
  return at
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}Z$/, 'Z');
}

/** TEXT escaping of RFC 5545 §3.3.11. */
export function escapeText(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

/** Folds one content line at 75 octets, continuing with CRLF and a space (§3.1). */
function fold(line: string): string {
  const encoder = new TextEncoder();
  const parts: string[] = [];
  let current = '';
  let octets = 0;
  for (const ch of line) {
    const size = encoder.encode(ch).length;
    // Continuation lines begin with a space, which counts towards their 75 octets.
    const limit = parts.length === 0 ? 75 : 74;
    if (octets + size > limit) {
      parts.push(current);
      current = '';
      octets = 0;
    }
    current += ch;
    octets += size;
  }
  parts.push(current);
  return parts.join('\r\n ');
}

/** The party's calendar file, or undefined when its start cannot be read as a date and time. */
export function partyCalendar(party: Datum, now: Date = new Date()): string | undefined {
  const start = wallClock(party.startDate, party.startTime);
  if (!start) return undefined;
  let end = wallClock(party.endDate, party.endTime);
  // A night written as ending at 02:00 on its start date ends the next morning.
  if (end && stamp(end) <= stamp(start) && stamp(end).slice(0, 8) === stamp(start).slice(0, 8))
    end = plusOneDay(end);
  if (end && stamp(end) <= stamp(start)) end = undefined;
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Gleamora//Party detail//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    ...INDIA_TIMEZONE,
    'BEGIN:VEVENT',
    `UID:party-${party.id.replace(/[^\w.-]/g, '_')}@gleamora`,
    `DTSTAMP:${utcStamp(now)}`,
    `DTSTART;TZID=${ZONE}:${stamp(start)}`,
    // Without a readable end that follows the start, the event is its start alone (§3.6.1).
    ...(end ? [`DTEND;TZID=${ZONE}:${stamp(end)}`] : []),
    `SUMMARY:${escapeText(party.title)}`,
    `DESCRIPTION:${escapeText(party.description)}`,
    ...geo(party),
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.map(fold).join('\r\n') + '\r\n';
}

function geo(party: Datum): string[] {
  const lat = Number(party.latitude);
  const lng = Number(party.longitude);
  const valid =
    party.latitude.trim() !== '' &&
    party.longitude.trim() !== '' &&
    Number.isFinite(lat) &&
    Number.isFinite(lng) &&
    Math.abs(lat) <= 90 &&
    Math.abs(lng) <= 180;
  return valid ? [`GEO:${lat};${lng}`] : [];
}

/** A file name for the event: the title's letters and digits, never a path. */
export function calendarFileName(party: Datum): string {
  const slug = party.title
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60);
  return `${slug || 'party'}.ics`;
}
