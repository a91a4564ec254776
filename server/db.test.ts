/*
 * Exercises the database layer against real databases: a temporary SQLite file, an in-memory one
 * and, when a test URL is set, PostgreSQL. The upgrade tests build a file in an older state and
 * then open it through `openDatabase`, so the schema steps run as they do at server start. The
 * placeholder tests check how statement text is rewritten before it reaches an engine. Each
 * PostgreSQL test works in a schema of its own, which it drops after closing its connections.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import pg from 'pg';
import { migrate, numberPlaceholders, openDatabase, openPostgres, SCHEMA_VERSION, schemaVersion } from './db';
import { ReplyCache } from './reply-cache';
import { TEST_DATABASE_URL, testSchema } from './test-server';

let dir: string;
let file: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'gleamora-db-'));
  file = path.join(dir, 'gleamora.sqlite');
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/** A database as the server wrote it before the schema had a version, with one user and party. */
function legacyDatabase(): void {
  const db = new Database(file);
  // Runs the baseline step alone, which leaves `user_version` at 1. Setting it back to 0 below
  // makes the next open run that step again, over tables that already exist; its `IF NOT EXISTS`
  // clauses let the rows survive.
  migrate(db, 1);
  db.pragma('user_version = 0');
  const now = '2026-01-05T10:00:00.000Z';
  // User 7 goes in before the party and sessions that refer to it, since `migrate` leaves foreign
  // keys switched on.
  db.prepare(
    "INSERT INTO users (id, unique_id, phone, full_name, created_at, updated_at) VALUES (7, 'GLM1234567', '9000000007', 'Old Timer', ?, ?)",
  ).run(now, now);
  db.prepare(
    `INSERT INTO parties (user_id, title, description, cover_photo, start_date, end_date, start_time, end_time, latitude,
       longitude, type, gender, start_age, end_age, person_limit, status, created_at, updated_at)
     VALUES (7, 'Old party', 'Kept', 'uploads/seed/default-cover.svg', '2026-01-10', '2026-01-10', '20:00', '23:00',
       '19.07', '72.87', '1', '1, 2', '18', '40', '50', 'Full', ?, ?)`,
  ).run(now, now);
  // A going count from the time when nobody could join: it was never anyone's.
  db.prepare('UPDATE parties SET ongoing_count = 120').run();
  // Has both a `social_id` and a phone, so the upgrade copies the number to `contact_phone` and
  // then sets `phone` to null. User 7 has no `social_id` and keeps both.
  db.prepare(
    "INSERT INTO users (id, unique_id, phone, social_id, social_type, email, created_at, updated_at) VALUES (8, 'GLM7654321', '9000000008', 'g-8', 'google', 'g8@example.com', ?, ?)",
  ).run(now, now);
  // A signed-in session and a code still waiting, as the old sessions table held them both.
  db.prepare(
    "INSERT INTO sessions (token_hash, user_id, verified, created_at) VALUES ('signed-in', 7, 1, ?)",
  ).run(now);
  // With `verified` at 0, this row is not copied when the sessions table is rebuilt.
  db.prepare(
    "INSERT INTO sessions (token_hash, user_id, verified, otp_code, otp_expires_at, otp_tries_left, created_at) VALUES ('waiting', 7, 0, '1234', 0, 5, ?)",
  ).run(now);
  // `openDatabase` reports a database as new when this key is absent, so without the row `isNew`
  // would be true.
  db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(now);
  db.close();
}

describe('schema versions', () => {
  it('upgrades a database from before versions and keeps its rows', () => {
    legacyDatabase();
    const opened = openDatabase(file);
    const { isNew } = opened;
    const db = opened.db.sqlite;
    try {
      expect(isNew).toBe(false);
      expect(schemaVersion(db)).toBe(SCHEMA_VERSION);
      expect(db.prepare('SELECT title, ongoing_count FROM parties WHERE user_id = 7').all()).toEqual([
        { title: 'Old party', ongoing_count: 0 },
      ]);
      expect(db.prepare('SELECT COUNT(*) AS n FROM party_guests').get()).toEqual({ n: 0 });
      const plan = db
        .prepare(
          "EXPLAIN QUERY PLAN SELECT * FROM parties WHERE user_id = 7 AND is_deleted = '0' ORDER BY papular_status DESC, start_date, start_time, id",
        )
        .all();
      // The own-party list is read from its index in its order, without a sort of its own.
      expect(JSON.stringify(plan)).toMatch(/USING INDEX parties_own/);
      // SQLite names a temp B-tree in the plan when it has to sort. `parties_own` holds the two
      // filtered columns first and then the ORDER BY columns in the same directions, so no sort is
      // needed.
      expect(JSON.stringify(plan)).not.toMatch(/TEMP B-TREE/);
      expect(db.prepare('SELECT token_hash, user_id FROM sessions').all()).toEqual([
        { token_hash: 'signed-in', user_id: 7 },
      ]);
      // A number typed on a Google account's profile stays on the profile but signs nobody in.
      expect(db.prepare('SELECT id, phone, contact_phone FROM users ORDER BY id').all()).toEqual([
        { id: 7, phone: '9000000007', contact_phone: '9000000007' },
        { id: 8, phone: null, contact_phone: '9000000008' },
      ]);
    } finally {
      db.close();
    }
  });

  it('a new database gets every step, and opening it again keeps it as it is', () => {
    // The second open finds the current version and runs no step. Later steps create tables
    // without `IF NOT EXISTS`, so running one twice would throw.
    openDatabase(file).db.sqlite.close();
    const db = openDatabase(file).db.sqlite;
    expect(schemaVersion(db)).toBe(SCHEMA_VERSION);
    db.close();
  });

  it('refuses a database written by a newer server instead of guessing at its tables', () => {
    const db = new Database(file);
    db.pragma(`user_version = ${SCHEMA_VERSION + 1}`);
    db.close();
    expect(() => openDatabase(file)).toThrow(/newer than this server/);
  });
});

