import crypto from 'node:crypto';
import type { DB } from './db';
import { hashToken, refuse } from './protocol';
import type { Clock } from './time';

// One-time codes for phone sign-in. A number has at most one live code; every login while it
// lives gets its own token for that same code, so a stranger's login does not void the owner's
// code. Tries are counted per login (token): a stranger's wrong codes spend the stranger's
// tries, never the owner's. What bounds guessing is the count of wrong codes per number over a
// day: at most WRONG_CODES_PER_DAY in any 24 hours, so at most 30 × 16 = 480 guesses in 30
// days, each a 1-in-10,000 chance: under 480 / 10,000 = 4.8 % of ever hitting one.
// New codes per number are limited (a few an hour, each after a longer wait) until one is
// verified, which clears that count (not the count of wrong codes).

export const CODE_LIFETIME_MS = 5 * 60 * 1000;
export const CODE_TRIES = 5;
export const CODES_PER_HOUR = 5;
export const WRONG_CODES_PER_DAY = 16;
const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;
/** The wait before the next code, by how many this hour: none before the second, then doubling. */
export const waitBeforeCode = (issued: number): number => (issued === 0 ? 0 : 30_000 * 2 ** (issued - 1));

interface CodeRow {
  id: number;
  phone: string;
  code: string;
  expires_at: number;
  created_at: number;
}

export type Check =
  | { result: 'verified'; phone: string }
  | { result: 'wrong'; triesLeft: number }
  | { result: 'dead' }
  /** The number has had its day's wrong codes; `retryInMs` until it may try again. */
  | { result: 'locked'; retryInMs: number };

/** "45 seconds", "2 minutes", "3 hours": a wait as the refusal says it. */
export function inWords(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  if (seconds < 60) return `${seconds} ${seconds === 1 ? 'second' : 'seconds'}`;
  const minutes = Math.ceil(seconds / 60);
  if (minutes <= 60) return `${minutes} ${minutes === 1 ? 'minute' : 'minutes'}`;
  return `${Math.ceil(minutes / 60)} hours`;
}

/** The refusal of a number that has had its day's wrong codes. */
export const lockedMessage = (retryInMs: number) =>
  `Too many wrong codes for this number. Please try again in ${inWords(retryInMs)}.`;

export class SignInCodes {
  private readonly prune;
  private readonly live;
  private readonly recent;
  private readonly insertCode;
  private readonly insertToken;
  private readonly byToken;
  private readonly spendTry;
  private readonly forget;
  private readonly dropToken;
  private readonly pruneWrong;
  private readonly wrongToday;
  private readonly noteWrong;

  constructor(
    private readonly db: DB,
    private readonly clock: Clock,
  ) {
    this.prune = db.prepare('DELETE FROM sign_in_codes WHERE created_at < ?');
    this.live = db.prepare(
      'SELECT * FROM sign_in_codes WHERE phone = ? AND expires_at >= ? ORDER BY id DESC LIMIT 1',
    );
    this.recent = db.prepare(
      'SELECT created_at FROM sign_in_codes WHERE phone = ? AND created_at >= ? ORDER BY created_at',
    );
    this.insertCode = db.prepare(
      'INSERT INTO sign_in_codes (phone, code, expires_at, tries_left, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    this.insertToken = db.prepare(
      'INSERT INTO sign_in_tokens (token_hash, code_id, tries_left) VALUES (?, ?, ?)',
    );
    this.byToken = db.prepare(
      'SELECT c.*, t.tries_left FROM sign_in_tokens t JOIN sign_in_codes c ON c.id = t.code_id WHERE t.token_hash = ?',
    );
    this.spendTry = db.prepare('UPDATE sign_in_tokens SET tries_left = tries_left - 1 WHERE token_hash = ?');
    this.forget = db.prepare('DELETE FROM sign_in_codes WHERE phone = ?');
    this.dropToken = db.prepare('DELETE FROM sign_in_tokens WHERE token_hash = ?');
    this.pruneWrong = db.prepare('DELETE FROM wrong_codes WHERE at <= ?');
    this.wrongToday = db.prepare(
      'SELECT COUNT(*) AS n, MIN(at) AS first FROM wrong_codes WHERE phone = ? AND at > ?',
    );
    this.noteWrong = db.prepare('INSERT INTO wrong_codes (phone, at) VALUES (?, ?)');
  }

