/*
 * Drives a running test server through phone sign-in, Google sign-up, the local account chooser
 * and profile edits. Each test gets its own server and a settable clock, which the server reads
 * through a callback, so assigning the variable ages codes, locks and sessions without waiting. A
 * phone login hands out a token first; otp_verify with the right code turns that token into a
 * session that later calls carry. Refusals under v1/ come as HTTP 200 with status 0 in the body,
 * while the chooser answers with real HTTP codes.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SAMPLE_NEW_GOOGLE_ACCOUNT, SEEDED_CUSTOMER, SEEDED_ORGANIZER_PHONE } from './seed';
import { call, empty, form, multipart, signInByPhone, signInWithGoogle } from './test-client';
import { CODES_PER_HOUR } from './sign-in-codes';
import { startTestServer, type TestServer } from './test-server';
import { PROFILE_CITIES } from '@/api/profile';

/**
 * Shared by the tests and the helpers below. A test that needs other options closes this server
 * and assigns a new one; the helpers read the variable at call time and so follow the change.
 */
let server: TestServer;
let clock: Date;
beforeEach(async () => {
  clock = new Date('2026-03-10T06:30:00Z');
  // The callback reads the variable anew at each call. Passing the Date itself would freeze the
  // server at 06:30, whatever a test assigns to the clock later.
  server = await startTestServer({ now: () => clock });
});
// Closes whichever server the variable holds at the end, so a test that swaps servers has to leave
// an open one behind.
afterEach(() => server.close());

/**
 * Asks for a code without entering it, so the token is still unverified. A refused login has no
 * token and gives an empty text here, which lets callers look at the reply without a null check.
 */
async function login(phone: string) {
  const reply = await call(server, 'POST', 'v1/account/login', { body: form({ phone }) });
  return { reply, token: (reply.body.data as { token?: string } | undefined)?.token ?? '' };
}

