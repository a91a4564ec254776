/* eslint-disable @typescript-eslint/no-explicit-any -- replies are read as untyped JSON, the way a client sees them */
// A crowd against the server as `npm start` runs it: a primary and eight worker processes on
// one database file, every request sent at the same moment from its own address (as many
// phones would), so that the workers really race for the write lock.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import crypto from 'node:crypto';
import Database from 'better-sqlite3';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_STRIPE_PUBLISHABLE_KEY, DEFAULT_STRIPE_SECRET } from './app';
import { boostPrice } from './boost';
import { numberPlaceholders, pgTypes } from './db';
import { partyFormFields } from './test-client';
import { TEST_DATABASE_URL } from './test-server';
import { addDays, isoToDmy, today } from './time';

/**
 * The repository root, one level above `server`. The spawned server runs with it as its working
 * folder, and `tsx` is taken from its `node_modules`.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * One temporary folder holds both the SQLite file and the uploads, so `afterAll` clears everything
 * by removing it.
 */
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'gleamora-crowd-'));
const dbFile = path.join(dir, 'db.sqlite');
// On the test PostgreSQL (when there is one) the server gets a database of its own there.
const pgDatabase = TEST_DATABASE_URL && `crowd_${crypto.randomBytes(6).toString('hex')}`;
/**
 * The same address as the test PostgreSQL with only the path, which names the database, replaced.
 * Undefined means the run is on SQLite, and the rest of the file branches on that.
 */
const pgUrl = pgDatabase
  ? (() => {
      const url = new URL(TEST_DATABASE_URL!);
      url.pathname = `/${pgDatabase}`;
      return url.toString();
    })()
  : undefined;

/** Rows of a statement of fixed text, read from the server's database whichever engine it is. */
async function rows(text: string, ...params: unknown[]): Promise<any[]> {
  // Each call opens its own connection and closes it in `finally`, so it reads only what the
  // server has committed. `pgTypes` matters here: `pg` by default returns a bigint such as
  // `COUNT(*)` as a string, while a test below compares with the number 50.
  if (pgUrl) {
    const client = new pg.Client({ connectionString: pgUrl, types: pgTypes });
    await client.connect();
    try {
      return (await client.query(numberPlaceholders(text), params)).rows;
    } finally {
      await client.end();
    }
  }
  // Opened read-only, so a check can never compete with the workers for the write lock.
  const db = new Database(dbFile, { readonly: true });
  try {
    return db.prepare(text).all(...params);
  } finally {
    db.close();
  }
}

/** Runs a statement of fixed text on the test PostgreSQL's own database. */
async function onCluster(text: string): Promise<void> {
  // Connects to the database named in `TEST_DATABASE_URL`, not to the crowd's own: PostgreSQL
  // cannot drop the database a session is connected to. A database name cannot be a query
  // parameter either, which is why callers build it into the text from the random hex name above.
  const client = new pg.Client({ connectionString: TEST_DATABASE_URL });
  await client.connect();
  try {
    await client.query(text);
  } finally {
    await client.end();
  }
}
let server: ChildProcess;
let port = 0;
/**
 * The last code printed for each number, keyed by its last ten digits. The server's output is the
 * only place the tests learn a code from.
 */
const codes = new Map<string, string>();
/**
 * Everything the server has written so far, stdout and stderr together. The port and the codes are
 * parsed from it, `waitFor` quotes it when it gives up, and tests search it for messages.
 */
let output = '';

/**
 * `http` is the status code. `body` is the parsed JSON, or the raw text when the reply is not
 * JSON.
 */
interface Reply {
  http: number;
  body: any;
}

