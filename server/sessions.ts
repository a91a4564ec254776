import { isBusy, type DB, type VersionSeen } from './db';
import { hashToken } from './protocol';
import { timestamp, type Clock } from './time';

/** A session lives this long after its last use. */
export const SESSION_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;
// Renewing on every request would make every read a write; once an hour is as good.
const RENEW_EVERY_MS = 60 * 60 * 1000;

/** Signed-in sessions: a token's hash, its user and when it runs out. */
export class Sessions {
  private readonly find;
  private readonly renew;
  private readonly drop;
  private readonly dropExpired;
  private readonly insert;
  private readonly exists;

  constructor(
    private readonly db: DB,
    private readonly clock: Clock,
  ) {
    // On PostgreSQL the version of the data the kept replies are made of comes with the session,
    // in the same round trip: read after the request arrived, it is as fresh as a read of its own.
    this.find = db.prepare(
      db.engine === 'postgres'
        ? 'SELECT s.user_id, s.expires_at, CAST(v.n AS TEXT) AS data_version FROM sessions s LEFT JOIN data_version v ON TRUE WHERE s.token_hash = ?'
        : 'SELECT user_id, expires_at FROM sessions WHERE token_hash = ?',
    );
    this.renew = db.prepare('UPDATE sessions SET expires_at = ? WHERE token_hash = ?');
    this.drop = db.prepare('DELETE FROM sessions WHERE token_hash = ?');
    this.dropExpired = db.prepare('DELETE FROM sessions WHERE expires_at < ?');
    this.insert = db.prepare(
      'INSERT INTO sessions (token_hash, user_id, expires_at, created_at) VALUES (?, ?, ?, ?)',
    );
    this.exists = db.prepare('SELECT 1 FROM sessions WHERE token_hash = ?');
  }

  /** Opens a session for the token; expired sessions of anyone are dropped on the way. */
  async open(token: string, userId: number): Promise<void> {
    const now = this.clock.now().getTime();
    await this.dropExpired.run(now);
    await this.insert.run(hashToken(token), userId, now + SESSION_LIFETIME_MS, timestamp(this.clock));
  }

  /**
   * The user of a live session, which this use renews; an expired one is dropped. On PostgreSQL
   * also the data's version (`DB.dataVersion`) as of this read.
   */
  async userOf(token: string): Promise<{ userId: number; dataVersion?: VersionSeen } | undefined> {
    const hash = hashToken(token);
    const writes = this.db.writesSent;
    const row = (await this.find.get(hash)) as
      { user_id: number; expires_at: number; data_version?: string | null } | undefined;
    if (!row) return undefined;
    const now = this.clock.now().getTime();
    if (row.expires_at < now) {
      await this.drop.run(hash);
      return undefined;
    }
    if (row.expires_at - now < SESSION_LIFETIME_MS - RENEW_EVERY_MS) {
      try {
        await this.renew.run(now + SESSION_LIFETIME_MS, hash);
      } catch (err) {
        // The session is live either way; a later request renews it.
        if (!isBusy(err)) throw err;
      }
    }
    const version = row.data_version;
    return { userId: row.user_id, dataVersion: version ? { version, writes } : undefined };
  }

  /** Ends the token's session: the token opens nothing any more. */
  async end(token: string): Promise<void> {
    await this.drop.run(hashToken(token));
  }

  async has(token: string): Promise<boolean> {
    return (await this.exists.get(hashToken(token))) !== undefined;
  }
}