describe('phone sign-in', () => {
  it.each([
    ['8 digits', '98765432', 0],
    ['letters', '98765abcde', 0],
    ['17 characters', '+9198765432101234', 0],
    ['10 digits', '9123412345', 1],
    ['with country code and blanks', '+91 98765 00001', 1],
  ])('checks the mobile number by the app rule: %s', async (_, phone, status) => {
    // The 17-character row is a plus sign and 16 digits, so it fails on length, while +91 and
    // blanks around ten digits pass.
    const { reply } = await login(phone);
    expect(reply.http).toBe(200);
    expect(reply.body.status).toBe(status);
    if (status === 0) expect(reply.body.message).toMatch(/mobile number/i);
  });

  it('returns texts for the sign-in holder and prints the code only through the hook', async () => {
    const { reply, token } = await login(SEEDED_ORGANIZER_PHONE);
    const data = reply.body.data as Record<string, unknown>;
    // Numbers and nulls would fail here as well: ids and flags have to arrive as strings.
    expect(Object.values(data).every((v) => typeof v === 'string')).toBe(true);
    expect(data.phone).toBe(SEEDED_ORGANIZER_PHONE);
    expect(token).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    const code = server.lastOtp(SEEDED_ORGANIZER_PHONE)!;
    expect(code).toMatch(/^\d{4}$/);
    // The quotes matter: four digits can turn up by chance inside the token or the phone number.
    // As the values are texts, a code given away in a field of its own would appear between
    // quotes.
    expect(JSON.stringify(reply.body)).not.toContain(`"${code}"`);
  });

  it('verifies the right code once, with a message containing "successfully"', async () => {
    const { token } = await login(SEEDED_ORGANIZER_PHONE);
    const otp = server.lastOtp(SEEDED_ORGANIZER_PHONE)!;
    const first = await call(server, 'POST', 'v1/account/otp_verify', { token, body: form({ otp }) });
    expect(first.body).toMatchObject({ status: 1 });
    expect(first.body.message).toContain('successfully');
    // The same token now opens a route that needs a session, so verifying upgrades the login's
    // token and issues no second one.
    const details = await call(server, 'POST', 'v1/party/organization_details', { token });
    expect(details.body.message).toBe('Organization Data Found.');
  });

  it('gives five tries, then the code is dead even when right', async () => {
    const { token } = await login(SEEDED_ORGANIZER_PHONE);
    const right = server.lastOtp(SEEDED_ORGANIZER_PHONE)!;
    // Picks a code that is certain to differ: 0000, unless that happens to be the right one, then
    // 1111.
    const wrong = right === '0000' ? '1111' : '0000';
    const messages: string[] = [];
    for (let i = 0; i < 5; i++) {
      const r = await call(server, 'POST', 'v1/account/otp_verify', { token, body: form({ otp: wrong }) });
      expect(r.body.status).toBe(0);
      messages.push(r.body.message);
    }
    // The count includes the try just spent: five allowed, one used, four left. The fifth wrong
    // code uses up the last, so the right code below comes too late.
    expect(messages[0]).toMatch(/4 tries left/);
    const after = await call(server, 'POST', 'v1/account/otp_verify', { token, body: form({ otp: right }) });
    expect(after.body.status).toBe(0);
  });

  it('lets a code expire after five minutes', async () => {
    const { token } = await login(SEEDED_ORGANIZER_PHONE);
    // One second past the limit, 301 seconds after the login, so the result does not hang on how
    // the exact boundary is treated.
    clock = new Date(clock.getTime() + 5 * 60 * 1000 + 1000);
    const r = await call(server, 'POST', 'v1/account/otp_verify', {
      token,
      body: form({ otp: server.lastOtp(SEEDED_ORGANIZER_PHONE)! }),
    });
    expect(r.body).toMatchObject({ status: 0, message: expect.stringMatching(/expired/i) });
  });

  // While a code is alive, a new login for the number joins it instead of replacing it. Otherwise
  // anyone who knows the number could keep cancelling the owner's code by logging in.
  it("a second login for the number, anyone's, leaves the first code valid", async () => {
    const owner = await login(SEEDED_ORGANIZER_PHONE);
    const code = server.lastOtp(SEEDED_ORGANIZER_PHONE)!;
    const stranger = await login(SEEDED_ORGANIZER_PHONE);
    expect(stranger.reply.body.status).toBe(1);
    // An unchanged last code shows that the second login succeeded without a fresh code being
    // issued.
    expect(server.lastOtp(SEEDED_ORGANIZER_PHONE)).toBe(code);
    const r = await call(server, 'POST', 'v1/account/otp_verify', {
      token: owner.token,
      body: form({ otp: code }),
    });
    expect(r.body.status).toBe(1);
    // The code is spent: the stranger's token holds nothing now.
    const late = await call(server, 'POST', 'v1/account/otp_verify', {
      token: stranger.token,
      body: form({ otp: code }),
    });
    expect(late.body.status).toBe(0);
  });

  // Tries are counted per login token, not per code. Two tokens wait on one code here, and using
  // up one of them must leave the other able to verify.
  it("a stranger's wrong codes spend the stranger's tries and leave the owner's code valid", async () => {
    const owner = await login(SEEDED_ORGANIZER_PHONE);
    const right = server.lastOtp(SEEDED_ORGANIZER_PHONE)!;
    const wrong = right === '0000' ? '1111' : '0000';
    const stranger = await login(SEEDED_ORGANIZER_PHONE);
    const answers: string[] = [];
    // Rounds 0 to 4 send the wrong code and round 5 the right one, which shows that the stranger's
    // token is dead even for a correct answer.
    for (let i = 0; i < 6; i++) {
      const r = await call(server, 'POST', 'v1/account/otp_verify', {
        token: stranger.token,
        body: form({ otp: i < 5 ? wrong : right }),
      });
      answers.push(r.body.message);
    }
    // Index 4 is the fifth wrong code, which ends the token's tries, and index 5 is the right code
    // sent after that.
    expect(answers.slice(4)).toEqual([
      'Wrong OTP too many times. Please request a new one.',
      'This OTP has expired. Please request a new one.',
    ]);
    const r = await call(server, 'POST', 'v1/account/otp_verify', {
      token: owner.token,
      body: form({ otp: right }),
    });
    expect(r.body).toMatchObject({ status: 1, message: 'OTP verified successfully.' });
  });

  it('caps wrong codes per number at 16 a day, whoever sends them, and says when to try again', async () => {
    // Many clients, or one slow one: the limit per client is not what stops this loop.
    await server.close();
    // Raises the limit per client far above the number of requests made here, since otherwise it
    // could answer before the limit per number is reached.
    server = await startTestServer({ now: () => clock, signInLimit: { max: 1000, timeWindow: 60_000 } });
    const owner = await login(SEEDED_ORGANIZER_PHONE);
    const right = server.lastOtp(SEEDED_ORGANIZER_PHONE)!;
    const wrongAnswers: string[] = [];
    // A stranger logs in again and again and guesses five times with each login.
    for (let attempt = 0; attempt < 4; attempt++) {
      const { token } = await login(SEEDED_ORGANIZER_PHONE);
      for (let i = 0; i < 5; i++) {
        // The offsets run from 1 to 20 over the four logins, so no guess repeats or hits the right
        // code. The remainder wraps past 9999 and the padding restores the zeros: with 9990 as the
        // right code, offset 10 gives 10000, then 0, then 0000.
        const guess = String((Number(right) + 1 + 5 * attempt + i) % 10000).padStart(4, '0');
        const r = await call(server, 'POST', 'v1/account/otp_verify', { token, body: form({ otp: guess }) });
        wrongAnswers.push(r.body.message);
      }
    }
    // Twenty guesses are sent: three logins use 15, and the first guess of the fourth login is
    // number 16. The remaining four meet the lock although that login still has tries left.
    expect(wrongAnswers.filter((m) => m.startsWith('Wrong OTP'))).toHaveLength(16);
    const locked = 'Too many wrong codes for this number. Please try again in 24 hours.';
    expect(wrongAnswers.slice(16)).toEqual([locked, locked, locked, locked]);
    // Locked for everyone, the owner's right code included, until the first wrong code is a day old.
    const verify = await call(server, 'POST', 'v1/account/otp_verify', {
      token: owner.token,
      body: form({ otp: right }),
    });
    expect(verify.body).toEqual({ status: 0, message: locked });
    // Ten minutes on, 23 hours and 50 minutes of the lock remain, which the message still gives as
    // 24 hours. The lock stops new logins too, not just the entry of codes.
    clock = new Date(clock.getTime() + 10 * 60_000);
    expect((await login(SEEDED_ORGANIZER_PHONE)).reply.body).toEqual({ status: 0, message: locked });
    // Now 24 hours and 10 minutes after the wrong codes, so they no longer count and a full
    // sign-in works again.
    clock = new Date(clock.getTime() + 24 * 60 * 60_000);
    expect(await signInByPhone(server, SEEDED_ORGANIZER_PHONE)).toMatch(/\S/);
  });

  it('a stranger asking for codes as fast as the waits allow stops at the limit of codes per number', async () => {
    await server.close();
    server = await startTestServer({ now: () => clock, signInLimit: { max: 1000, timeWindow: 60_000 } });
    const answers: string[] = [];
    // One login a minute, from minute 0 to minute 49. Logins that fall within a code's five
    // minutes share it, so fresh codes are taken at minutes 0, 5, 10, 15 and 20.
    for (let minute = 0; minute < 50; minute += 1) {
      answers.push((await login(SEEDED_ORGANIZER_PHONE)).reply.body.message);
      clock = new Date(clock.getTime() + 60_000);
    }
    // Five codes of five minutes each: the number answers logins for 25 minutes, then waits.
    expect(answers.slice(0, 25).every((m) => m === 'OTP sent successfully.')).toBe(true);
    expect(answers.at(-1)).toMatch(/^Too many codes for this number\. Please try again in \d+ minutes\.$/);
    // The loop leaves the clock at minute 50, so this is minute 61. The code of minute 0 is then
    // more than an hour old and makes room for a new one.
    clock = new Date(clock.getTime() + 11 * 60_000);
    expect((await login(SEEDED_ORGANIZER_PHONE)).reply.body.status).toBe(1);
  });

  it('a verified code clears the count, so a real user signing in again is not held back', async () => {
    // A sign-in every six minutes, each code verified: past its five minutes each code is gone,
    // so every sign-in takes a new one. Six in the hour is more than a number is sent unverified.
    const sent: string[] = [];
    // One sign-in more than the limit, at minutes 0, 6 and so on up to 30 with a limit of five.
    // The whole run has to fit in one hour, or old codes would drop out of the count by themselves
    // and the test would prove nothing.
    for (let i = 0; i < CODES_PER_HOUR + 1; i++) {
      const { reply, token } = await login(SEEDED_ORGANIZER_PHONE);
      sent.push(reply.body.message);
      const otp = server.lastOtp(SEEDED_ORGANIZER_PHONE) ?? '';
      const verify = await call(server, 'POST', 'v1/account/otp_verify', { token, body: form({ otp }) });
      // The verification is what resets the count, so a failure here would show up as a refused
      // login in a later round.
      expect(verify.body.status).toBe(1);
      clock = new Date(clock.getTime() + 6 * 60_000);
    }
    expect(sent).toEqual(Array(CODES_PER_HOUR + 1).fill('OTP sent successfully.'));
  });

  it('limits sign-in requests per client, saying when to try again', async () => {
    await server.close();
    server = await startTestServer({ now: () => clock, signInLimit: { max: 3, timeWindow: 60_000 } });
    // Four different numbers, so the limits per number stay out of play and the client is what the
    // requests have in common.
    const phones = ['9000000011', '9000000012', '9000000013', '9000000014'];
    const replies = [];
    // Sent one after another on purpose: in parallel, it would not be certain that the fourth
    // number is the one refused.
    for (const phone of phones) replies.push((await login(phone)).reply);
    expect(replies.map((r) => r.body.status)).toEqual([1, 1, 1, 0]);
    expect(replies[3]).toMatchObject({
      http: 200,
      body: { message: expect.stringMatching(/try again in \d+ (second|minute)s?\.$/) },
    });
  });

  // The reply must not reveal who has an account. A database file with a known path lets the test
  // count the users behind the server's back, before and after.
  it('answers a login alike whether or not the number has an account, and makes none', async () => {
    await server.close();
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'gleamora-accounts-'));
    const dbFile = path.join(dir, 'db.sqlite');
    server = await startTestServer({ now: () => clock, dbFile });
    // Opens a read-only connection of its own for each count and closes it even when the query
    // throws, so no handle on the file is left when the folder is removed.
    const users = () => {
      const db = new Database(dbFile, { readonly: true });
      try {
        return (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
      } finally {
        db.close();
      }
    };
    // Taken after the server has started, so seeded users are already in the count and just the
    // change matters.
    const before = users();
    const known = (await login(SEEDED_ORGANIZER_PHONE)).reply.body;
    const unknown = (await login('9000000021')).reply.body;
    // Blanks out the two fields that rightly differ, token and phone. Any other difference between
    // the known and the unknown number fails the comparison.
    const shape = (b: typeof known) => ({ ...b, data: { ...(b.data as object), token: 'T', phone: 'P' } });
    expect(shape(known)).toEqual(shape(unknown));
    // The known number has an account, yet its ids stay empty until the code is verified.
    expect(known.data).toMatchObject({ unique_id: '', user_id: '' });
    expect(users()).toBe(before);
    await signInByPhone(server, '9000000021');
    // The account is made by the completed sign-in, not by the login that asked for the code.
    expect(users()).toBe(before + 1);
    // The server has to let go of the database before its folder is deleted. The new server below
    // is there for afterEach to close.
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
    server = await startTestServer({ now: () => clock });
  });

  it('a session lives 30 days from its last use', async () => {
    const token = await signInByPhone(server, SEEDED_ORGANIZER_PHONE);
    const profile = () => call(server, 'GET', 'v1/account/get_profile', { token });
    const day = 24 * 60 * 60 * 1000;
    const start = clock.getTime();
    // Each use moves the end of the session: used on day 20 it lasts to day 50, used on day 45 to
    // day 75. Day 45 would already fail if the 30 days ran from the sign-in.
    clock = new Date(start + 20 * day);
    expect((await profile()).body.status).toBe(1);
    clock = new Date(start + 45 * day);
    expect((await profile()).body.status).toBe(1);
    // 31 days after the last use on day 45, hence refused.
    clock = new Date(start + 76 * day);
    expect((await profile()).body).toEqual({ status: 0, message: 'Unauthorized access.' });
    // Dropped, not only refused: it does not come back.
    clock = new Date(start + 45 * day);
    expect((await profile()).body.status).toBe(0);
  });

  it('account/logout ends the session of its token and no other', async () => {
    const token = await signInByPhone(server, SEEDED_ORGANIZER_PHONE);
    // A second session of the same account, as from another device. It shows that logout works by
    // token and not by user.
    const other = await signInByPhone(server, SEEDED_ORGANIZER_PHONE);
    const logout = await call(server, 'POST', 'v1/account/logout', { token });
    expect(logout.body).toEqual({ status: 1, message: 'Logged out successfully.' });
    const opens = async (t: string) =>
      (await call(server, 'POST', 'v1/party/organization_details', { token: t })).body.status;
    expect(await opens(token)).toBe(0);
    expect(await opens(other)).toBe(1);
    // A second logout is refused like any unknown token, because the first one removed the
    // session.
    expect((await call(server, 'POST', 'v1/account/logout', { token })).body).toEqual({
      status: 0,
      message: 'Unauthorized access.',
    });
  });

  // The bodies are filled in as the routes expect, so that the refusal comes from the token and
  // not from a missing field.
  it.each([
    ['POST', 'v1/party/organization_details', empty],
    ['GET', 'v1/account/get_profile', undefined],
    ['GET', 'v1/party/cities', undefined],
    ['POST', 'v1/home/get_today_party', form({ offset: '0', organisation_id: '1' })],
    [
      'POST',
      'v1/account/edit_profile',
      multipart({ full_name: 'X', dob: 'Select Date', gender_id: '1', city_id: '', phone: '' }),
    ],
  ] as const)('an unverified token opens nothing but the code check: %s %s', async (method, path, body) => {
    const { token } = await login(SEEDED_ORGANIZER_PHONE);
    const r = await call(server, method, path, { token, body });
    // The status and the message are fixed, while a route may add fields of its own to the
    // refusal.
    expect(r).toEqual({
      http: 200,
      body: expect.objectContaining({ status: 0, message: 'Unauthorized access.' }),
    });
  });
});