/** One request on a connection of its own from `from` (any address in 127.0.0.0/8). */
function send(
  from: string,
  route: string,
  opts: { token?: string; fields?: Record<string, string>; headers?: Record<string, string> } = {},
): Promise<Reply> {
  const body = new URLSearchParams(opts.fields ?? {}).toString();
  return new Promise((resolve, reject) => {
    // `localAddress` makes each caller a client of its own to the connection cap, which counts by
    // remote address. `agent: false` gives every request a new connection, so the primary chooses
    // a worker for each one.
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        localAddress: from,
        agent: false,
        method: 'POST',
        path: `/${route}`,
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          'content-length': Buffer.byteLength(body),
          ...(opts.token ? { 'x-access-token': opts.token } : {}),
          ...opts.headers,
        },
      },
      (res) => {
        // Kept as bytes and decoded once at the end, so a character split between two chunks
        // survives.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          try {
            resolve({ http: res.statusCode ?? 0, body: JSON.parse(text) });
          } catch {
            resolve({ http: res.statusCode ?? 0, body: text });
          }
        });
      },
    );
    // A connection cut by a dying worker rejects here. So does the timeout below, because
    // `destroy` passes its error to this handler; the worker-kill test tells the two apart by the
    // words "no answer".
    req.on('error', reject);
    // A request that no worker answers must show as such, not hang the test.
    req.setTimeout(15_000, () => req.destroy(new Error('no answer in 15 s')));
    req.end(body);
  });
}

/** The server's worker processes: the primary's children, found from the process table. */
function workerPids(): number[] {
  const parents = new Map<number, number>();
  for (const entry of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      // For `4242 (node) S 4100 ...`, the text from two characters past the last `)` is `S 4100
      // ...`, so the second word, 4100, is the parent. Searching for the last `)` also copes with
      // a name that contains one.
      const stat = fs.readFileSync(`/proc/${entry}/stat`, 'utf8');
      // The name in parentheses may hold spaces; the parent's id is the second field after it.
      const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      parents.set(Number(entry), parent);
    } catch {
      // a process that ended while the table was read
    }
  }
  // Direct children only, not grandchildren, so the tree has to be walked one level at a time.
  const below = (pid: number) => [...parents].filter(([, parent]) => parent === pid).map(([child]) => child);
  // tsx starts the primary as its child; the workers are the primary's children.
  const primaries = below(server.pid!);
  // The primary is recognised by having two or more children, whether it is the spawned process
  // itself or a child of it. When neither has that many yet, the spawned process stands in, and
  // callers see too few workers rather than an error.
  const withWorkers = [server.pid!, ...primaries].find((pid) => below(pid).length >= 2) ?? server.pid!;
  // The primary may also run a helper of the TypeScript loader beside them.
  const isServer = (pid: number) => {
    try {
      return fs.readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes('main.ts');
    } catch {
      // A process can end between the reading of the table and this read; it then simply does not
      // count.
      return false;
    }
  };
  return below(withWorkers).filter(isServer);
}

/**
 * Each step of a test takes a group of its own. The last number starts at 1, and the largest
 * crowd, 201 callers, ends at `.201`, within the 255 an address part can hold.
 */
const address = (group: number, i: number) => `127.0.${group}.${i + 1}`;
/**
 * Always ten digits for an index of up to five: `phoneOf(99)` is `9700000099`. That is what lets
 * `lastTen` of a logged number match it as a key.
 */
const phoneOf = (i: number) => `97000${String(i).padStart(5, '0')}`;
const lastTen = (phone: string) => phone.replace(/\D/g, '').slice(-10);

async function waitFor<T>(what: string, find: () => T | undefined): Promise<T> {
  // 600 tries 100 ms apart give about a minute, inside the 90 s of `beforeAll`. Only `undefined`
  // means "not yet": a `find` that returned `false` would end the wait, so callers turn a false
  // condition into `undefined`.
  for (let i = 0; i < 600; i++) {
    const found = find();
    if (found !== undefined) return found;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`Waited in vain for ${what}. The server said:\n${output}`);
}

