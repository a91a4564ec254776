import crypto from 'node:crypto';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { Routes } from './context';
import { writeTransaction } from './db';
import { bodyProblem, Refusal, statusOf } from './protocol';

// The app's local stand-in for Google sign-in picks one of these accounts and receives a signed
// ID token that account/social_signup accepts exactly once, so a typed account id alone signs
// nobody in. It lists every account and signs anyone in by e-mail, so it answers only on this
// machine: to loopback clients, addressed by a loopback name (a page of another site that
// rebinds its name to 127.0.0.1 still sends its own name as Host).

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
  // A Google account may have no display name.
  z.object({ email: z.string().trim().pipe(z.email()), displayName: z.string().trim().max(100).default('') }),
]);

const LOOPBACK_ADDRESS = /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|::1|::ffff:127\.\d{1,3}\.\d{1,3}\.\d{1,3})$/;
const LOOPBACK_HOST = /^(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])(:\d{1,5})?$/i;

/** Why this request may not use the chooser, or null when it may. */
export function chooserRefusal(request: FastifyRequest): string | null {
  if (!LOOPBACK_ADDRESS.test(request.socket.remoteAddress ?? ''))
    return 'The account chooser answers only on this machine.';
  if (!LOOPBACK_HOST.test(request.headers.host ?? ''))
    return 'The account chooser answers only to its own address.';
  return null;
}

export const localGoogleRoutes: Routes = async (app, { ctx }) => {
  const { db } = ctx;
  const all = db.prepare('SELECT * FROM google_accounts ORDER BY position, id');
  const byId = db.prepare('SELECT * FROM google_accounts WHERE id = ?');
  const byEmail = db.prepare('SELECT * FROM google_accounts WHERE email = ?');
  const idTaken = db.prepare('SELECT 1 FROM google_accounts WHERE id = ?');
  const nextPosition = db.prepare('SELECT COALESCE(MAX(position), 0) + 1 AS p FROM google_accounts');
  const insert = db.prepare(
    'INSERT INTO google_accounts (id, email, display_name, photo_path, position) VALUES (?, ?, ?, NULL, ?)',
  );

  // The chooser speaks plain JSON errors; its one refusal is the per-client limit.
  app.setErrorHandler((err: FastifyError, request, reply) => {
    if (err instanceof Refusal) return reply.code(429).send({ error: err.message });
    const ours = statusOf(err, request) >= 500;
    return reply.code(ours ? 500 : 400).send({ error: ours ? 'Something went wrong.' : bodyProblem(err) });
  });

  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    const refusal = chooserRefusal(request);
    if (refusal) return reply.code(403).send({ error: refusal });
  });

  app.get('/local-google/accounts', async () => ({
    accounts: ((await all.all()) as AccountRow[]).map(accountJson),
  }));

  app.post('/local-google/sign-in', { config: { rateLimit: ctx.limits.signIn } }, async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const parsed = signInSchema.safeParse(typeof body === 'object' && body !== null ? body : {});
    if (!parsed.success)
      return reply.code(400).send({ error: 'Choose an account, or give an email and a displayName.' });
    let account: AccountRow | undefined;
    if ('id' in parsed.data) {
      account = (await byId.get(parsed.data.id)) as AccountRow | undefined;
      if (!account) return reply.code(404).send({ error: 'No such account.' });
    } else {
      const { email, displayName } = parsed.data;
      account = await writeTransaction(db, async () => {
        const known = (await byEmail.get(email)) as AccountRow | undefined;
        if (known) return known;
        let id: string;
        do id = String(crypto.randomInt(100_000_000_000, 999_999_999_999));
        while (await idTaken.get(id));
        await insert.run(id, email, displayName, ((await nextPosition.get()) as { p: number }).p);
        return { id, email, display_name: displayName, photo_path: null };
      });
    }
    const idToken = await ctx.googleTokens.issue({
      id: account.id,
      email: account.email,
      name: account.display_name,
    });
    return { ...accountJson(account), idToken };
  });
};
