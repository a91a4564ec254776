/*
 * Checks when a kept reply is reused and when it is made anew, using real SQLite files in a
 * temporary folder made afresh for each test. Two connections to one file play two processes: the
 * cache sits on the first, and the second writes behind its back.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { DB } from './db';
import { ReplyCache } from './reply-cache';

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'gleamora-cache-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

it.each([
  ['this server', 'own'],
  ['another process on the same file', 'other'],
] as const)('a write by %s empties the cache', async (_, writer) => {
  const file = path.join(dir, `${writer}.sqlite`);
  const own = new Database(file);
  // WAL lets one connection read while the other writes.
  own.pragma('journal_mode = WAL');
  own.exec('CREATE TABLE t (x INTEGER)');
  const other = new Database(file);
  const cache = new ReplyCache(DB.overSqlite(own));
  const count = () =>
    cache.get('n', () => (own.prepare('SELECT COUNT(*) AS n FROM t').get() as { n: number }).n);
  // Fills the cache with 0, so the 1 expected after the insert can only come from a remade reply.
  expect(await count()).toBe(0);
  (writer === 'own' ? own : other).prepare('INSERT INTO t VALUES (1)').run();
  expect(await count()).toBe(1);
  other.close();
  own.close();
});

it('takes the version a request read with its session until this process writes, then reads it again', async () => {
  const file = path.join(dir, 'seen.sqlite');
  const own = new Database(file);
  own.pragma('journal_mode = WAL');
  own.exec('CREATE TABLE t (x INTEGER)');
  const other = new Database(file);
  const db = DB.overSqlite(own);
  const cache = new ReplyCache(db);
  const count = async () => ((await db.prepare('SELECT COUNT(*) AS n FROM t').get()) as { n: number }).n;
  // Taken before either insert, as a request would hold it.
  const seen = { version: await db.dataVersion(), writes: db.writesSent };
  expect(await cache.get('n', count, seen)).toBe(0);
  // Another process wrote after the request read the version: the request came before that write.
  other.prepare('INSERT INTO t VALUES (1)').run();
  // The table already has one row; 0 shows the kept reply was served.
  expect(await cache.get('n', count, seen)).toBe(0);
  // A write of this process since is seen by what the request reads next.
  await db.prepare('INSERT INTO t VALUES (2)').run();
  // Both rows count, the other connection's included, because the reply is remade from current
  // data.
  expect(await cache.get('n', count, seen)).toBe(2);
  other.close();
  own.close();
});
