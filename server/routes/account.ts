import crypto from 'node:crypto';
import { z } from 'zod';
import type { Context, Routes } from '../context';
import { PreparedReply } from '../compression';
import { writeTransaction } from '../db';
import { anyone, signedIn } from '../endpoint';
import { f, isValidPhone, ok, phoneKey, randomToken, refuse } from '../protocol';
import { ReplyCache } from '../reply-cache';
import { lockedMessage } from '../sign-in-codes';
import { dmyToIso, isoToDmy, timestamp } from '../time';

/**
 * Optional texts are empty strings when unset, while phone and city_id use null.
 */
interface UserRow {
  id: number;
  unique_id: string;
  /** The number this account signs in with, proven by a code; null for a Google account. */
  phone: string | null;
  /** The number on the profile: contact data only, never a way in. */
  contact_phone: string;
  email: string;
  full_name: string;
  profile_picture: string;
  /**
   * Held as an ISO date; the profile routes convert it from and to DD-MM-YYYY.
   */
  dob: string;
  gender_id: string;
  city_id: number | null;
}

function uniqueIds(ctx: Context): () => Promise<string> {
  const taken = ctx.db.prepare('SELECT 1 FROM users WHERE unique_id = ?');
  return async () => {
    for (;;) {
      const id = `GLM${crypto.randomInt(1_000_000, 10_000_000)}`;
      if (!(await taken.get(id))) return id;
    }
  };
}

/**
 * A picture the app may show as base URL + value, and other users see: an `https` address or a
 * stored path. Our own sample accounts hand out stored paths; an absolute address of our own
 * uploads is brought back to its stored path.
 */
