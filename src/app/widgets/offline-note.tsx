/**
 * The note over a home screen while it cannot load afresh: the phone is offline, or the server
 * did not answer and what is shown was kept on the device, and from when that is. It goes as
 * soon as the network is back and fresh replies have replaced the kept ones.
 *
 * A plain element under one style sheet written from the theme, as the homes' other pieces.
 */
import type { ShownReplies } from '@/api/kept-replies';
import { useRx } from '@/core/rx';
import { dateFormat } from '@/lib/formats';
import { theme } from '@/theme';

const CLOCK: Intl.DateTimeFormatOptions = { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' };
const DAY: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'short' };

/** "at 14:05", "yesterday at 22:10" or "on 2 Jan at 09:30", in the phone's own time. */
export function whenLoaded(at: number, now: Date = new Date()): string {
  const then = new Date(at);
  const clock = `at ${dateFormat('en-GB', CLOCK).format(then)}`;
  if (then.toDateString() === now.toDateString()) return clock;
  const yesterday = new Date(now);
  yesterday.setDate(now.getDate() - 1);
  if (then.toDateString() === yesterday.toDateString()) return `yesterday ${clock}`;
  return `on ${dateFormat('en-GB', DAY).format(then)} ${clock}`;
}

/** The note's words, or none while what is shown is fresh and the phone is online. */
export function offlineNoteText(
  online: boolean,
  shown: { from: number; kept: boolean } | undefined,
  now?: Date,
): string | undefined {
  if (online && !shown?.kept) return undefined;
  const lead = online ? 'The server could not be reached.' : 'You’re offline.';
  return shown ? `${lead} Showing what was loaded ${whenLoaded(shown.from, now)}.` : lead;
}

export function OfflineNote({ replies, tone = 'light' }: { replies: ShownReplies; tone?: 'light' | 'dark' }) {
  const online = useRx(replies.online);
  const shown = useRx(replies.shown);
  const text = offlineNoteText(online, shown);
  // Always in the page, empty while there is nothing to say, so its words are announced.
  return (
    <>
      <style href="gl-offline-note" precedence="medium">
        {OFFLINE_NOTE_CSS}
      </style>
      <div role="status" className={`gl-offline-note ${tone}`}>
        {text}
      </div>
    </>
  );
}

const { palette, typography } = theme;
const OFFLINE_NOTE_CSS = `
.gl-offline-note {
  margin: 8px 16px; padding: 8px 12px; border-radius: 8px; font-family: ${typography.fontFamily};
  font-size: 0.875rem; line-height: 1.4; font-weight: 500;
}
.gl-offline-note:empty { display: none; }
.gl-offline-note.light { background: ${palette.brand.snackbar}; color: ${palette.common.white}; }
.gl-offline-note.dark { background: ${palette.common.white}; color: ${palette.brand.inkStrong}; }
`;