describe('Google sign-in', () => {
  it('knows the seeded customer and lists a sample account without a photo', async () => {
    const res = await fetch(new URL('local-google/accounts', server.baseUrl));
    const { accounts } = (await res.json()) as { accounts: Array<Record<string, unknown>> };
    // Checks that both accounts are listed with exactly these fields, in any order and whatever
    // else the list holds.
    expect(accounts).toEqual(
      expect.arrayContaining([{ ...SEEDED_CUSTOMER }, { ...SAMPLE_NEW_GOOGLE_ACCOUNT }]),
    );
  });

  it('a returning account is not a first time; a new one is, once', async () => {
    // Without an account given, the helper signs in as the seeded customer, as the names and
    // e-mail expected below show.
    const returning = await signInWithGoogle(server);
    expect(returning).toMatchObject({
      first_time: '0',
      full_name: SEEDED_CUSTOMER.displayName,
      email: SEEDED_CUSTOMER.email,
      profile_picture: SEEDED_CUSTOMER.photoUrl,
    });
    expect(returning.uniqueId).toMatch(/\S/);
    const fresh = await signInWithGoogle(server, {
      email: 'new.person@example.com',
      displayName: 'New Person',
    });
    expect(fresh.first_time).toBe('1');
    // The same e-mail chosen again has to land in the account just made; a second account would
    // answer with first_time 1.
    const again = await signInWithGoogle(server, {
      email: 'new.person@example.com',
      displayName: 'New Person',
    });
    expect(again.first_time).toBe('0');
    const profile = await call(server, 'GET', 'v1/account/get_profile', { token: again.token });
    expect(profile.body).toMatchObject({
      status: 1,
      data: { full_name: 'New Person', email: 'new.person@example.com', phone: '', profile_picture: '' },
    });
  });

  it('accepts the empty name the app sends for an account without a display name', async () => {
    const res = await fetch(new URL('local-google/sign-in', server.baseUrl), {
      method: 'POST',
      body: new URLSearchParams({ id: SEEDED_CUSTOMER.id }),
    });
    const chosen = (await res.json()) as { idToken: string };
    // The name is left empty although the token belongs to an account that has one. The reply must
    // carry the stored name, so an empty text neither fails the name check nor wipes the name.
    const r = await call(server, 'POST', 'v1/account/social_signup', {
      body: form({
        social_id: SEEDED_CUSTOMER.id,
        type: 'google',
        profile_picture: 'null',
        email: SEEDED_CUSTOMER.email,
        full_name: '',
        id_token: chosen.idToken,
      }),
    });
    expect(r.body).toMatchObject({ status: 1, data: { full_name: SEEDED_CUSTOMER.displayName } });
  });

  // The second column replaces fields of a valid sign-up, and the third says whether the same
  // sign-up is sent once beforehand. In the middle row the token is genuine but proves another
  // account than social_id claims.
  it.each([
    ['no ID token', { id_token: '' }, false],
    ['an ID token of another account', { social_id: SAMPLE_NEW_GOOGLE_ACCOUNT.id }, false],
    ['an ID token used before', {}, true],
  ])('refuses a sign-up with %s', async (_, overrides: Record<string, string>, usedBefore) => {
    const res = await fetch(new URL('local-google/sign-in', server.baseUrl), {
      method: 'POST',
      body: new URLSearchParams({ id: SEEDED_CUSTOMER.id }),
    });
    const chosen = (await res.json()) as { idToken: string };
    const fields = {
      social_id: SEEDED_CUSTOMER.id,
      type: 'google',
      profile_picture: 'null',
      email: SEEDED_CUSTOMER.email,
      full_name: SEEDED_CUSTOMER.displayName,
      id_token: chosen.idToken,
    };
    // The first call spends the ID token. The second sends identical fields, so its refusal can
    // come from nothing but the reuse.
    if (usedBefore) await call(server, 'POST', 'v1/account/social_signup', { body: form(fields) });
    const r = await call(server, 'POST', 'v1/account/social_signup', {
      body: form({ ...fields, ...overrides }),
    });
    expect(r.body).toEqual({ status: 0, message: 'Invalid Google sign-in.' });
  });
});