describe('placeholders', () => {
  // The doubled quote in the last case is scanned as two quoted pieces side by side, `'it'` and
  // `'s ?'`, so its question mark is still skipped and the bare one becomes `$1`.
  it.each([
    ['SELECT ? + ?', 'SELECT $1 + $2'],
    [
      'SELECT \'?\', "a?", ? -- why?\nFROM t WHERE x = ?',
      'SELECT \'?\', "a?", $1 -- why?\nFROM t WHERE x = $2',
    ],
    ["SELECT 'it''s ?', ?", "SELECT 'it''s ?', $1"],
  ])('numbers %j as PostgreSQL takes it', (text, numbered) => {
    expect(numberPlaceholders(text)).toBe(numbered);
  });

  it('binds each @name by its name, and leaves quoted text and comments alone', async () => {
    const { db } = openDatabase(':memory:');
    const row = await db
      .prepare("SELECT @a AS a, '@b ?' AS b, @c AS c, @a AS d -- not @e\n")
      .get({ a: 1, c: 'x' });
    expect(row).toEqual({ a: 1, b: '@b ?', c: 'x', d: 1 });
    await db.close();
  });
});

describe.skipIf(!TEST_DATABASE_URL)('on PostgreSQL', () => {
  it('keeps the replies for a request that read its version before theirs, and empties them for a newer one', async () => {
    const own = testSchema(TEST_DATABASE_URL!);
    const { db } = await openPostgres(TEST_DATABASE_URL!, own.schema);
    try {
      const cache = new ReplyCache(db);
      let made = 0;
      // Counts its own calls, so an answer of 1 is the kept reply and 2 means it was made again.
      const make = () => ++made;
      const read = (version: string) => ({ version, writes: db.writesSent });
      expect(await cache.get('k', make, read('6'))).toBe(1);
      expect(await cache.get('k', make, read('5'))).toBe(1);
      // Shows that the older version 5 did not empty the cache: had it done so, this would answer
      // 2.
      expect(await cache.get('k', make, read('6'))).toBe(1);
      expect(await cache.get('k', make, read('7'))).toBe(2);
    } finally {
      await db.close();
      await own.drop();
    }
  });

  it('answers a prepared statement again after another instance adds a column to its rows', async () => {
    const own = testSchema(TEST_DATABASE_URL!);
    const { db } = await openPostgres(TEST_DATABASE_URL!, own.schema);
    const other = new pg.Client({
      connectionString: TEST_DATABASE_URL,
      options: `-c search_path=${own.schema}`,
    });
    await other.connect();
    try {
      await other.query(
        `INSERT INTO cities (id, name, state, image, latitude, longitude, is_popular) VALUES (1, 'Pune', 'MH', '', '18.5', '73.8', '1')`,
      );
      // The bound id matters: only statements with values are prepared under a name, and only
      // those can meet a stale plan.
      const byId = db.prepare('SELECT * FROM cities WHERE id = ?');
      expect(await byId.get(1)).toMatchObject({ name: 'Pune' });
      await other.query(`ALTER TABLE cities ADD COLUMN nickname TEXT NOT NULL DEFAULT 'Poona'`);
      // PostgreSQL refuses the old plan because `SELECT *` now has one more column. The pool
      // forgets the statement's name and `DB.query`, being outside a transaction, runs it once
      // more under a new one.
      expect(await byId.get(1)).toMatchObject({ name: 'Pune', nickname: 'Poona' });
    } finally {
      await other.end();
      await db.close();
      await own.drop();
    }
  });
});
