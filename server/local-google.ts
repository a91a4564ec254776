import crypto from 'node:crypto';
import { z } from 'zod';
import type { Routes } from './context';
import { hashToken, randomToken } from './protocol';

// The app's local stand-in for Google sign-in picks one of these accounts and receives an ID
// token that account/social_signup accepts exactly once, so a typed account id alone signs
// nobody in.

const ID_TOKEN_LIFETIME_MS = 10 * 60 * 1000;

interface AccountRow {
  id: string;
  email: string;
  display_name: string;
  photo_path: string | null;
}

const accountJson = (a: AccountRow) => ({
  id: a.id,
  email: a.email,
  displayName: a.display_name,
  photoUrl: a.photo_path,
});

const signInSchema = z.union([
  z.object({
    id: z
      .string()
      .trim()
      .regex(/^[A-Za-z0-9._-]{1,64}$/),
  }),
  z.object({ email: z.string().trim().pipe(z.email()), displayName: z.string().trim().min(1).max(100) }),
]);

export const localGoogleRoutes: Routes = async (app, { ctx }) => {
  const { db } = ctx;

  app.get('/local-google/accounts', async () => {
    const rows = db.prepare('SELECT * FROM google_accounts ORDER BY position, id').all() as AccountRow[];
    return { accounts: rows.map(accountJson) };
  });

  app.post('/local-google/sign-in', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const parsed = signInSchema.safeParse(typeof body === 'object' && body !== null ? body : {});
    if (!parsed.success)
      return reply.code(400).send({ error: 'Choose an account, or give an email and a displayName.' });
    let account: AccountRow | undefined;
    if ('id' in parsed.data) {
      account = db.prepare('SELECT * FROM google_accounts WHERE id = ?').get(parsed.data.id) as
        AccountRow | undefined;
      if (!account) return reply.code(404).send({ error: 'No such account.' });
    } else {
      const { email, displayName } = parsed.data;
      account = db.prepare('SELECT * FROM google_accounts WHERE email = ?').get(email) as
        AccountRow | undefined;
      if (!account) {
        let id: string;
        do id = String(crypto.randomInt(100_000_000_000, 999_999_999_999));
        while (db.prepare('SELECT 1 FROM google_accounts WHERE id = ?').get(id));
        const position = (
          db.prepare('SELECT COALESCE(MAX(position), 0) + 1 AS p FROM google_accounts').get() as { p: number }
        ).p;
        db.prepare(
          'INSERT INTO google_accounts (id, email, display_name, photo_path, position) VALUES (?, ?, ?, NULL, ?)',
        ).run(id, email, displayName, position);
        account = { id, email, display_name: displayName, photo_path: null };
      }
    }
    const idToken = randomToken();
    const now = ctx.clock.now().getTime();
    db.prepare('DELETE FROM google_id_tokens WHERE expires_at < ?').run(now);
    db.prepare('INSERT INTO google_id_tokens (token_hash, account_id, expires_at) VALUES (?, ?, ?)').run(
      hashToken(idToken),
      account.id,
      now + ID_TOKEN_LIFETIME_MS,
    );
    return { ...accountJson(account), idToken };
  });
};