describe('Google sign-up takes the account from the token', () => {
  // Picks an account in the local chooser, by id or by e-mail and name, and returns it with a new
  // ID token, ready for one sign-up.
  async function choose(account: Record<string, string>) {
    const res = await fetch(new URL('local-google/sign-in', server.baseUrl), {
      method: 'POST',
      body: new URLSearchParams(account),
    });
    return (await res.json()) as { id: string; email: string; displayName: string; idToken: string };
  }
  // Sends what the chooser returned, with the changes spread last so that they win. A test can
  // thus claim something other than the token proves.
  const signUp = (chosen: Awaited<ReturnType<typeof choose>>, change: Record<string, string> = {}) =>
    call(server, 'POST', 'v1/account/social_signup', {
      body: form({
        social_id: chosen.id,
        type: 'google',
        profile_picture: 'null',
        email: chosen.email,
        full_name: chosen.displayName,
        id_token: chosen.idToken,
        ...change,
      }),
    });

  it.each([
    ['another e-mail', { email: 'someone.else@example.com' }],
    ['another name', { full_name: 'Someone Else' }],
  ])('refuses a sign-up that sends %s than the token proves', async (_, change) => {
    const chosen = await choose({ email: 'asha.rao@example.com', displayName: 'Asha Rao' });
    expect((await signUp(chosen, change)).body).toEqual({ status: 0, message: 'Invalid Google sign-in.' });
  });

  it('takes a token of identity size, and an account without a display name', async () => {
    const chosen = await choose({ email: 'no.name@example.com' });
    // Makes sure that the token accepted below is a long one, so a tight length cap on the field
    // would show up here.
    expect(chosen.idToken.length).toBeGreaterThan(200);
    const r = await signUp(chosen);
    expect(r.body).toMatchObject({
      status: 1,
      data: { first_time: '1', full_name: '', email: 'no.name@example.com' },
    });
  });

  // The last column is the stored picture, and null there means refusal, unlike the empty text,
  // which means accepted without a picture. An address of our own is cut down to its path. The
  // last row starts with uploads/ but climbs out of it, so checking the prefix alone would not do.
  it.each([
    ['an https address', 'https://lh3.example.com/a/photo.jpg', 'https://lh3.example.com/a/photo.jpg'],
    ['a stored path', 'uploads/people/priya-sharma.svg', 'uploads/people/priya-sharma.svg'],
    ['our own address of a stored path', 'http://10.0.2.2:8080/uploads/people/a.svg', 'uploads/people/a.svg'],
    ['no picture', 'null', ''],
    ['a plain http address', 'http://pictures.example.com/a.png', null],
    ['a script address', 'javascript:alert(1)', null],
    ['markup', '<img src=x onerror=alert(1)>', null],
    ['a path out of the uploads', 'uploads/../server/data/gleamora.sqlite', null],
  ])('a first sign-up keeps as its picture %s, or refuses it', async (_, picture, stored) => {
    const chosen = await choose({ email: 'pic.test@example.com', displayName: 'Pic Test' });
    const r = await signUp(chosen, { profile_picture: picture });
    expect(r.body).toMatchObject(
      stored === null
        ? { status: 0, message: 'profile_picture must be an https address.' }
        : { status: 1, data: { profile_picture: stored } },
    );
  });

  // The e-mail is compared without regard to capitals, so this sign-up passes where a different
  // address is refused. What is stored comes from the token, not from the form.
  it('stores the e-mail the token proves, in the letters it proves it', async () => {
    const chosen = await choose({ email: 'Mixed.Case@example.com', displayName: 'Mixed Case' });
    const r = await signUp(chosen, { email: 'mixed.case@example.com' });
    expect(r.body).toMatchObject({ status: 1, data: { email: 'Mixed.Case@example.com' } });
  });
});

