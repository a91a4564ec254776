import crypto from 'node:crypto';
import type { DB } from './db';
import { hashToken } from './protocol';
import type { Clock } from './time';

// ID tokens of the local Google chooser, shaped like real ones (header.claims.signature, all
// base64url) and signed with a key that lives as long as the server runs (its workers share it). Sign-up takes
// the account from the verified claims and accepts each token once.

const LIFETIME_MS = 10 * 60 * 1000;
const ISSUER = 'gleamora-local-google';

export interface GoogleClaims {
  /** The account id. */
  sub: string;
  email: string;
  /** The display name; empty for an account without one. */
  name: string;
  exp: number;
}

const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

export class GoogleTokens {
  private readonly key: Buffer;
  private readonly dropExpired;
  private readonly remember;
  private readonly useOnce;

  constructor(
    db: DB,
    private readonly clock: Clock,
    key: Buffer = crypto.randomBytes(32),
  ) {
    this.key = key;
    this.dropExpired = db.prepare('DELETE FROM google_id_tokens WHERE expires_at < ?');
    this.remember = db.prepare(
      'INSERT INTO google_id_tokens (token_hash, account_id, expires_at) VALUES (?, ?, ?)',
    );
    this.useOnce = db.prepare(
      'DELETE FROM google_id_tokens WHERE token_hash = ? AND account_id = ? AND expires_at >= ? RETURNING account_id',
    );
  }

  private sign(data: string): string {
    return crypto.createHmac('sha256', this.key).update(data).digest('base64url');
  }

  async issue(account: { id: string; email: string; name: string }): Promise<string> {
    const now = this.clock.now().getTime();
    const exp = now + LIFETIME_MS;
    const claims = {
      iss: ISSUER,
      sub: account.id,
      email: account.email,
      email_verified: true,
      name: account.name,
      iat: Math.floor(now / 1000),
      exp: Math.floor(exp / 1000),
      jti: crypto.randomBytes(16).toString('hex'),
    };
    const body = `${b64({ alg: 'HS256', typ: 'JWT' })}.${b64(claims)}`;
    const token = `${body}.${this.sign(body)}`;
    await this.dropExpired.run(now);
    await this.remember.run(hashToken(token), account.id, exp);
    return token;
  }

  /** The claims of a token this server signed, unexpired and not used before; null otherwise. */
  async redeem(token: string): Promise<GoogleClaims | null> {
    const [header, payload, signature, extra] = token.split('.');
    if (!header || !payload || !signature || extra !== undefined) return null;
    const expected = Buffer.from(this.sign(`${header}.${payload}`));
    const given = Buffer.from(signature);
    if (given.length !== expected.length || !crypto.timingSafeEqual(given, expected)) return null;
    let claims: Partial<GoogleClaims> & { iss?: unknown };
    try {
      claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as typeof claims;
    } catch {
      return null;
    }
    const now = this.clock.now().getTime();
    if (claims.iss !== ISSUER || typeof claims.sub !== 'string' || typeof claims.email !== 'string')
      return null;
    if (typeof claims.exp !== 'number' || claims.exp * 1000 < now) return null;
    if (!(await this.useOnce.get(hashToken(token), claims.sub, now))) return null;
    return {
      sub: claims.sub,
      email: claims.email,
      name: typeof claims.name === 'string' ? claims.name : '',
      exp: claims.exp,
    };
  }
}
