import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SAMPLE_NEW_GOOGLE_ACCOUNT, SEEDED_CUSTOMER, SEEDED_ORGANIZER_PHONE } from './seed';
import { call, empty, form, multipart, signInByPhone, signInWithGoogle } from './test-client';
import { startTestServer, type TestServer } from './test-server';

let server: TestServer;
let clock: Date;
beforeEach(async () => {
  clock = new Date('2026-03-10T06:30:00Z');
  server = await startTestServer({ now: () => clock });
});
afterEach(() => server.close());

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
    const { reply } = await login(phone);
    expect(reply.http).toBe(200);
    expect(reply.body.status).toBe(status);
    if (status === 0) expect(reply.body.message).toMatch(/mobile number/i);
  });

  it('returns texts for the sign-in holder and prints the code only through the hook', async () => {
    const { reply, token } = await login(SEEDED_ORGANIZER_PHONE);
    const data = reply.body.data as Record<string, unknown>;
    expect(Object.values(data).every((v) => typeof v === 'string')).toBe(true);
    expect(data.phone).toBe(SEEDED_ORGANIZER_PHONE);
    expect(token).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    const code = server.lastOtp(SEEDED_ORGANIZER_PHONE)!;
    expect(code).toMatch(/^\d{4}$/);
    expect(JSON.stringify(reply.body)).not.toContain(`"${code}"`);
  });

  it('verifies the right code once, with a message containing "successfully"', async () => {
    const { token } = await login(SEEDED_ORGANIZER_PHONE);
    const otp = server.lastOtp(SEEDED_ORGANIZER_PHONE)!;
    const first = await call(server, 'POST', 'v1/account/otp_verify', { token, body: form({ otp }) });
    expect(first.body).toMatchObject({ status: 1 });
    expect(first.body.message).toContain('successfully');
    const details = await call(server, 'POST', 'v1/party/organization_details', { token });
    expect(details.body.message).toBe('Organization Data Found.');
  });

  it('gives five tries, then the code is dead even when right', async () => {
    const { token } = await login(SEEDED_ORGANIZER_PHONE);
    const right = server.lastOtp(SEEDED_ORGANIZER_PHONE)!;
    const wrong = right === '0000' ? '1111' : '0000';
    const messages: string[] = [];
    for (let i = 0; i < 5; i++) {
      const r = await call(server, 'POST', 'v1/account/otp_verify', { token, body: form({ otp: wrong }) });
      expect(r.body.status).toBe(0);
      messages.push(r.body.message);
    }
    expect(messages[0]).toMatch(/4 tries left/);
    const after = await call(server, 'POST', 'v1/account/otp_verify', { token, body: form({ otp: right }) });
    expect(after.body.status).toBe(0);
  });

  it('lets a code expire after five minutes', async () => {
    const { token } = await login(SEEDED_ORGANIZER_PHONE);
    clock = new Date(clock.getTime() + 5 * 60 * 1000 + 1000);
    const r = await call(server, 'POST', 'v1/account/otp_verify', {
      token,
      body: form({ otp: server.lastOtp(SEEDED_ORGANIZER_PHONE)! }),
    });
    expect(r.body).toMatchObject({ status: 0, message: expect.stringMatching(/expired/i) });
  });

  it('a resent code replaces the earlier one', async () => {
    const first = await login(SEEDED_ORGANIZER_PHONE);
    const firstCode = server.lastOtp(SEEDED_ORGANIZER_PHONE)!;
    await login(SEEDED_ORGANIZER_PHONE);
    const r = await call(server, 'POST', 'v1/account/otp_verify', {
      token: first.token,
      body: form({ otp: firstCode }),
    });
    expect(r.body.status).toBe(0);
  });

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
    expect(accounts).toEqual(
      expect.arrayContaining([{ ...SEEDED_CUSTOMER }, { ...SAMPLE_NEW_GOOGLE_ACCOUNT }]),
    );
  });

  it('a returning account is not a first time; a new one is, once', async () => {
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
    if (usedBefore) await call(server, 'POST', 'v1/account/social_signup', { body: form(fields) });
    const r = await call(server, 'POST', 'v1/account/social_signup', {
      body: form({ ...fields, ...overrides }),
    });
    expect(r.body).toEqual({ status: 0, message: 'Invalid Google sign-in.' });
  });
});

describe('profile', () => {
  it('stores the edit and gives it back as texts', async () => {
    const token = await signInByPhone(server, '9000000001');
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

  it.each([
    [{ dob: '2000-03-05' }, /DD-MM-YYYY/],
    [{ dob: '31-02-2000' }, /DD-MM-YYYY/],
    [{ gender_id: '7' }, /gender_id/],
    [{ city_id: '999' }, /city/i],
    [{ full_name: '' }, /name/i],
    [{ phone: SEEDED_ORGANIZER_PHONE }, /another account/],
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