describe('the local account chooser', () => {
  // Each row breaks one condition and meets the other: a foreign machine naming a loopback host,
  // then a loopback connection naming a foreign host. The second is what a browser on this machine
  // sends for a rebound page, so looking at the remote address alone would let it in.
  it.each([
    ['a client on another machine', { remoteAddress: '203.0.113.7', host: '127.0.0.1' }],
    [
      'a page of another site rebound to this address',
      { remoteAddress: '127.0.0.1', host: 'evil.example:8080' },
    ],
  ])('refuses %s', async (_, { remoteAddress, host }) => {
    for (const [method, url] of [
      ['GET', '/local-google/accounts'],
      ['POST', '/local-google/sign-in'],
    ] as const) {
      // Injecting the request allows the remote address and the Host header to be set freely,
      // which a real connection from the test could not do.
      const r = await server.app.inject({
        method,
        url,
        remoteAddress,
        headers: { host },
        payload: method === 'POST' ? { id: SEEDED_CUSTOMER.id } : undefined,
      });
      expect(r.statusCode).toBe(403);
      expect(r.body).not.toContain(SEEDED_CUSTOMER.email);
    }
  });

  it('answers on this machine by its loopback names', async () => {
    // The port must not matter, and the IPv6 name has colons inside its brackets: cutting at the
    // first colon would leave a lone bracket and refuse it.
    for (const host of ['127.0.0.1:8080', 'localhost:5173', '[::1]:8080']) {
      const r = await server.app.inject({
        method: 'GET',
        url: '/local-google/accounts',
        remoteAddress: '127.0.0.1',
        headers: { host },
      });
      expect(r.statusCode).toBe(200);
    }
  });

  it('is not there at all when the app uses the real sign-in', async () => {
    await server.close();
    server = await startTestServer({ now: () => clock, localGoogle: false });
    const r = await fetch(new URL('local-google/accounts', server.baseUrl));
    // This request comes from the same machine and would otherwise be admitted, so 404 rather than
    // 403 shows that the route was not registered.
    expect(r.status).toBe(404);
  });
});

