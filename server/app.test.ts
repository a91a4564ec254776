/*
 * Starts the server for each test and checks what a client receives, mostly over real HTTP
 * connections or bare sockets, since time limits, early answers and connection caps only show
 * there. Each test puts its server in the shared `server` variable, with its files in a new
 * temporary folder and any captured log lines in `log`. The teardown then closes the server and
 * deletes the folder. Files a test needs at start-up must be written before `startTestServer`,
 * because the start itself cleans the uploads, compresses the built app and decides whether to
 * serve it.
 */
import { createHash } from 'node:crypto';
/* eslint-disable @typescript-eslint/no-explicit-any -- log lines are read as untyped JSON */
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BUSY_MESSAGE } from './db';
import { SEEDED_ORGANIZER_PHONE } from './seed';
import { call, multipart, PNG, signInByPhone } from './test-client';
import { startTestServer, type TestServer } from './test-server';

let dir: string;
/**
 * Stays undefined until a test starts a server, so the teardown also works for a test that failed
 * before that.
 */
let server: TestServer | undefined;
let log: string[];
/**
 * Looks up `log` at each write, so lines land in the current test's array even though `beforeEach`
 * replaces it.
 */
const logStream = { write: (line: string) => void log.push(line) };
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'gleamora-app-'));
  log = [];
});
afterEach(async () => {
  // Closing comes before the delete: the server closes its database on the way down, and that file
  // may lie in `dir`.
  await server?.close();
  // Forgotten here, so that a later test failing before its own start does not close this one a
  // second time.
  server = undefined;
  fs.rmSync(dir, { recursive: true, force: true });
});

/** Every file below a folder, however deep. */
const filesBelow = (root: string): string[] =>
  fs
    .readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => e.name);