  /**
   * A sign-in token for the number's live code, or for a new code when none lives and the
   * limits allow one (refused with the time to wait otherwise). `code` is set when the code is
   * to be sent: the live one again, or the new one.
   */
  async request(phone: string, token: string): Promise<{ code: string }> {
    const now = this.clock.now().getTime();
    return this.db.transaction(async () => {
      await this.prune.run(now - HOUR_MS);
      const locked = await this.lockedFor(phone, now);
      if (locked) refuse(lockedMessage(locked));
      let row = (await this.live.get(phone, now)) as CodeRow | undefined;
      if (!row) {
        const issued = ((await this.recent.all(phone, now - HOUR_MS)) as Array<{ created_at: number }>).map(
          (r) => r.created_at,
        );
        if (issued.length >= CODES_PER_HOUR)
          refuse(
            `Too many codes for this number. Please try again in ${inWords(issued[0]! + HOUR_MS - now)}.`,
          );
        const last = issued[issued.length - 1];
        const readyAt = last === undefined ? now : last + waitBeforeCode(issued.length);
        if (readyAt > now) refuse(`Please wait ${inWords(readyAt - now)} before asking for a new code.`);
        const code = String(crypto.randomInt(0, 10000)).padStart(4, '0');
        const id = Number(
          (await this.insertCode.insert(phone, code, now + CODE_LIFETIME_MS, CODE_TRIES, now))
            .lastInsertRowid,
        );
        row = { id, phone, code, expires_at: now + CODE_LIFETIME_MS, created_at: now };
      }
      await this.insertToken.run(hashToken(token), row.id, CODE_TRIES);
      return { code: row.code };
    });
  }

  /** Whether the token holds a sign-in that is waiting for its code. */
  async holds(token: string): Promise<boolean> {
    return (await this.byToken.get(hashToken(token))) !== undefined;
  }

  /** How long the number must wait for its next guess, or 0 when it may guess now. */
  private async lockedFor(phone: string, now: number): Promise<number> {
    await this.pruneWrong.run(now - DAY_MS);
    const { n, first } = (await this.wrongToday.get(phone, now - DAY_MS)) as {
      n: number;
      first: number | null;
    };
    return n >= WRONG_CODES_PER_DAY && first !== null ? first + DAY_MS - now : 0;
  }

  /**
   * Checks a code against the token's; a verified code is spent, with every other code of its
   * number. A wrong one spends a try of this token only, and counts against the number's day.
   */
  async check(token: string, otp: string): Promise<Check> {
    const hash = hashToken(token);
    const now = this.clock.now().getTime();
    return this.db.transaction(async (): Promise<Check> => {
      const row = (await this.byToken.get(hash)) as (CodeRow & { tries_left: number }) | undefined;
      if (!row || row.expires_at < now || row.tries_left <= 0) {
        // The code row stays until the hour is over: it still counts against new codes.
        await this.dropToken.run(hash);
        return { result: 'dead' };
      }
      // Once the day's guesses are spent, no code is compared, the right one included.
      const locked = await this.lockedFor(row.phone, now);
      if (locked) return { result: 'locked', retryInMs: locked };
      const a = Buffer.from(otp);
      const b = Buffer.from(row.code);
      if (a.length === b.length && crypto.timingSafeEqual(a, b)) {
        await this.forget.run(row.phone);
        return { result: 'verified', phone: row.phone };
      }
      await this.spendTry.run(hash);
      await this.noteWrong.run(row.phone, now);
      return { result: 'wrong', triesLeft: row.tries_left - 1 };
    });
  }
}