describe('profile', () => {
  it('stores the edit and gives it back as texts', async () => {
    const token = await signInByPhone(server, '9000000001');
    // A session cookie travels along with the token and must not get in the way of the edit.
    const edit = await call(server, 'POST', 'v1/account/edit_profile', {
      token,
      headers: { cookie: 'ci_session=0123456789abcdef0123456789abcdef01234567' },
      body: multipart({
        full_name: 'Tara Bose',
        dob: '05-03-2000',
        gender_id: '2',
        city_id: '1',
        phone: '9000000001',
      }),
    });
    expect(edit.body.status).toBe(1);
    const profile = await call(server, 'GET', 'v1/account/get_profile', { token });
    expect(profile.body.data).toMatchObject({
      full_name: 'Tara Bose',
      dob: '05-03-2000',
      phone: '9000000001',
      city: 'Delhi',
      profile_picture: '',
    });
  });

  // Guards two lists that have to agree: the app sends an id from its own list and the server
  // looks it up in its cities. If the ids drift apart, users would silently get another city.
  it.each(PROFILE_CITIES.map((c) => [c.id, c.name]))(
    "the app's built-in profile city %s names the same city here: %s",
    async (id, name) => {
      const token = await signInByPhone(server, '9000000003');
      // Select Date stands for no date of birth, and an empty phone is accepted too, so an edit
      // can leave both open.
      const edit = await call(server, 'POST', 'v1/account/edit_profile', {
        token,
        body: multipart({ full_name: 'Tara', dob: 'Select Date', gender_id: '1', city_id: id, phone: '' }),
      });
      expect(edit.body.status).toBe(1);
      const profile = await call(server, 'GET', 'v1/account/get_profile', { token });
      // The app's list has its names in small letters, so just the server's name is lowered before
      // comparing.
      expect((profile.body.data as { city: string }).city.toLowerCase()).toBe(name);
    },
  );

  // The edit stores the number without proof that it belongs to the customer, even when another
  // account signs in with it. A later sign-in by that number must therefore reach the number's own
  // account, or a new one, and not the customer's.
  it.each([
    ['a number without an account', '9000000099'],
    ["another account's number", SEEDED_ORGANIZER_PHONE],
  ])('a profile phone is contact data and never a way into the account: %s', async (_, phone) => {
    const customer = await signInWithGoogle(server);
    const edit = await call(server, 'POST', 'v1/account/edit_profile', {
      token: customer.token,
      body: multipart({ full_name: 'Priya', dob: 'Select Date', gender_id: '2', city_id: '', phone }),
    });
    expect(edit.body.status).toBe(1);
    const own = await call(server, 'GET', 'v1/account/get_profile', { token: customer.token });
    expect((own.body.data as { phone: string }).phone).toBe(phone);
    const byCode = await signInByPhone(server, phone);
    const landed = await call(server, 'GET', 'v1/account/get_profile', { token: byCode });
    // Compares ids as well as e-mails, so that an account merged with the customer's or copied
    // from it would be noticed.
    expect((landed.body.data as { id: string }).id).not.toBe(customer.user_id);
    expect((landed.body.data as { email: string }).email).not.toBe(SEEDED_CUSTOMER.email);
  });

  // Each row spoils one field of an otherwise valid edit, and the pattern ties the message to that
  // field. 31-02-2000 has the right form but is no real day, so the date is checked against the
  // calendar too. An empty phone would pass; a short one does not.
  it.each([
    [{ dob: '2000-03-05' }, /DD-MM-YYYY/],
    [{ dob: '31-02-2000' }, /DD-MM-YYYY/],
    [{ gender_id: '7' }, /gender_id/],
    [{ city_id: '999' }, /city/i],
    [{ full_name: '' }, /name/i],
    [{ phone: '12345' }, /mobile number/],
  ])('refuses %o', async (change, message) => {
    const token = await signInByPhone(server, '9000000002');
    const r = await call(server, 'POST', 'v1/account/edit_profile', {
      token,
      body: multipart({
        full_name: 'A',
        dob: 'Select Date',
        gender_id: '1',
        city_id: '',
        phone: '',
        ...change,
      }),
    });
    expect(r.http).toBe(200);
    expect(r.body.status).toBe(0);
    expect(r.body.message).toMatch(message);
  });
});