describe('bodies', () => {
  it('refuses a file part on a sign-in endpoint as soon as it starts, without waiting for it', async () => {
    server = await startTestServer();
    const boundary = 'gleamoraBoundary';
    const url = new URL('v1/account/login', server.baseUrl);
    const reply = await new Promise<string>((resolve, reject) => {
      const req = http.request(url, {
        method: 'POST',
        headers: {
          'content-type': `multipart/form-data; boundary=${boundary}`,
          // Announces 32 MB, sends the start of it and then nothing: only an early answer comes back.
          'content-length': String(32 * 1024 * 1024),
        },
      });
      req.on('response', (res) => {
        let text = '';
        res.on('data', (c: Buffer) => (text += c.toString()));
        res.on('end', () => {
          resolve(text);
          // The announced body is never completed, so the client has to drop the connection itself
          // once it has the reply.
          req.destroy();
        });
      });
      // Dropping an unfinished request can surface as a hang-up, which is expected here; any other
      // error fails the test.
      req.on('error', (e) => (e.message.includes('socket hang up') ? undefined : reject(e)));
      req.write(
        `--${boundary}\r\nContent-Disposition: form-data; name="phone"\r\n\r\n${SEEDED_ORGANIZER_PHONE}\r\n` +
          `--${boundary}\r\nContent-Disposition: form-data; name="photo"; filename="big.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
      );
      // Sends 256 KB of the announced 32 MB and never calls `end()`, so a server that waited for
      // the whole file would not answer.
      req.write(Buffer.alloc(256 * 1024));
    });
    expect(JSON.parse(reply)).toEqual({ status: 0, message: 'Unexpected file photo.' });
  });

  it('stops an upload at its limit and leaves no file of it behind', async () => {
    const uploads = path.join(dir, 'uploads');
    server = await startTestServer({ uploadsDir: uploads });
    // Taken after the start, because starting writes the seed pictures into this folder; the test
    // compares against them, not against an empty folder.
    const before = filesBelow(uploads);
    const token = await signInByPhone(server, SEEDED_ORGANIZER_PHONE);
    // 9 MB is one over the 8 MB limit. It starts with the PNG's bytes and the rest stays zero.
    const big = new Uint8Array(9 * 1024 * 1024);
    big.set(PNG);
    const r = await call(server, 'POST', 'v1/party/organization_pdf', {
      token,
      body: multipart({}, { pdf: { name: 'signed.pdf', bytes: big } }),
    });
    expect(r.body).toEqual({ status: 0, message: 'A file is too large; 8 MB at most.' });
    // The listing goes into subfolders, `.incoming` included, so a half-written upload would show
    // up as well as a stored one.
    expect(filesBelow(uploads)).toEqual(before);
  });
  // An answer sent while the client is still writing can reach it as a broken connection instead
  // of a reply. The error handler therefore drains the rest of the body before it answers.
  it('reads an upload over the limit to its end, so the sender hears why it was refused', async () => {
    server = await startTestServer();
    const token = await signInByPhone(server, SEEDED_ORGANIZER_PHONE);
    const boundary = 'gleamoraBoundary';
    const head = Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="pdf"; filename="signed.pdf"\r\nContent-Type: application/pdf\r\n\r\n`,
    );
    const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
    // 40 MB is far over the upload limit but under the 64 MB the server is willing to drain, so
    // the body is read to its end.
    const file = Buffer.alloc(40 * 1024 * 1024);
    const body = Buffer.concat([head, file, tail]);
    const reply = await new Promise<string>((resolve, reject) => {
      const req = http.request(new URL('v1/party/organization_pdf', server!.baseUrl), {
        method: 'POST',
        headers: {
          'x-access-token': token,
          'content-type': `multipart/form-data; boundary=${boundary}`,
          'content-length': String(body.length),
        },
      });
      req.on('response', (res) => {
        let text = '';
        res.on('data', (d: Buffer) => (text += d.toString('utf8')));
        res.on('end', () => resolve(text));
      });
      // Every error rejects here, unlike in the first test: a connection broken during the upload
      // is exactly what must not happen.
      req.on('error', reject);
      // Sends the complete body, closing boundary included, with a matching content length, so
      // only its size can be the reason for the refusal.
      req.end(body);
    });
    expect(JSON.parse(reply)).toEqual({ status: 0, message: 'A file is too large; 8 MB at most.' });
  });
});

describe('start-up', () => {
  it('removes the partial uploads a crash left and keeps the stored ones', async () => {
    const uploads = path.join(dir, 'uploads');
    // Both folders are filled before the server starts, as a stopped process would have left them.
    fs.mkdirSync(path.join(uploads, '.incoming'), { recursive: true });
    fs.mkdirSync(path.join(uploads, 'user', 'parties'), { recursive: true });
    fs.writeFileSync(path.join(uploads, '.incoming', '3f9a0c'), Buffer.alloc(4096));
    fs.writeFileSync(path.join(uploads, 'user', 'parties', 'a1b2.png'), PNG);
    server = await startTestServer({ uploadsDir: uploads });
    // Needs no waiting: the clean-up is part of `prepareData`, which finishes before the server is
    // handed back.
    expect(fs.existsSync(path.join(uploads, '.incoming', '3f9a0c'))).toBe(false);
    // Fetched over HTTP rather than looked up on disk, which shows that the kept file is also
    // still served.
    const stored = await fetch(new URL('uploads/user/parties/a1b2.png', server.baseUrl));
    expect(stored.status).toBe(200);
  });
});

describe('slow and greedy clients', () => {
  /** A login whose body comes a byte every 50 ms; resolves with what the server answered. */
  const trickle = (baseUrl: string) =>
    new Promise<{ reply: string; closedAfterMs: number }>((resolve, reject) => {
      const started = Date.now();
      // The `&` padding adds only empty form pairs, so the body stays a valid login while growing
      // to 200 bytes.
      const body = `phone=${SEEDED_ORGANIZER_PHONE}`.padEnd(200, '&');
      const req = http.request(new URL('v1/account/login', baseUrl), {
        method: 'POST',
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          'content-length': String(body.length),
        },
      });
      let sent = 0;
      const timer = setInterval(() => {
        // Stops writing once the body is used up or the server has cut the request off; the timer
        // itself runs on until it is cleared.
        if (sent < body.length && !req.destroyed) req.write(body[sent++]!);
      }, 50);
      let reply = '';
      req.on('response', (res) => {
        res.on('data', (c: Buffer) => (reply += c.toString()));
        // Waits for `close` rather than `end`, so the measured time runs until the exchange is
        // over, not just until the text is in.
        res.on('close', () => {
          clearInterval(timer);
          resolve({ reply, closedAfterMs: Date.now() - started });
        });
      });
      req.on('error', (e) => {
        // The timer has to go on this path too, or it would keep firing after the test has failed.
        clearInterval(timer);
        reject(e);
      });
    });

  it('cuts off a body trickled byte by byte at its time limit while others are served', async () => {
    // At one byte every 50 ms, about 12 of the 200 bytes have arrived when the 600 ms are up.
    server = await startTestServer({ bodyTimeLimitMs: 600 });
    // Deliberately not awaited yet: the next call has to be answered while this one is still
    // trickling.
    const slow = trickle(server.baseUrl);
    const served = await call(server, 'GET', 'v1/party/cities');
    // The call carries no token, so this refusal is the normal answer and proves that the request
    // reached the API.
    expect(served.body.message).toBe('Unauthorized access.');
    const { reply, closedAfterMs } = await slow;
    expect(JSON.parse(reply)).toEqual({
      status: 0,
      message: 'The request took too long to arrive. Please try again.',
    });
    // Cut at its limit, long before its 200 bytes would have arrived (10 s).
    expect(closedAfterMs).toBeLessThan(5000);
  });

  it('caps the connections one client holds open, and serves other clients meanwhile', async () => {
    server = await startTestServer({ connectionsPerClient: 3 });
    const { port } = new URL(server.baseUrl);
    // `localAddress` sets the address a connection comes from. That lets one machine act as two
    // clients, provided the system allows binding a second loopback address.
    const open = (localAddress: string) =>
      new Promise<net.Socket>((resolve, reject) => {
        const socket = net.connect({ host: '127.0.0.1', port: Number(port), localAddress }, () =>
          resolve(socket),
        );
        socket.on('error', reject);
      });
    // Asks for `Connection: close`, so the server ends the socket after replying and `close` marks
    // the full answer, status line and headers included.
    const firstAnswer = (socket: net.Socket) =>
      new Promise<string>((resolve) => {
        let text = '';
        socket.on('data', (c: Buffer) => (text += c.toString()));
        socket.on('close', () => resolve(text));
        socket.write('GET /v1/party/cities HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n');
      });
    // These three send nothing, yet they use up the client's whole allowance: open connections are
    // counted, not requests.
    const held = await Promise.all([open('127.0.0.1'), open('127.0.0.1'), open('127.0.0.1')]);
    const refused = await firstAnswer(await open('127.0.0.1'));
    expect(refused).toMatch(/^HTTP\/1\.1 429 /);
    expect(refused).toContain('"message":"Too many connections from this device. Please try again."');
    // Another address has its own count. The API reports a missing token inside a 200 reply, so
    // the pattern checks the status line and the message; `[^]*` also crosses line breaks.
    expect(await firstAnswer(await open('127.0.0.2'))).toMatch(/^HTTP\/1\.1 200 [^]*Unauthorized access/);
    held[0]!.destroy();
    // The server learns of the closed socket a little later, so the check is repeated until a new
    // connection gets through. Each try opens its own connection, which the server closes after
    // answering.
    await vi.waitFor(
      async () => expect(await firstAnswer(await open('127.0.0.1'))).toMatch(/^HTTP\/1\.1 200 /),
      {
        timeout: 15_000,
      },
    );
    for (const socket of held) socket.destroy();
  });
});

describe('a locked database', () => {
  it('keeps answering reads, and a write that cannot wait is refused with a try-again, logged', async () => {
    const dbFile = path.join(dir, 'db.sqlite');
    server = await startTestServer({ dbFile, logStream });
    // Signs in before the lock is taken, because signing in writes to the database as well.
    const token = await signInByPhone(server, SEEDED_ORGANIZER_PHONE);
    const other = new Database(dbFile);
    // Takes the write lock at once instead of at the first write. The update below keeps every
    // value as it is, and the rollback drops it anyway.
    other.exec('BEGIN IMMEDIATE');
    other.prepare("UPDATE meta SET value = value WHERE key = 'seeded'").run();
    try {
      const read = await call(server, 'GET', 'v1/account/get_profile', { token });
      expect(read.body.status).toBe(1);
      const write = await call(server, 'POST', 'v1/account/edit_profile', {
        token,
        body: multipart({ full_name: 'Arjun', dob: 'Select Date', gender_id: '1', city_id: '', phone: '' }),
      });
      // A busy database is reported like any other refusal: HTTP 200 with status 0 and a message
      // the app can show.
      expect(write).toEqual({ http: 200, body: { status: 0, message: BUSY_MESSAGE } });
    } finally {
      // Released even when an expectation fails, so that neither the lock nor the second
      // connection outlives the test.
      other.exec('ROLLBACK');
      other.close();
    }
    // Each log line is one JSON object. The request log is off here, but the busy error is logged
    // at error level, which stays on without it.
    const entry = log.map((l) => JSON.parse(l) as Record<string, any>).find((l) => l.msg === 'database busy');
    expect(entry?.err?.code).toBe('SQLITE_BUSY');
    expect(entry?.req?.url).toBe('/v1/account/edit_profile');
  });

  it('tries a sign-in again while another process holds the lock past one wait, and it goes through', async () => {
    const dbFile = path.join(dir, 'db.sqlite');
    server = await startTestServer({ dbFile, logStream });
    const other = new Database(dbFile);
    other.exec('BEGIN IMMEDIATE');
    // From here on the sign-in below cannot write until the timer rolls this transaction back.
    other.prepare("UPDATE meta SET value = value WHERE key = 'seeded'").run();
    // Let go once the first try has given up: the next one must find the lock free.
    const released = new Promise<void>((resolve) =>
      setTimeout(() => {
        other.exec('ROLLBACK');
        other.close();
        resolve();
      }, 500),
    );
    try {
      const token = await signInByPhone(server, SEEDED_ORGANIZER_PHONE);
      expect((await call(server, 'GET', 'v1/account/get_profile', { token })).body.status).toBe(1);
    } finally {
      // Waits for the timer even when the sign-in failed, so the second connection is closed
      // before the teardown deletes its file.
      await released;
    }
  });
});

describe('headers and logs', () => {
  it('keeps keys in query strings out of the request log', async () => {
    // `logger: true` lowers the level to info, which is what makes ordinary requests appear in the
    // log at all.
    server = await startTestServer({ logger: true, logStream });
    await fetch(
      new URL('places/maps/api/place/textsearch/json?query=Baga&key=live-secret-key', server.baseUrl),
    );
    const text = log.join('');
    // Only the value is blanked. The parameter's name and the harmless `query` stay, so the line
    // is still useful for tracing a request.
    expect(text).toContain('query=Baga&key=[Redacted]');
    expect(text).not.toContain('live-secret-key');
  });

  it('keeps tokens, card numbers and security codes in query strings out of the request log', async () => {
    server = await startTestServer({ logger: true, logStream });
    // The names cover the shapes `redactQuery` must see through: `card[cvc]` is judged by its last
    // part, `cvc`; `token[]` loses its brackets and becomes `token`; `idToken` matches whatever
    // its case. `URLSearchParams` escapes the brackets, so names have to be decoded before they
    // are compared.
    const secrets = {
      // Values no log line could hold by chance (a short number may match a port or a time).
      'x-access-token': 'tok-secret-1',
      access_token: 'tok-secret-2',
      card_number: '4242424242424242',
      'card[cvc]': 'cvc-secret-987',
      cvc: 'cvc-secret-654',
      'token[]': 'tok-secret-3',
      idToken: 'tok-secret-4',
      ci_session: 'tok-secret-5',
      authorization: 'Bearer tok-secret-6',
    };
    await fetch(new URL(`v1/party/cities?city=Goa&${new URLSearchParams(secrets)}`, server.baseUrl));
    // 47 base64url characters without a dot: over the 32 from which a path segment is taken for a
    // token and blanked.
    const inPath = 'Q2hvb3NlIGEgdG9rZW4gdGhhdCBsb29rcyBsaWtlIG91cnM';
    await fetch(new URL(`v1/session/${inPath}/end`, server.baseUrl));
    const text = log.join('');
    expect(text).toContain('city=Goa&x-access-token=[Redacted]&access_token=[Redacted]');
    expect(text).toContain('/v1/session/[Redacted]/end');
    for (const value of [...Object.values(secrets), inPath]) expect(text).not.toContain(value);
  });

  it('answers a path with a bad escape with the envelope, as every API path', async () => {
    server = await startTestServer();
    // `%ZZ` is no valid escape, so the router fails before any route is chosen and
    // `frameworkErrors` answers, setting both headers itself.
    const res = await fetch(new URL('v1/%ZZ', server.baseUrl));
    expect(res.status).toBe(200);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('cache-control')).toBe('no-store');
    expect(await res.json()).toEqual({ status: 0, message: 'The request could not be read.' });
  });

  // The parser keeps nothing of a head that never finished, so the server chooses the reply's
  // shape from the first bytes it recorded for the socket. A request line starting with `/v1/`
  // gets the envelope in a 200, anything else a plain 408.
  it.each([
    [
      'an API request',
      '/v1/party/cities',
      /^HTTP\/1\.1 200 [^]*"The request took too long to arrive\. Please try again\."/,
    ],
    ['a page', '/some/page', /^HTTP\/1\.1 408 /],
  ])(
    'answers %s whose head trickles past its time in the shape its caller reads',
    async (_, target, answer) => {
      // Heads are checked every quarter of their limit, but at least 50 ms apart: 300 ms here
      // gives a check every 75 ms, so the test ends quickly.
      server = await startTestServer({ headTimeLimitMs: 300 });
      const { port } = new URL(server.baseUrl);
      const reply = await new Promise<string>((resolve) => {
        // The blank line that ends a head is never sent, so the server goes on waiting until the
        // limit passes.
        const socket = net.connect(Number(port), '127.0.0.1', () =>
          socket.write(`GET ${target} HTTP/1.1\r\nHost: x\r\n`),
        );
        let text = '';
        socket.on('data', (d: Buffer) => (text += d.toString('utf8')));
        socket.on('close', () => resolve(text));
      });
      expect(reply).toMatch(answer);
    },
  );

  // `null` means the header must be absent. `no-store` depends on the path's prefix, not on the
  // outcome, so an unknown API path gets it too.
  it.each([
    ['an API reply', 'v1/party/cities', 'no-store'],
    ['an unknown API path', 'v1/none', 'no-store'],
    ['a card-payment reply', 'stripe/v1/payment_intents/pi_x', 'no-store'],
    ['a stored file', 'uploads/people/priya-sharma.webp', 'public, max-age=300'],
    ['a missing file', 'uploads/none.png', null],
    ['a places reply', 'places/maps/api/geocode/json?latlng=1,1&key=k', null],
  ])('sends %s with nosniff, cached as %s', async (_, url, caching) => {
    server = await startTestServer();
    const res = await fetch(new URL(url, server.baseUrl));
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('cache-control')).toBe(caching);
  });

  it('answers a 60 KB query string to the API with the envelope', async () => {
    server = await startTestServer();
    // Far over the 16 KB allowed for a head, so the parser refuses it before any route or hook
    // runs and the reply is written straight to the socket.
    const res = await fetch(new URL(`v1/party/cities?q=${'x'.repeat(60 * 1024)}`, server.baseUrl));
    expect(res.status).toBe(200);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(await res.json()).toEqual({ status: 0, message: 'The request is too large.' });
  });

  it('serves the app page with a content security policy that forbids framing', async () => {
    const appDir = path.join(dir, 'app');
    fs.mkdirSync(appDir);
    // Has to exist before the start, since the server only sets up serving the app when it finds
    // an `index.html`.
    fs.writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>App</title>');
    server = await startTestServer({ appDir });
    // The first path is served as the index file, the second by the not-found handler, which falls
    // back to the same page; both must carry the policy.
    for (const page of ['', 'some/page']) {
      const res = await fetch(new URL(page, server.baseUrl));
      const policy = res.headers.get('content-security-policy') ?? '';
      expect(policy).toContain("frame-ancestors 'none'");
      expect(policy).toContain("script-src 'self'");
      expect(policy).not.toContain('accounts.google.com');
    }
  });

  it("allows the page's own inline script by its hash, and no other inline script", async () => {
    const appDir = path.join(dir, 'app');
    fs.mkdirSync(appDir);
    const script = 'window.early = 1;';
    fs.writeFileSync(
      path.join(appDir, 'index.html'),
      `<!doctype html><script>${script}</script><script src="/a.js"></script>`,
    );
    server = await startTestServer({ appDir });
    const policy = (await fetch(server.baseUrl)).headers.get('content-security-policy') ?? '';
    // Computed over the exact text between the tags, as a browser does; one extra space would give
    // another hash and block the script.
    const hash = createHash('sha256').update(script).digest('base64');
    // The closing semicolon matters: it shows that nothing follows this hash, so the script with a
    // `src` added none and relies on `'self'`.
    expect(policy).toContain(`script-src 'self' 'sha256-${hash}';`);
  });

  it("lets Google's own sign-in into the page only when the app uses the real SDKs", async () => {
    const appDir = path.join(dir, 'app');
    fs.mkdirSync(appDir);
    fs.writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>App</title>');
    // `localGoogle: false` stands for an app built with the real SDKs; it adds Google's origin to
    // the policy and drops the local chooser's routes.
    server = await startTestServer({ appDir, localGoogle: false });
    const policy = (await fetch(server.baseUrl)).headers.get('content-security-policy') ?? '';
    expect(policy).toContain("script-src 'self' https://accounts.google.com;");
    expect(policy).toContain("frame-ancestors 'none'");
  });
});

