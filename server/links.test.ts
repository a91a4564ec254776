/* eslint-disable @typescript-eslint/no-explicit-any -- replies are read as untyped JSON, the way a client sees them */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { escapeHtml, whenText } from './links';
import { SEEDED_ORGANIZER_PHONE, SEEDED_OTHER_ORGANIZER_PHONE } from './seed';
import { call, form, multipart, partyFormFields, signInByPhone, signInWithGoogle } from './test-client';
import { startTestServer, type TestServer } from './test-server';

/**
 * This is 10:00 in Kolkata on 10 March 2026, eleven hours before the party below begins, so it is
 * still to come when its page is fetched.
 */
const NOW = new Date('2026-03-10T04:30:00Z');
/**
 * Contains all five characters that `escapeHtml` replaces, so one title exercises the whole table.
 */
const MARKUP_TITLE = `<script>alert("x")</script> Rock & Roll's Night`;

let server: TestServer;
let organizer: string;
let customer: string;
let partyId: string;

/**
 * Ends on the next calendar day, which makes the page write out both dates. The description holds
 * markup too, so escaping only the title would not be enough.
 */
const partyFields = (title: string) =>
  partyFormFields({
    title,
    description: 'Bring <b>friends</b> & "dance"',
    start_date: '10-03-2026',
    end_date: '11-03-2026',
    start_time: '21:00',
    end_time: '02:00',
    party_amenitie_id: '',
    offers: '0',
    ladies: '0',
    stag: '0',
    couples: '0',
    others: '0',
  });

beforeAll(async () => {
  // Both phone apps are configured but no public address is, so the main server builds its
  // absolute addresses from the request.
  server = await startTestServer({
    now: () => NOW,
    appLinks: {
      androidPackage: 'in.gleamora.app',
      androidCertFingerprints: ['AB:CD:EF'],
      iosAppIds: ['TEAM123.in.gleamora.app'],
    },
  });
  organizer = await signInByPhone(server, SEEDED_ORGANIZER_PHONE);
  customer = (await signInWithGoogle(server)).token!;
  const added = await call(server, 'POST', 'v1/party/add', {
    token: organizer,
    body: multipart(partyFields(MARKUP_TITLE)),
  });
  // Stops the setup if the party was refused, before its missing id could confuse every test that
  // follows.
  expect(added.body).toMatchObject({ status: 1 });
  partyId = (added.body.data as any).id;
});
afterAll(() => server.close());

const getParty = (token: string | undefined, fields: Record<string, string>) =>
  call(server, 'POST', 'v1/party/get_party', { token, body: form(fields) });

describe('party/get_party', () => {
  // The tokens are wrapped in functions because this table is built while tests are collected,
  // before `beforeAll` signs anyone in. Plain values would be captured as undefined.
  it.each([
    ['its organizer', () => organizer],
    ['a customer', () => customer],
  ])('answers the party record to %s', async (_, token) => {
    const r = await getParty(token(), { party_id: partyId });
    expect(r.http).toBe(200);
    expect(r.body).toMatchObject({ status: 1, message: 'Party Found.' });
    expect(r.body.data).toMatchObject({
      id: partyId,
      title: MARKUP_TITLE,
      start_date: '10-03-2026',
      end_date: '11-03-2026',
      start_time: '21:00',
      organization: expect.objectContaining({ name: 'Skyline Social' }),
    });
  });

  it('answers another organizer too: a shared party is for anyone signed in', async () => {
    const other = await signInByPhone(server, SEEDED_OTHER_ORGANIZER_PHONE);
    const r = await getParty(other, { party_id: partyId });
    expect(r.body).toMatchObject({ status: 1, data: expect.objectContaining({ id: partyId }) });
  });

  // The whole value has to be numeric: '12abc' is refused, where a parser that stops at the first
  // letter would read 12. 987654 is a proper number and fails only at the lookup.
  it.each([
    ['no party_id', {}, 'party_id is missing.'],
    ['a party_id that is no number', { party_id: '12abc' }, 'party_id must be a number.'],
    ['a party_id in SQL', { party_id: '1 OR 1=1' }, 'party_id must be a number.'],
    ['a party that does not exist', { party_id: '987654' }, 'Party not found.'],
  ])('refuses %s', async (_, fields, message) => {
    const r = await getParty(customer, fields);
    expect(r).toEqual({ http: 200, body: expect.objectContaining({ status: 0, message }) });
  });

  it.each([undefined, 'not-a-token'])('needs a signed-in token (%s)', async (token) => {
    const r = await getParty(token, { party_id: partyId });
    expect(r.body).toMatchObject({ status: 0, message: 'Unauthorized access.' });
    // Checks that a refused caller gets no part of the record along with the message.
    expect(r.body.data).toBeUndefined();
  });
});

