import crypto from 'node:crypto';
import type { DB } from './db';
import { hashToken, refuse } from './protocol';
import type { Clock } from './time';

// One-time codes for phone sign-in. A number has at most one live code; every login while it
// lives gets its own token for that same code, so a stranger's login neither voids the owner's
// code nor earns more guesses. Tries are counted per code. New codes per number are limited
// (a few an hour, each after a longer wait) until one is verified, which clears the count.

export const CODE_LIFETIME_MS = 5 * 60 * 1000;
export const CODE_TRIES = 5;
export const CODES_PER_HOUR = 5;
const HOUR_MS = 60 * 60 * 1000;
/** The wait before the next code, by how many this hour: none before the second, then doubling. */
export const waitBeforeCode = (issued: number): number => (issued === 0 ? 0 : 30_000 * 2 ** (issued - 1));

interface CodeRow {
  id: number;
  phone: string;
  code: string;
  expires_at: number;
  tries_left: number;
  created_at: number;
}

export type Check =
  { result: 'verified'; phone: string } | { result: 'wrong'; triesLeft: number } | { result: 'dead' };

/** "45 seconds", "2 minutes": a wait as the refusal says it. */
export function inWords(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  if (seconds < 60) return `${seconds} ${seconds === 1 ? 'second' : 'seconds'}`;
  const minutes = Math.ceil(seconds / 60);
  return `${minutes} ${minutes === 1 ? 'minute' : 'minutes'}`;
}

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

  constructor(
    private readonly db: DB,
    private readonly clock: Clock,
  ) {
    this.prune = db.prepare('DELETE FROM sign_in_codes WHERE created_at < ?');
    this.live = db.prepare(
      'SELECT * FROM sign_in_codes WHERE phone = ? AND expires_at >= ? AND tries_left > 0 ORDER BY id DESC LIMIT 1',
    );
    this.recent = db.prepare(
      'SELECT created_at FROM sign_in_codes WHERE phone = ? AND created_at >= ? ORDER BY created_at',
    );
    this.insertCode = db.prepare(
      'INSERT INTO sign_in_codes (phone, code, expires_at, tries_left, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    this.insertToken = db.prepare('INSERT INTO sign_in_tokens (token_hash, code_id) VALUES (?, ?)');
    this.byToken = db.prepare(
      'SELECT c.* FROM sign_in_tokens t JOIN sign_in_codes c ON c.id = t.code_id WHERE t.token_hash = ?',
    );
    this.spendTry = db.prepare('UPDATE sign_in_codes SET tries_left = tries_left - 1 WHERE id = ?');
    this.forget = db.prepare('DELETE FROM sign_in_codes WHERE phone = ?');
    this.dropToken = db.prepare('DELETE FROM sign_in_tokens WHERE token_hash = ?');
  }

  /**
   * A sign-in token for the number's live code, or for a new code when none lives and the
   * limits allow one (refused with the time to wait otherwise). `code` is set when the code is
   * to be sent: the live one again, or the new one.
   */
  request(phone: string, token: string): { code: string } {
    const now = this.clock.now().getTime();
    return this.db.transaction(() => {
      this.prune.run(now - HOUR_MS);
      let row = this.live.get(phone, now) as CodeRow | undefined;
      if (!row) {
        const issued = (this.recent.all(phone, now - HOUR_MS) as Array<{ created_at: number }>).map(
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
          this.insertCode.run(phone, code, now + CODE_LIFETIME_MS, CODE_TRIES, now).lastInsertRowid,
        );
        row = {
          id,
          phone,
          code,
          expires_at: now + CODE_LIFETIME_MS,
          tries_left: CODE_TRIES,
          created_at: now,
        };
      }
      this.insertToken.run(hashToken(token), row.id);
      return { code: row.code };
    })();
  }

  /** Whether the token holds a sign-in that is waiting for its code. */
  holds(token: string): boolean {
    return this.byToken.get(hashToken(token)) !== undefined;
  }

  /** Checks a code against the token's; a verified code is spent, with every other code of its number. */
  check(token: string, otp: string): Check {
    const hash = hashToken(token);
    return this.db.transaction((): Check => {
      const row = this.byToken.get(hash) as CodeRow | undefined;
      if (!row || row.expires_at < this.clock.now().getTime() || row.tries_left <= 0) {
        // The code row stays until the hour is over: it still counts against new codes.
        this.dropToken.run(hash);
        return { result: 'dead' };
      }
      const a = Buffer.from(otp);
      const b = Buffer.from(row.code);
      if (a.length === b.length && crypto.timingSafeEqual(a, b)) {
        this.forget.run(row.phone);
        return { result: 'verified', phone: row.phone };
      }
      this.spendTry.run(row.id);
      return { result: 'wrong', triesLeft: row.tries_left - 1 };
    })();
  }
}