describe('the built app', () => {
  // Runs after the outer `beforeEach`, so `dir` exists. The files come first because the
  // compressed copies are made while the server starts.
  beforeEach(async () => {
    const appDir = path.join(dir, 'app');
    fs.mkdirSync(path.join(appDir, 'assets'), { recursive: true });
    fs.writeFileSync(path.join(appDir, 'index.html'), `<!doctype html><title>App</title>${' '.repeat(2000)}`);
    fs.writeFileSync(
      path.join(appDir, 'assets', 'index-Ab1_cD-9.js'),
      `export const x = '${'x'.repeat(5000)}';`,
    );
    fs.writeFileSync(path.join(appDir, 'assets', 'icon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
    server = await startTestServer({ appDir });
  });
  // Uses `inject` because it leaves the payload as sent, while `fetch` would unpack it. API paths
  // get a token, so that a real reply comes back rather than a refusal.
  const get = async (url: string, encoding = 'gzip') =>
    server!.app.inject({
      method: 'GET',
      url,
      headers: {
        'accept-encoding': encoding,
        ...(url.startsWith('/v1/')
          ? { 'x-access-token': await signInByPhone(server!, SEEDED_ORGANIZER_PHONE) }
          : {}),
      },
    });

  // `Ab1_cD-9` is the 8-character hash that marks a file as never changing. The icon has none, and
  // the unknown page path returns `index.html`, so both are checked again on each use.
  it.each([
    ['/assets/index-Ab1_cD-9.js', 'public, max-age=31536000, immutable'],
    ['/assets/icon.svg', 'no-cache'],
    ['/', 'no-cache'],
    ['/organization-profile-new', 'no-cache'],
  ])('%s is cached as %s', async (url, caching) => {
    expect((await get(url)).headers['cache-control']).toBe(caching);
  });

  it('sends the compressed copy of a built file stored at start, never one made per request', async () => {
    const script = path.join(dir, 'app', 'assets', 'index-Ab1_cD-9.js');
    // 0 stands for a missing Brotli copy; the gzip copy must exist, or `statSync` throws.
    const [gz, br] = [
      fs.statSync(`${script}.gz`).size,
      fs.existsSync(`${script}.br`) ? fs.statSync(`${script}.br`).size : 0,
    ];
    // Brotli is kept only where it is the smaller.
    expect(br === 0 || br < gz).toBe(true);
    // Swaps the stored copy for different content after the start. Had the server compressed the
    // script per request, the original script would come back instead of this text.
    fs.writeFileSync(`${script}.gz`, zlib.gzipSync('the stored copy'));
    const r = await get('/assets/index-Ab1_cD-9.js', 'gzip');
    expect(r.headers['content-encoding']).toBe('gzip');
    // The file actually read ends in `.gz`, and `cachingOf` must still see it as a hashed asset.
    expect(r.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(zlib.gunzipSync(r.rawPayload).toString()).toBe('the stored copy');
  });

  // The API reply has no stored copy to send, so its case covers compression done while answering.
  it.each([
    ['a hashed script', '/assets/index-Ab1_cD-9.js', 'gzip'],
    ['the app page', '/', 'br'],
    ['an API reply', '/v1/party/cities', 'gzip'],
  ])('sends %s compressed to a client that accepts it', async (_, url, encoding) => {
    const r = await get(url, encoding);
    expect(r.headers['content-encoding']).toBe(encoding);
  });
});