function storedPicture(text: string | undefined): string {
  const value = (text ?? '').trim();
  // The words "null" and "undefined" arriving as text count as no picture.
  if (value === '' || value === 'null' || value === 'undefined') return '';
  // An address with the path /uploads/a/b.jpg yields uploads/a/b.jpg. With a query or fragment the
  // pattern does not match, and the value is judged as an ordinary address.
  const own = /^https?:\/\/[^/]+\/(uploads\/[^?#]*)$/.exec(value);
  const path = own?.[1] ?? value;
  // One to four segments below uploads, each starting with a letter or digit, so neither ".." nor
  // a hidden folder can be part of a stored path.
  if (/^uploads(\/[A-Za-z0-9][A-Za-z0-9_-]*(\.[A-Za-z0-9]+)?){1,4}$/.test(path)) return path;
  // canParse comes first because new URL throws on text that is not an address.
  if (URL.canParse(value) && new URL(value).protocol === 'https:') return value;
  refuse('profile_picture must be an https address.');
}

/**
 * Only presence is checked here; an empty number passes and is refused by isValidPhone in the
 * handler.
 */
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

/**
 * All fields must be sent, but an empty dob, city_id or phone is accepted and means that the
 * stored value stays.
 */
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

  const newUniqueId = uniqueIds(ctx);
  // The dashboard asks on every opening; a profile changes only with the data, as the lists do.
  const profiles = new ReplyCache(db);
  const profileOf = db.prepare(
    'SELECT u.*, c.name AS city FROM users u LEFT JOIN cities c ON c.id = u.city_id WHERE u.id = ?',
  );
  const cityExists = db.prepare('SELECT 1 FROM cities WHERE id = ?');
  const updateProfile = db.prepare(
    `UPDATE users SET full_name = ?, gender_id = ?, dob = COALESCE(?, dob), city_id = COALESCE(?, city_id),
       contact_phone = COALESCE(?, contact_phone), updated_at = ? WHERE id = ?`,
  );
  const userByPhone = db.prepare('SELECT id FROM users WHERE phone = ?');
  const insertPhoneUser = db.prepare(
    'INSERT INTO users (unique_id, phone, created_at, updated_at) VALUES (?, ?, ?, ?) RETURNING id',
  );
  const userBySocialId = db.prepare('SELECT * FROM users WHERE social_id = ?');
  const insertSocialUser = db.prepare(
    `INSERT INTO users (unique_id, social_id, social_type, email, full_name, profile_picture, created_at, updated_at)
     VALUES (?, ?, 'google', ?, ?, ?, ?, ?) RETURNING *`,
  );

  app.post(
    '/v1/account/login',
    anyone({ fields: loginSchema, rateLimit: ctx.limits.signIn }, async ({ input: { phone } }) => {
      if (!isValidPhone(phone)) refuse('Please enter a valid mobile number.');
      const key = phoneKey(phone);
      const token = randomToken();
      const { code } = await writeTransaction(db, async () => ctx.codes.request(key, token));
      ctx.onOtp(key, code);
      // The same reply whether or not the number has an account: the account is made, or
      // found, only once the code is verified.
      return ok('OTP sent successfully.', { token, unique_id: '', user_id: '', phone: key });
    }),
  );

  app.post(
    '/v1/account/otp_verify',
    anyone({ fields: otpSchema, rateLimit: ctx.limits.signIn }, async ({ request, input: { otp } }) => {
      const header = request.headers['x-access-token'];
      const token = typeof header === 'string' ? header.trim() : '';
      if (!token || token.length > 200) refuse('Unauthorized access.');
      if (!(await ctx.codes.holds(token))) {
        if (await ctx.sessions.has(token)) refuse('This sign-in is already verified.');
        refuse('Unauthorized access.');
      }
      if (!/^\d{4}$/.test(otp)) refuse('The OTP is 4 digits.');
      const now = timestamp(ctx.clock);
      const outcome = await writeTransaction(db, async () => {
        const check = await ctx.codes.check(token, otp);
        if (check.result !== 'verified') return check;
        const user =
          ((await userByPhone.get(check.phone)) as { id: number } | undefined) ??
          ((await insertPhoneUser.get(await newUniqueId(), check.phone, now, now)) as { id: number });
        await ctx.sessions.open(token, user.id);
        return check;
      });
      if (outcome.result === 'dead') refuse('This OTP has expired. Please request a new one.');
      if (outcome.result === 'locked') refuse(lockedMessage(outcome.retryInMs));
      if (outcome.result === 'wrong') {
        const left = outcome.triesLeft;
        if (left <= 0) refuse('Wrong OTP too many times. Please request a new one.');
        refuse(`Wrong OTP. ${left} ${left === 1 ? 'try' : 'tries'} left.`);
      }
      return ok('OTP verified successfully.');
    }),
  );

  app.post(
    '/v1/account/social_signup',
    anyone({ fields: socialSignupSchema, rateLimit: ctx.limits.signIn }, async ({ input }) => {
      const now = timestamp(ctx.clock);
      const token = randomToken();
      const result = await writeTransaction(db, async () => {
        // The account is the one the token proves, once; what was sent beside it must agree.
        const claims = await ctx.googleTokens.redeem(input.id_token);
        if (
          !claims ||
          claims.sub !== input.social_id ||
          claims.email.toLowerCase() !== input.email.toLowerCase() ||
          (input.full_name !== '' && input.full_name !== claims.name)
        )
          refuse('Invalid Google sign-in.');
        let user = (await userBySocialId.get(claims.sub)) as UserRow | undefined;
        const firstTime = !user;
        user ??= (await insertSocialUser.get(
          await newUniqueId(),
          claims.sub,
          claims.email,
          claims.name,
          storedPicture(input.profile_picture),
          now,
          now,
        )) as UserRow;
        await ctx.sessions.open(token, user.id);
        return { user, firstTime };
      });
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

  // Not in the app's original protocol: ends the session of the token it is sent with.
  app.post(
    '/v1/account/logout',
    signedIn(ctx, {}, async ({ request }) => {
      await ctx.sessions.end(String(request.headers['x-access-token']).trim());
      return ok('Logged out successfully.');
    }),
  );

  app.get(
    '/v1/account/get_profile',
    signedIn(ctx, {}, async ({ userId, dataVersion }) =>
      profiles.get(
        String(userId),
        async () => {
          const u = (await profileOf.get(userId)) as UserRow & { city: string | null };
          return new PreparedReply(
            ok('Profile Found.', {
              id: String(u.id),
              unique_id: u.unique_id,
              full_name: u.full_name,
              email: u.email,
              phone: u.contact_phone || (u.phone ?? ''),
              profile_picture: u.profile_picture,
              dob: u.dob ? isoToDmy(u.dob) : '',
              gender_id: u.gender_id,
              city_id: u.city_id === null ? '' : String(u.city_id),
              city: u.city ?? '',
            }),
          );
        },
        dataVersion,
      ),
    ),
  );

  app.post(
    '/v1/account/edit_profile',
    signedIn(ctx, { fields: editProfileSchema }, async ({ userId, input }) => {
      let dob: string | null = null;
      if (input.dob !== '' && input.dob !== 'Select Date') {
        dob = dmyToIso(input.dob);
        if (!dob) refuse('Date of birth must be a date written DD-MM-YYYY.');
        if (dob > new Date(ctx.clock.now()).toISOString().slice(0, 10))
          refuse('Date of birth cannot be in the future.');
      }
      if (input.city_id !== '' && !(await cityExists.get(Number(input.city_id)))) refuse('Unknown city.');
      // Contact data: it links no account, so whose number it is does not matter here.
      let phone: string | null = null;
      if (input.phone !== '') {
        if (!isValidPhone(input.phone)) refuse('Please enter a valid mobile number.');
        phone = phoneKey(input.phone);
      }
      await updateProfile.run(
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
