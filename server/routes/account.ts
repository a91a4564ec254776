import crypto from 'node:crypto';
import { z } from 'zod';
import type { Context, Routes } from '../context';
import { anyone, signedIn } from '../endpoint';
import { f, hashToken, isValidPhone, ok, phoneKey, randomToken, refuse } from '../protocol';
import { dmyToIso, isoToDmy, timestamp } from '../time';

const OTP_LIFETIME_MS = 5 * 60 * 1000;
const OTP_TRIES = 5;

interface UserRow {
  id: number;
  unique_id: string;
  phone: string | null;
  email: string;
  full_name: string;
  profile_picture: string;
  dob: string;
  gender_id: string;
  city_id: number | null;
}

function newUniqueId(ctx: Context): string {
  for (;;) {
    const id = `GLM${crypto.randomInt(1_000_000, 10_000_000)}`;
    if (!ctx.db.prepare('SELECT 1 FROM users WHERE unique_id = ?').get(id)) return id;
  }
}

/**
 * A picture the app may show as base URL + value. Our own sample accounts hand out stored
 * paths; an absolute address of our own uploads is brought back to its stored path.
 */
function storedPicture(text: string | undefined): string {
  const value = (text ?? '').trim();
  if (value === '' || value === 'null' || value === 'undefined') return '';
  const own = /^https?:\/\/[^/]+\/(uploads\/[^?#]*)$/.exec(value);
  if (own) return own[1]!;
  return value;
}

const loginSchema = z.object({ phone: z.string({ error: 'Please enter your mobile number.' }).trim() });

const otpSchema = z.object({ otp: z.string({ error: 'Please enter the OTP.' }).trim() });

const socialSignupSchema = z.object({
  social_id: z
    .string({ error: 'social_id is missing.' })
    .trim()
    .regex(/^[A-Za-z0-9._-]{1,64}$/, 'social_id is not a valid account id.'),
  type: f.choice('type', ['google']),
  profile_picture: f.optionalText('profile_picture', 500),
  email: z
    .string({ error: 'email is missing.' })
    .trim()
    .pipe(z.email('email is not a valid e-mail address.')),
  // An account without a display name sends an empty one.
  full_name: f.optionalText('full_name', 100).default(''),
  // A real identity token is about a kilobyte.
  id_token: z
    .string({ error: 'Invalid Google sign-in.' })
    .trim()
    .min(1, 'Invalid Google sign-in.')
    .max(4096, 'Invalid Google sign-in.'),
});

const editProfileSchema = z.object({
  full_name: f.text('Full name', 100),
  // "Select Date" is what the form sends when no date was picked: keep the stored one.
  dob: z.string({ error: 'dob is missing.' }).trim(),
  gender_id: f.choice('gender_id', ['1', '2', '3']),
  city_id: z
    .string({ error: 'city_id is missing.' })
    .trim()
    .regex(/^\d{0,9}$/, 'city_id must be a city id.'),
  phone: z.string({ error: 'phone is missing.' }).trim(),
});

export const accountRoutes: Routes = async (app, { ctx }) => {
  const { db } = ctx;

  app.post(
    '/v1/account/login',
    anyone({ fields: loginSchema }, ({ input: { phone } }) => {
      if (!isValidPhone(phone)) refuse('Please enter a valid mobile number.');
      const key = phoneKey(phone);
      const now = timestamp(ctx.clock);
      const token = randomToken();
      const code = String(crypto.randomInt(0, 10000)).padStart(4, '0');
      const user = db.transaction(() => {
        let row = db.prepare('SELECT id, unique_id, phone FROM users WHERE phone = ?').get(key) as
          Pick<UserRow, 'id' | 'unique_id' | 'phone'> | undefined;
        if (!row) {
          const r = db
            .prepare('INSERT INTO users (unique_id, phone, created_at, updated_at) VALUES (?, ?, ?, ?)')
            .run(newUniqueId(ctx), key, now, now);
          row = { id: Number(r.lastInsertRowid), unique_id: '', phone: key };
          row.unique_id = (
            db.prepare('SELECT unique_id FROM users WHERE id = ?').get(row.id) as { unique_id: string }
          ).unique_id;
        }
        // A new code replaces any code still waiting for this number.
        db.prepare('DELETE FROM sessions WHERE user_id = ? AND verified = 0').run(row.id);
        db.prepare(
          'INSERT INTO sessions (token_hash, user_id, verified, otp_code, otp_expires_at, otp_tries_left, created_at) VALUES (?, ?, 0, ?, ?, ?, ?)',
        ).run(hashToken(token), row.id, code, ctx.clock.now().getTime() + OTP_LIFETIME_MS, OTP_TRIES, now);
        return row;
      })();
      ctx.onOtp(key, code);
      return ok('OTP sent successfully.', {
        token,
        unique_id: user.unique_id,
        user_id: String(user.id),
        phone: user.phone ?? key,
      });
    }),
  );

  app.post(
    '/v1/account/otp_verify',
    anyone({ fields: otpSchema }, ({ request, input: { otp } }) => {
      const header = request.headers['x-access-token'];
      const token = typeof header === 'string' ? header.trim() : '';
      if (!token) refuse('Unauthorized access.');
      const tokenHash = hashToken(token);
      const session = db.prepare('SELECT * FROM sessions WHERE token_hash = ?').get(tokenHash) as
        | {
            user_id: number;
            verified: number;
            otp_code: string | null;
            otp_expires_at: number | null;
            otp_tries_left: number;
          }
        | undefined;
      if (!session) refuse('Unauthorized access.');
      if (session.verified) refuse('This sign-in is already verified.');
      if (!/^\d{4}$/.test(otp)) refuse('The OTP is 4 digits.');
      if ((session.otp_expires_at ?? 0) < ctx.clock.now().getTime() || session.otp_tries_left <= 0) {
        db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(tokenHash);
        refuse('This OTP has expired. Please request a new one.');
      }
      const match = crypto.timingSafeEqual(Buffer.from(otp), Buffer.from(session.otp_code ?? '----'));
      if (!match) {
        const left = session.otp_tries_left - 1;
        if (left <= 0) {
          db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(tokenHash);
          refuse('Wrong OTP too many times. Please request a new one.');
        }
        db.prepare('UPDATE sessions SET otp_tries_left = ? WHERE token_hash = ?').run(left, tokenHash);
        refuse(`Wrong OTP. ${left} ${left === 1 ? 'try' : 'tries'} left.`);
      }
      db.prepare(
        'UPDATE sessions SET verified = 1, otp_code = NULL, otp_expires_at = NULL, otp_tries_left = 0 WHERE token_hash = ?',
      ).run(tokenHash);
      return ok('OTP verified successfully.');
    }),
  );

  app.post(
    '/v1/account/social_signup',
    anyone({ fields: socialSignupSchema }, ({ input }) => {
      const nowMs = ctx.clock.now().getTime();
      const now = timestamp(ctx.clock);
      const token = randomToken();
      const result = db.transaction(() => {
        // An ID token proves the Google account once; it cannot be replayed.
        const idToken = db
          .prepare(
            'DELETE FROM google_id_tokens WHERE token_hash = ? AND account_id = ? AND expires_at >= ? RETURNING account_id',
          )
          .get(hashToken(input.id_token), input.social_id, nowMs);
        if (!idToken) refuse('Invalid Google sign-in.');
        let user = db.prepare('SELECT * FROM users WHERE social_id = ?').get(input.social_id) as
          UserRow | undefined;
        const firstTime = !user;
        if (!user) {
          const r = db
            .prepare(
              `INSERT INTO users (unique_id, social_id, social_type, email, full_name, profile_picture, created_at, updated_at)
             VALUES (?, ?, 'google', ?, ?, ?, ?, ?)`,
            )
            .run(
              newUniqueId(ctx),
              input.social_id,
              input.email,
              input.full_name,
              storedPicture(input.profile_picture),
              now,
              now,
            );
          user = db.prepare('SELECT * FROM users WHERE id = ?').get(r.lastInsertRowid) as UserRow;
        }
        db.prepare(
          'INSERT INTO sessions (token_hash, user_id, verified, created_at) VALUES (?, ?, 1, ?)',
        ).run(hashToken(token), user.id, now);
        return { user, firstTime };
      })();
      const u = result.user;
      return ok(result.firstTime ? 'Signup successfully.' : 'Login successfully.', {
        token,
        first_time: result.firstTime ? '1' : '0',
        user_id: String(u.id),
        uniqueId: u.unique_id,
        full_name: u.full_name,
        email: u.email,
        profile_picture: u.profile_picture,
      });
    }),
  );

  app.get(
    '/v1/account/get_profile',
    signedIn(ctx, {}, ({ userId }) => {
      const u = db
        .prepare(
          'SELECT u.*, c.name AS city FROM users u LEFT JOIN cities c ON c.id = u.city_id WHERE u.id = ?',
        )
        .get(userId) as UserRow & { city: string | null };
      return ok('Profile Found.', {
        id: String(u.id),
        unique_id: u.unique_id,
        full_name: u.full_name,
        email: u.email,
        phone: u.phone ?? '',
        profile_picture: u.profile_picture,
        dob: u.dob ? isoToDmy(u.dob) : '',
        gender_id: u.gender_id,
        city_id: u.city_id === null ? '' : String(u.city_id),
        city: u.city ?? '',
      });
    }),
  );

  app.post(
    '/v1/account/edit_profile',
    signedIn(ctx, { fields: editProfileSchema }, ({ userId, input }) => {
      let dob: string | null = null;
      if (input.dob !== '' && input.dob !== 'Select Date') {
        dob = dmyToIso(input.dob);
        if (!dob) refuse('Date of birth must be a date written DD-MM-YYYY.');
        if (dob > new Date(ctx.clock.now()).toISOString().slice(0, 10))
          refuse('Date of birth cannot be in the future.');
      }
      if (input.city_id !== '' && !db.prepare('SELECT 1 FROM cities WHERE id = ?').get(Number(input.city_id)))
        refuse('Unknown city.');
      let phone: string | null = null;
      if (input.phone !== '') {
        if (!isValidPhone(input.phone)) refuse('Please enter a valid mobile number.');
        phone = phoneKey(input.phone);
        const owner = db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as
          { id: number } | undefined;
        if (owner && owner.id !== userId) refuse('This mobile number belongs to another account.');
      }
      db.prepare(
        `UPDATE users SET full_name = ?, gender_id = ?, dob = COALESCE(?, dob), city_id = COALESCE(?, city_id),
         phone = COALESCE(?, phone), updated_at = ? WHERE id = ?`,
      ).run(
        input.full_name,
        input.gender_id,
        dob,
        input.city_id === '' ? null : Number(input.city_id),
        phone,
        timestamp(ctx.clock),
        userId,
      );
      return ok('Profile Update Successfully.');
    }),
  );
};