beforeAll(async () => {
  // The database must exist before the server starts, since the server is given its address at
  // once.
  if (pgDatabase) await onCluster(`CREATE DATABASE ${pgDatabase}`);
  // `detached` puts the server at the head of a process group of its own, so that `afterAll` can
  // signal the whole tree. Port 0 lets the system pick a free port, which is then read from the
  // banner.
  server = spawn(path.join(root, 'node_modules/.bin/tsx'), ['server/main.ts'], {
    cwd: root,
    detached: true,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      GLEAMORA_WORKERS: '8',
      GLEAMORA_DB: dbFile,
      ...(pgUrl ? { DATABASE_URL: pgUrl } : {}),
      GLEAMORA_UPLOADS: path.join(dir, 'uploads'),
      GLEAMORA_LOG: '',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const read = (chunk: Buffer) => {
    output += chunk.toString('utf8');
    // The whole output is scanned again on each chunk, because a line may arrive in two pieces.
    // Matches come in order of printing, so a newer code for a number replaces the older one.
    for (const m of output.matchAll(/OTP for (\S+): (\d{4})/g)) codes.set(lastTen(m[1]!), m[2]!);
  };
  server.stdout!.on('data', read);
  server.stderr!.on('data', read);
  port = await waitFor('the banner', () => {
    // The slash after the digits is required, so a port number that has only half arrived is not
    // taken for the whole.
    const m = /back end at http:\/\/127\.0\.0\.1:(\d+)\//.exec(output);
    return m ? Number(m[1]) : undefined;
  });
}, 90_000);

afterAll(async () => {
  // `server` is unset when `beforeAll` failed before the spawn, and there is nothing to stop when
  // it has already exited.
  if (server?.pid && server.exitCode === null) {
    const ended = new Promise((r) => server.once('exit', r));
    // A negative id signals the whole process group: the `tsx` launcher, the primary and the
    // workers.
    process.kill(-server.pid, 'SIGTERM');
    await ended;
  }
  fs.rmSync(dir, { recursive: true, force: true });
  // Runs after the server has ended. `FORCE` closes any session still connected, which would
  // otherwise make the drop fail.
  if (pgDatabase) await onCluster(`DROP DATABASE IF EXISTS ${pgDatabase} WITH (FORCE)`);
});

/** Asks for a code for each number, each from its own address, and returns the login tokens. */
async function logins(phones: string[], group: number): Promise<string[]> {
  // `Promise.all` keeps the order, so the token at an index belongs to the phone at that index;
  // every test below relies on that pairing.
  const replies = await Promise.all(
    phones.map((phone, i) => send(address(group, i), 'v1/account/login', { fields: { phone } })),
  );
  for (const r of replies) expect(r.body.message).toBe('OTP sent successfully.');
  return replies.map((r) => r.body.data.token as string);
}

/**
 * Counted from today in Kolkata, whatever time zone the test machine is in.
 */
const dmy = (days: number) =>
  isoToDmy(addDays(today({ now: () => new Date(), timeZone: 'Asia/Kolkata' }), days));
/**
 * Runs from today to tomorrow, which leaves two days to boost, so the one-day boost bought below
 * is within the rule.
 */
const partyFields = (title: string) =>
  partyFormFields({
    title,
    description: 'A crowd test party',
    start_date: dmy(0),
    end_date: dmy(1),
    start_time: '20:00',
    end_time: '23:30',
    organization_id: '0',
    ladies: '499',
    stag: '799',
    couples: '999',
    others: '599',
  });

/**
 * Reduces each reply to status code, envelope status and message, so a failed comparison shows
 * what the server said to whom.
 */
const everyOk = (replies: Reply[]) => replies.map((r) => [r.http, r.body.status, r.body.message]);

describe('a crowd on eight workers', () => {
  const phones = Array.from({ length: 50 }, (_, i) => phoneOf(i));
  // Filled by the first test and used by the boost and worker-kill tests, so the tests of this
  // block must run in order.
  let tokens: string[] = [];

  it('signs in all of 50 organizers sending their right codes at once', async () => {
    const logins50 = await logins(phones, 1);
    // The codes come through the server's output, not through the HTTP replies, and may arrive
    // after them.
    await waitFor('the codes', () => (phones.every((p) => codes.has(p)) ? true : undefined));
    const replies = await Promise.all(
      phones.map((phone, i) =>
        send(address(2, i), 'v1/account/otp_verify', {
          token: logins50[i],
          fields: { otp: codes.get(phone)! },
        }),
      ),
    );
    expect(everyOk(replies)).toEqual(replies.map(() => [200, 1, 'OTP verified successfully.']));
    tokens = logins50;
  }, 60_000);

  it('records all of 50 paid boost orders sent at once', async () => {
    const parties = await Promise.all(
      tokens.map((token, i) =>
        send(address(3, i), 'v1/party/add', { token, fields: partyFields(`Crowd ${i}`) }),
      ),
    );
    for (const p of parties) expect(p.body.message).toBe('Party Added Successfully.');
    // One day costs ₹499. The payment intent takes it in paise, 49900, and the order takes it in
    // rupees, 499.
    const rupees = boostPrice(1);
    const intents = await Promise.all(
      tokens.map(async (token, i) => {
        const intent = await send(address(4, i), 'stripe/v1/payment_intents', {
          token,
          headers: { authorization: `Bearer ${DEFAULT_STRIPE_SECRET}` },
          fields: {
            amount: String(rupees * 100),
            currency: 'inr',
            'metadata[party_id]': parties[i]!.body.data.id,
            'metadata[days]': '1',
          },
        });
        // Confirmed the way an app would do it: with the publishable key and the intent's client
        // secret, without the user's token.
        const confirmed = await send(address(4, i), `stripe/v1/payment_intents/${intent.body.id}/confirm`, {
          headers: { authorization: `Bearer ${DEFAULT_STRIPE_PUBLISHABLE_KEY}` },
          fields: {
            client_secret: intent.body.client_secret,
            card_number: '4242424242424242',
            exp_month: '12',
            exp_year: '2040',
            cvc: '123',
          },
        });
        expect(confirmed.body.status).toBe('succeeded');
        return intent.body.id as string;
      }),
    );
    // Sent only when all 50 payments have succeeded, so that the orders themselves race each
    // other.
    const orders = await Promise.all(
      tokens.map((token, i) =>
        send(address(5, i), 'v1/order/create_order', {
          token,
          fields: {
            party_id: parties[i]!.body.data.id,
            amount: String(rupees),
            papular_status: '1',
            payment_intent: intents[i]!,
          },
        }),
      ),
    );
    expect(everyOk(orders)).toEqual(
      orders.map(() => [200, 1, 'Order Created Successfully. Your party is now popular.']),
    );
    // Counts the whole table, so it shows that no order was lost or doubled, and it holds only
    // while no earlier test creates one.
    expect(await rows('SELECT COUNT(*) AS n FROM orders')).toEqual([{ n: 50 }]);
  }, 60_000);

  it('accepts exactly 20 of 40 parties posted at once by one account', async () => {
    const [poster] = await logins([phoneOf(99)], 6);
    await waitFor('the code', () => codes.get(phoneOf(99)));
    const verified = await send(address(6, 0), 'v1/account/otp_verify', {
      token: poster,
      fields: { otp: codes.get(phoneOf(99))! },
    });
    expect(verified.body.status).toBe(1);
    // The posts share an account but no address, so only a count kept per account, and shared by
    // the workers, can stop at 20.
    const posts = await Promise.all(
      Array.from({ length: 40 }, (_, i) =>
        send(address(7, i), 'v1/party/add', { token: poster, fields: partyFields(`Rush ${i}`) }),
      ),
    );
    expect(posts.every((p) => p.http === 200)).toBe(true);
    const messages = posts.map((p) => String(p.body.message));
    expect(messages.filter((m) => m === 'Party Added Successfully.')).toHaveLength(20);
    expect(
      messages.filter((m) => /^You can post at most 20 parties a day\. Please try again in /.test(m)),
    ).toHaveLength(20);
  }, 60_000);

  it('counts exactly the day’s 16 wrong codes of 60 guessed at once for one number', async () => {
    const phone = phoneOf(98);
    // Sixty logins for the same number give sixty tokens, each of which guesses once.
    const guessers = await logins(
      Array.from({ length: 60 }, () => phone),
      8,
    );
    const right = await waitFor('the code', () => codes.get(phone));
    // One above the right code, wrapping from 9999 to 0000 and padded to four digits, so it never
    // equals it.
    const wrong = String((Number(right) + 1) % 10000).padStart(4, '0');
    const replies = await Promise.all(
      guessers.map((token, i) =>
        send(address(9, i), 'v1/account/otp_verify', { token, fields: { otp: wrong } }),
      ),
    );
    expect(replies.every((r) => r.http === 200 && r.body.status === 0)).toBe(true);
    const messages = replies.map((r) => String(r.body.message));
    // Every counted guess is the first on its own token, so each says 4 tries are left. The limit
    // of 16 is per number, and the other 44 of the 60 are refused by it.
    expect(messages.filter((m) => m === 'Wrong OTP. 4 tries left.')).toHaveLength(16);
    expect(messages.filter((m) => m.startsWith('Too many wrong codes for this number.'))).toHaveLength(44);
  }, 60_000);

  it('answers or closes at once every request sent while a worker is killed, loses no acknowledged write, and starts another', async () => {
    const workers = workerPids();
    expect(workers).toHaveLength(8);
    const took: number[] = [];
    const outcomes = { answered: 0, closed: 0 };
    const errors: string[] = [];
    const statuses = new Set<number>();
    // Per client, the last name the server acknowledged and the last one sent.
    const acknowledged: string[] = [];
    // Set before the request goes out, so it also names a write whose reply never came.
    const sent: string[] = [];
    const until = Date.now() + 1500;
    // Each client waits for one answer before sending the next, so at most 16 requests are open
    // when the worker dies. The clients stop after 1.5 s, well past the kill at 300 ms, so
    // requests fall before, during and after it.
    const loop = async (n: number) => {
      for (let i = 0; i < 200 && Date.now() < until; i++) {
        const started = Date.now();
        const name = `Crowd ${n} ${i}`;
        sent[n] = name;
        try {
          const r = await send(address(10, n), 'v1/account/edit_profile', {
            token: tokens[n],
            fields: { full_name: name, dob: 'Select Date', gender_id: '1', city_id: '', phone: '' },
          });
          statuses.add(r.http);
          if (r.body.status === 1) acknowledged[n] = name;
          outcomes.answered++;
        } catch (err) {
          // A closed connection is an accepted outcome here, because a request already inside the
          // killed worker cannot be answered.
          outcomes.closed++;
          errors.push(`${(err as Error).message} after ${Date.now() - started} ms`);
        }
        took.push(Date.now() - started);
      }
    };
    const killer = new Promise<void>((resolve) =>
      setTimeout(() => {
        // `SIGKILL` leaves the worker no chance to finish or report anything, so the primary has
        // to notice the loss by itself.
        process.kill(workers[0]!, 'SIGKILL');
        resolve();
      }, 300),
    );
    const clients = Array.from({ length: 16 }, (_, n) => n);
    await Promise.all([killer, ...clients.map(loop)]);
    expect(errors.filter((e) => e.startsWith('no answer'))).toEqual([]);
    expect(Math.max(...took)).toBeLessThan(5000);
    expect([...statuses]).toEqual([200]);
    expect(outcomes.answered).toBeGreaterThan(outcomes.closed);
    if (!pgUrl) expect(await rows('PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
    for (const n of clients) {
      const [user] = await rows('SELECT full_name FROM users WHERE phone = ?', phones[n]);
      // A request cut off by the kill may or may not have been committed, so the last name sent is
      // accepted beside the last one acknowledged. A name older than the acknowledged one would
      // mean a lost write.
      expect([acknowledged[n], sent[n]]).toContain(user?.full_name);
    }
    await waitFor('a new worker', () => {
      const now = workerPids();
      return now.length === 8 && !now.includes(workers[0]!) ? true : undefined;
    });
    expect(output).toContain('A worker stopped (SIGKILL); starting another.');
  }, 60_000);

  it('wrote nothing that the log calls a failure', () => {
    // Covers everything logged since the start, so this test belongs after the others in its
    // block.
    expect(output).not.toMatch(/request failed|database busy/);
  });
});

describe('200 customers joining a party of 50 places at once, on eight workers', () => {
  const CROWD = 200;
  const PLACES = 50;
  // Numbers from 1000 up, apart from the 0 to 99 used above, so these accounts start without
  // parties or wrong codes.
  const guests = Array.from({ length: CROWD }, (_, i) => phoneOf(1000 + i));
  const hostPhone = phoneOf(1999);
  let tokens: string[] = [];
  let host = '';
  let party = '';
  const nameOf = (i: number) => `Guest ${i}`;

  beforeAll(async () => {
    const everyone = [...guests, hostPhone];
    const logged = await logins(everyone, 10);
    await waitFor('the codes', () => (everyone.every((p) => codes.has(p)) ? true : undefined));
    await Promise.all(
      everyone.map(async (phone, i) => {
        const verified = await send(address(11, i), 'v1/account/otp_verify', {
          token: logged[i],
          fields: { otp: codes.get(phone)! },
        });
        expect(verified.body.status).toBe(1);
        // Named, so that the host's list can be read back against who was told what.
        if (i < CROWD)
          await send(address(11, i), 'v1/account/edit_profile', {
            token: logged[i],
            fields: { full_name: nameOf(i), dob: 'Select Date', gender_id: '1', city_id: '', phone: '' },
          });
      }),
    );
    // The host was put last in the list, at index 200, so the first 200 tokens are the guests' and
    // index `i` is always `Guest i`.
    tokens = logged.slice(0, CROWD);
    host = logged[CROWD]!;
    // The later `start_date` overrides the one from `partyFields`, moving the start to tomorrow so
    // that the party has not begun while guests join and leave.
    const added = await send(address(12, 0), 'v1/party/add', {
      token: host,
      fields: { ...partyFields('Fifty places'), start_date: dmy(1), person_limit: String(PLACES) },
    });
    party = added.body.data.id;
  }, 90_000);

  const guestList = async () =>
    (await send(address(12, 1), 'v1/party/guests', { token: host, fields: { party_id: party } })).body.data;

  it('keeps exactly 50 going and lines the other 150 up in the order they were let in, failing none', async () => {
    const replies = await Promise.all(
      tokens.map((token, i) => send(address(13, i), 'v1/party/join', { token, fields: { party_id: party } })),
    );
    // Compares the failing bodies with an empty list instead of counting them, so that a failure
    // prints what they said.
    expect(replies.filter((r) => r.http !== 200 || r.body.status !== 1).map((r) => r.body)).toEqual([]);
    const state = (i: number) => replies[i]!.body.data.state as string;
    const waiting = tokens.map((_, i) => i).filter((i) => state(i) === 'waitlist');
    expect(tokens.filter((_, i) => state(i) === 'going')).toHaveLength(PLACES);
    // With the 50 going this makes 200, so no reply can have held any other state.
    expect(waiting).toHaveLength(CROWD - PLACES);
    const positionOf = (i: number) => Number(replies[i]!.body.data.position);
    // Each place in line was given once, with no gap, and the host's list is in that order.
    const inLine = [...waiting].sort((a, b) => positionOf(a) - positionOf(b));
    // Two guests both told they were seventh would give 7, 7 where 7, 8 is expected, and a skipped
    // place would show in the same way.
    expect(inLine.map(positionOf)).toEqual(inLine.map((_, k) => k + 1));
    const list = await guestList();
    expect(list).toMatchObject({ going_count: String(PLACES), waiting_count: String(CROWD - PLACES) });
    expect(list.waitlist.map((g: any) => g.full_name)).toEqual(inLine.map(nameOf));
  }, 60_000);

  it('ten going guests leaving at once hand their places to the first ten in line', async () => {
    const before = await guestList();
    // The number in a guest's name is the index of their token: `Guest 17` leaves with
    // `tokens[17]`. The test needs the full party that the one before it left behind.
    const leaving = before.going.slice(0, 10).map((g: any) => Number(g.full_name.replace('Guest ', '')));
    const replies = await Promise.all(
      leaving.map((i: number) =>
        send(address(14, i), 'v1/party/leave', { token: tokens[i], fields: { party_id: party } }),
      ),
    );
    expect(everyOk(replies)).toEqual(replies.map(() => [200, 1, 'You have left the party.']));
    const after = await guestList();
    // Still 50 going, since each place left is filled again, and 150 less 10 makes 140 waiting.
    expect(after).toMatchObject({ going_count: String(PLACES), waiting_count: String(CROWD - PLACES - 10) });
    const movedUp = before.waitlist.slice(0, 10).map((g: any) => g.full_name);
    // Only membership is checked for those going, whereas the line below must be exactly the old
    // one without its first ten, in the same order.
    expect(after.going.map((g: any) => g.full_name)).toEqual(expect.arrayContaining(movedUp));
    expect(after.waitlist.map((g: any) => g.full_name)).toEqual(
      before.waitlist.slice(10).map((g: any) => g.full_name),
    );
    expect(output).not.toMatch(/request failed|database busy/);
  }, 60_000);
});