describe('the shared party page', () => {
  // Sends no token: the page has to open for messaging apps and browsers that have no session.
  const fetchPage = (path: string) => fetch(new URL(path, server.baseUrl));

  it('carries the title, the dates and the cover as Open Graph tags, escaped, and opens the app at the party', async () => {
    const res = await fetchPage(`party/${partyId}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await res.text();
    // Spelled out by hand and not computed with `escapeHtml`, so a mistake in that function cannot
    // cancel itself out here.
    const escapedTitle = '&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt; Rock &amp; Roll&#39;s Night';
    expect(html).toContain(`<meta property="og:title" content="${escapedTitle}">`);
    expect(html).toContain(
      '<meta property="og:description" content="Tue, 10 Mar 2026, 21:00 to Wed, 11 Mar 2026, 02:00">',
    );
    // With no public address set, the image address uses the host the request came to. The pattern
    // accepts any port.
    expect(html).toMatch(/<meta property="og:image" content="http:\/\/127\.0\.0\.1:\d+\/uploads\/[^"]+">/);
    // The refresh and the visible link lead to the same address, so a browser that ignores the
    // refresh still offers a way into the app.
    expect(html).toContain(`<meta http-equiv="refresh" content="0; url=/#/view-event?party=${partyId}">`);
    expect(html).toContain(`href="/#/view-event?party=${partyId}"`);
    // Nothing from the database reaches the page as markup.
    expect(html).not.toContain('<script');
    expect(html).not.toContain('<b>');
    // The page's policy lets no script run.
    expect(res.headers.get('content-security-policy')).toContain("default-src 'self'");
  });

  it('writes its absolute addresses under the public address when one is set', async () => {
    const behindProxy = await startTestServer({
      now: () => NOW,
      appLinks: { publicUrl: 'https://gleamora.example/' },
    });
    try {
      const organizerThere = await signInByPhone(behindProxy, SEEDED_ORGANIZER_PHONE);
      const added = await call(behindProxy, 'POST', 'v1/party/add', {
        token: organizerThere,
        body: multipart(partyFields('Proxy Night')),
      });
      const id = (added.body.data as any).id;
      const html = await (await fetch(new URL(`party/${id}`, behindProxy.baseUrl))).text();
      expect(html).toContain(`<meta property="og:url" content="https://gleamora.example/party/${id}">`);
      expect(html).toMatch(/<meta property="og:image" content="https:\/\/gleamora\.example\/uploads\//);
    } finally {
      // Closed in `finally` because the file's `afterAll` knows only the main server.
      await behindProxy.close();
    }
  });

  // The two paths fail at different points: 987654 passes the digit check and finds no row, while
  // 'abc' never reaches the database. Both answer 404, unlike the API routes, which refuse with
  // HTTP 200.
  it.each(['party/987654', 'party/abc'])('answers %s with a page that says so', async (path) => {
    const res = await fetchPage(path);
    expect(res.status).toBe(404);
    const html = await res.text();
    expect(html).toContain('This party could not be found');
    expect(html).toContain('Open in Gleamora');
  });
});

describe('the association files', () => {
  // The statement appears only when a package name and at least one fingerprint are both set, as
  // they are on this server.
  it('names the Android app and its certificate from the settings', async () => {
    const res = await fetch(new URL('.well-known/assetlinks.json', server.baseUrl));
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await res.json()).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'in.gleamora.app',
          sha256_cert_fingerprints: ['AB:CD:EF'],
        },
      },
    ]);
  });

  it('names the iOS app and the party addresses it opens', async () => {
    const res = await fetch(new URL('.well-known/apple-app-site-association', server.baseUrl));
    expect(res.status).toBe(200);
    // The path has no file extension to suggest a type, so the route has to declare JSON itself.
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await res.json()).toEqual({
      applinks: { details: [{ appIDs: ['TEAM123.in.gleamora.app'], components: [{ '/': '/party/*' }] }] },
    });
  });

  // Without settings both files are still served as valid JSON, only with empty lists, so no app
  // is given a claim to the party addresses.
  it('claims nothing when no app is configured', async () => {
    const bare = await startTestServer();
    try {
      expect(await (await fetch(new URL('.well-known/assetlinks.json', bare.baseUrl))).json()).toEqual([]);
      const apple = await fetch(new URL('.well-known/apple-app-site-association', bare.baseUrl));
      expect(await apple.json()).toEqual({ applinks: { details: [] } });
    } finally {
      await bare.close();
    }
  });
});

describe('the page helpers', () => {
  // The replacement is a single pass over the text, so the ampersands it adds are not escaped
  // again: `<` becomes `&lt;` and not `&amp;lt;`.
  it('escapes every character that could open markup or leave an attribute', () => {
    expect(escapeHtml(`<a href="x" onclick='y'>&</a>`)).toBe(
      '&lt;a href=&quot;x&quot; onclick=&#39;y&#39;&gt;&amp;&lt;/a&gt;',
    );
  });

  // Takes ISO dates, as stored, unlike the DD-MM-YYYY of the forms. When both dates are equal,
  // only the closing time follows "to". The weekday is worked out in UTC, so the machine's time
  // zone cannot shift it.
  it('writes a one-day party with one date', () => {
    expect(
      whenText({ start_date: '2027-01-10', end_date: '2027-01-10', start_time: '20:00', end_time: '23:30' }),
    ).toBe('Sun, 10 Jan 2027, 20:00 to 23:30');
  });
});
