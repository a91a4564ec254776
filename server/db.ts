import fs from 'node:fs';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { AsyncLocalStorage } from 'node:async_hooks';
import Database from 'better-sqlite3';
import {
  CompiledQuery,
  Kysely,
  PostgresDialect,
  SqliteDialect,
  sql,
  type PostgresPool,
  type PostgresPoolClient,
} from 'kysely';
import pg from 'pg';
import { refuse } from './protocol';

/** The better-sqlite3 handle under the query layer; only the schema steps use it directly. */
export type SqliteHandle = Database.Database;

/**
 * How long one try waits for another writer's lock. better-sqlite3 waits synchronously, which
 * holds up every other request of the worker meanwhile, so a try is short and the next one
 * waits on the event loop instead.
 */
export const BUSY_TIMEOUT_MS = 200;
/** Tries of a write transaction before the client is asked to send it again. */
export const WRITE_TRIES = 10;
export const BUSY_MESSAGE = 'The server is busy right now. Please try again.';

// PostgreSQL's: serialization_failure, deadlock_detected, lock_not_available (lock_timeout).
const PG_BUSY = new Set(['40001', '40P01', '55P03']);

/**
 * PostgreSQL refused a prepared statement whose rows changed shape since it was prepared (a
 * column added by a newer instance's schema step, under `SELECT p.*`).
 */
function isStalePlan(err: unknown): boolean {
  const e = err as { code?: unknown; message?: unknown } | null;
  return e?.code === '0A000' && /cached plan must not change result type/.test(String(e.message));
}

/** The database could not have a lock in time (SQLITE_BUSY and its extended codes, or PostgreSQL's). */
export function isBusy(err: unknown): boolean {
  const code = (err as { code?: unknown } | null)?.code;
  return typeof code === 'string' && (code.startsWith('SQLITE_BUSY') || PG_BUSY.has(code));
}

export type Engine = 'sqlite' | 'postgres';

export interface RunResult {
  changes: number;
  lastInsertRowid: number;
}

type Param = string | number | bigint | Buffer | null | undefined;
type Args = Param[] | [Record<string, unknown>];

/**
 * One statement of fixed text. Values are always bound, never written into the text: `?` by
 * position, or `@name` from one object of values.
 */
export class Statement<Row = unknown> {
  private readonly text: string;
  private readonly names: string[] = [];

  constructor(
    private readonly db: DB,
    text: string,
  ) {
    this.text = bindNames(text, this.names, db.engine === 'postgres');
  }

  private values(args: unknown[]): Param[] {
    if (!this.names.length) return args as Param[];
    const given = (args[0] ?? {}) as Record<string, Param>;
    return this.names.map((name) => {
      if (!(name in given)) throw new RangeError(`Missing named parameter "${name}"`);
      return given[name] ?? null;
    });
  }

  async all(...args: Args): Promise<Row[]> {
    return (await this.db.query(this.text, this.values(args))).rows as Row[];
  }

  async get(...args: Args): Promise<Row | undefined> {
    return (await this.all(...args))[0];
  }

  async run(...args: Args): Promise<RunResult> {
    const r = await this.db.query(this.text, this.values(args));
    return { changes: Number(r.numAffectedRows ?? 0), lastInsertRowid: Number(r.insertId ?? 0) };
  }

  /** An INSERT into a table with an `id`, answering the new row's id (`RETURNING id` on either engine). */
  async insert(...args: Args): Promise<{ lastInsertRowid: number }> {
    const r = await this.db.query(`${this.text} RETURNING id`, this.values(args));
    return { lastInsertRowid: Number((r.rows[0] as { id: number | string }).id) };
  }

  /** The same statement answering its first column's value instead of the row. */
  pluck<V = unknown>(): { get(...args: Args): Promise<V | undefined>; all(...args: Args): Promise<V[]> } {
    const first = (row: unknown) => (row ? Object.values(row as object)[0] : undefined) as V;
    return {
      get: async (...args) => first(await this.get(...args)),
      all: async (...args) => (await this.all(...args)).map(first),
    };
  }
}

/**
 * A statement's text with each placeholder (`?`, or `@name`) outside quoted text and `--`
 * comments replaced by what `each` makes of it; everything else kept as it stands.
 */
function replacePlaceholders(text: string, each: (placeholder: string) => string): string {
  let out = '';
  for (let i = 0; i < text.length;) {
    const c = text[i]!;
    let end = i + 1;
    if (c === "'" || c === '"') {
      const close = text.indexOf(c, i + 1);
      end = close < 0 ? text.length : close + 1;
      out += text.slice(i, end);
    } else if (c === '-' && text[i + 1] === '-') {
      const close = text.indexOf('\n', i);
      end = close < 0 ? text.length : close;
      out += text.slice(i, end);
    } else if (c === '?') out += each(c);
    else if (c === '@' && /[A-Za-z_]/.test(text[i + 1] ?? '')) {
      const placeholder = /^@[A-Za-z_]\w*/.exec(text.slice(i))![0];
      end = i + placeholder.length;
      out += each(placeholder);
    } else out += c;
    i = end;
  }
  return out;
}

/**
 * `@name` placeholders become `?`, or on PostgreSQL every placeholder its number (`$1`, `$2`, …);
 * the names are noted in order.
 */
function bindNames(text: string, names: string[], numbered: boolean): string {
  let n = 0;
  return replacePlaceholders(text, (placeholder) => {
    if (placeholder !== '?') names.push(placeholder.slice(1));
    return numbered ? `$${++n}` : '?';
  });
}

/** `?` placeholders as PostgreSQL numbers them: `$1`, `$2`, … */
export function numberPlaceholders(text: string): string {
  let n = 0;
  return replacePlaceholders(text, (placeholder) => (placeholder === '?' ? `$${++n}` : placeholder));
}

type Executor = Pick<Kysely<unknown>, 'executeQuery'>;

/** A statement that can only read. */
const READS_ONLY = /^\s*SELECT\b/i;

/** A data version (`DB.dataVersion`) a request read, and this process's `writesSent` before it. */
export interface VersionSeen {
  readonly version: string;
  readonly writes: number;
}

/** Statements named per connection, at most; beyond them a statement is parsed each time. */
const MAX_NAMED_STATEMENTS = 500;

/**
 * The pool as the query layer takes it, with every statement that binds values prepared once
 * per connection: PostgreSQL parses it and keeps its plan under a name, and each later run
 * sends only the name and the values. Our statements are fixed text, so one name per text.
 */
function preparingPool(pool: pg.Pool): PostgresPool {
  const names = new Map<string, string>();
  let named = 0;
  const nameOf = (text: string) => {
    let name = names.get(text);
    if (!name && names.size < MAX_NAMED_STATEMENTS) names.set(text, (name = `g${++named}`));
    return name;
  };
  const clients = new WeakMap<pg.PoolClient, PostgresPoolClient>();
  const preparing = (client: pg.PoolClient): PostgresPoolClient => ({
    // The layer sends every statement as text and values (it streams no cursors).
    query: (async (text: string, values: unknown[]) => {
      const name = values.length ? nameOf(text) : undefined;
      try {
        return await client.query(name ? { name, text, values } : { text, values });
      } catch (err) {
        // Another instance's schema step changed the rows this statement answers: it is
        // prepared afresh, under a new name, wherever it runs next.
        if (name && isStalePlan(err)) names.delete(text);
        throw err;
      }
    }) as unknown as PostgresPoolClient['query'],
    release: (destroy) => client.release(destroy),
  });
  return {
    async connect() {
      const client = await pool.connect();
      let facade = clients.get(client);
      if (!facade) clients.set(client, (facade = preparing(client)));
      return facade;
    },
    end: () => pool.end(),
  };
}

/**
 * The database through one query layer (Kysely). A transaction's queries go to its own
 * connection: every statement run while a transaction's work is under way (in its async
 * context) takes part in it, so the handle is passed without threading it through each call.
 */
export class DB {
  private readonly scope = new AsyncLocalStorage<{ conn: Executor; depth: number }>();

  private readonly versionOf: () => Promise<string>;
  private writes = 0;

  private constructor(
    readonly kysely: Kysely<unknown>,
    readonly engine: Engine,
    /** The embedded database under the layer, on SQLite. */
    private readonly handle: SqliteHandle | null,
  ) {
    if (handle) {
      // Read on the embedded handle itself, without waiting for the query layer's turn: a count
      // taken while another request's transaction is under way is only ever newer, so at worst
      // a cache is emptied once more than it had to be.
      const changes = handle.prepare('SELECT total_changes()').pluck();
      const dataVersion = handle.prepare('PRAGMA data_version').pluck();
      this.versionOf = async () => `${String(changes.get())}:${String(dataVersion.get())}`;
    } else {
      const version = this.prepare('SELECT n FROM data_version').pluck();
      this.versionOf = async () => String(await version.get());
    }
  }

  static overSqlite(handle: SqliteHandle): DB {
    return new DB(
      new Kysely<unknown>({ dialect: new SqliteDialect({ database: handle }) }),
      'sqlite',
      handle,
    );
  }

  static overPostgres(pool: pg.Pool): DB {
    return new DB(
      new Kysely<unknown>({ dialect: new PostgresDialect({ pool: preparingPool(pool) }) }),
      'postgres',
      null,
    );
  }

  /** The embedded database under the layer; only on SQLite. */
  get sqlite(): SqliteHandle {
    if (!this.handle) throw new Error('This database is not SQLite.');
    return this.handle;
  }

  /**
   * Changes whenever any process commits a change to the data the cached replies are made of:
   * SQLite's change counts, or PostgreSQL's version row, which a trigger moves at each commit.
   */
  dataVersion(): Promise<string> {
    return this.versionOf();
  }

  /**
   * Whether version `a` was read before version `b` came to be: PostgreSQL's version row only
   * ever grows; SQLite's counts say only whether they differ.
   */
  versionBefore(a: string, b: string): boolean {
    return this.engine === 'postgres' && b !== '' && Number(a) < Number(b);
  }

  /** Statements this process has sent that may have written, counted as they are sent. */
  get writesSent(): number {
    return this.writes;
  }

  /**
   * The version `seen` names, while it still names the data as this process may read it: not
   * once this process has sent anything that may write since (a request's own write must show
   * in what it reads next). Another process's write since is no matter: the request arrived
   * before it.
   */
  versionStill(seen: VersionSeen | undefined): string | undefined {
    return seen && seen.writes === this.writes ? seen.version : undefined;
  }

  prepare<Row = unknown>(text: string): Statement<Row> {
    return new Statement<Row>(this, text);
  }

  async query(text: string, params: readonly unknown[]) {
    if (!READS_ONLY.test(text)) this.writes += 1;
    const inTransaction = this.scope.getStore();
    const conn = inTransaction?.conn ?? this.kysely;
    const run = () =>
      conn.executeQuery<Record<string, unknown>>(CompiledQuery.raw(text, params as unknown[]));
    try {
      return await run();
    } catch (err) {
      // Prepared again at once; inside a transaction the failure has ended it, and it is the
      // transaction's own to answer.
      if (!inTransaction && isStalePlan(err)) return run();
      throw err;
    }
  }

  get inTransaction(): boolean {
    return this.scope.getStore() !== undefined;
  }

  /**
   * Runs `work` in a transaction on a connection of its own; `immediate` takes the write lock
   * when it begins. Inside another transaction it is a savepoint of that one.
   */
  async transaction<T>(work: () => Promise<T>, immediate = false): Promise<T> {
    const outer = this.scope.getStore();
    if (outer) {
      const name = `s${outer.depth}`;
      const run = (text: string) => outer.conn.executeQuery(CompiledQuery.raw(text, []));
      await run(`SAVEPOINT ${name}`);
      try {
        const result = await this.scope.run({ conn: outer.conn, depth: outer.depth + 1 }, work);
        await run(`RELEASE ${name}`);
        return result;
      } catch (err) {
        await run(`ROLLBACK TO ${name}`);
        await run(`RELEASE ${name}`);
        throw err;
      }
    }
    const postgres = this.engine === 'postgres';
    return this.kysely.connection().execute(async (conn) => {
      await sql.raw(immediate && !postgres ? 'BEGIN IMMEDIATE' : 'BEGIN').execute(conn);
      try {
        // What BEGIN IMMEDIATE is to SQLite: one writer at a time in this database (its schema),
        // whichever instance it runs on, so every count-then-write holds as it does embedded.
        if (immediate && postgres)
          await sql`SELECT pg_advisory_xact_lock(2, hashtext(current_schema()))`.execute(conn);
        const result = await this.scope.run({ conn, depth: 1 }, work);
        await sql.raw('COMMIT').execute(conn);
        return result;
      } catch (err) {
        if (postgres || this.sqlite.inTransaction)
          await sql
            .raw('ROLLBACK')
            .execute(conn)
            .catch(() => {});
        throw err;
      }
    });
  }

  async close(): Promise<void> {
    await this.kysely.destroy();
  }
}

/**
 * Runs `work` in a transaction that takes the write lock when it begins. A transaction that
 * reads and then writes must: a deferred one that another process overtook between its read
 * and its write can never have the lock, however long it waits. When the lock cannot be had,
 * the whole transaction is tried again a few times, each after a short random pause, and then
 * refused with a message to try again, so nothing half-done is ever answered as done. `work`
 * runs once per try, so it touches nothing but the database.
 */
export async function writeTransaction<T>(
  db: DB,
  work: () => Promise<T> | T,
  tries = WRITE_TRIES,
): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await db.transaction(async () => work(), true);
    } catch (err) {
      if (!isBusy(err) || db.inTransaction) throw err;
      if (attempt >= tries) refuse(BUSY_MESSAGE);
      await sleep(5 + Math.random() * 20 * attempt);
    }
  }
}

// The tables as they stood before the schema carried a version. A database from that time has
// user_version 0 and exactly these tables, so the first step adopts it unchanged. Each table comes
// after the tables it refers to, as PostgreSQL needs.
const BASELINE = `
CREATE TABLE IF NOT EXISTS cities (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  state TEXT NOT NULL,
  image TEXT NOT NULL,
  latitude TEXT NOT NULL,
  longitude TEXT NOT NULL,
  is_popular TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  unique_id TEXT NOT NULL UNIQUE,
  phone TEXT UNIQUE,
  social_id TEXT UNIQUE,
  social_type TEXT,
  email TEXT NOT NULL DEFAULT '',
  full_name TEXT NOT NULL DEFAULT '',
  profile_picture TEXT NOT NULL DEFAULT '',
  dob TEXT NOT NULL DEFAULT '',
  gender_id TEXT NOT NULL DEFAULT '',
  city_id INTEGER REFERENCES cities(id),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  verified INTEGER NOT NULL DEFAULT 0,
  otp_code TEXT,
  otp_expires_at INTEGER,
  otp_tries_left INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS google_accounts (
  id TEXT PRIMARY KEY,
  email TEXT NOT NULL,
  display_name TEXT NOT NULL,
  photo_path TEXT,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS google_id_tokens (
  token_hash TEXT PRIMARY KEY,
  account_id TEXT NOT NULL REFERENCES google_accounts(id),
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS organization_amenities (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS party_amenity_categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS party_amenities (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES party_amenity_categories(id),
  name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS organizations (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL UNIQUE REFERENCES users(id),
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  profile_pic TEXT NOT NULL,
  timeline_pic TEXT NOT NULL,
  latitude TEXT,
  longitude TEXT,
  city_ids TEXT NOT NULL DEFAULT '[]',
  amenity_ids TEXT NOT NULL DEFAULT '[]',
  type TEXT NOT NULL DEFAULT '1',
  rating TEXT NOT NULL DEFAULT '0.0',
  approval_status TEXT NOT NULL DEFAULT '0',
  profile_pic_approval_status TEXT NOT NULL DEFAULT '0',
  view_count INTEGER NOT NULL DEFAULT 0,
  agreement_pdf TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS parties (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  organization_id INTEGER NOT NULL DEFAULT 0,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  cover_photo TEXT NOT NULL,
  start_date TEXT NOT NULL,
  end_date TEXT NOT NULL,
  start_time TEXT NOT NULL,
  end_time TEXT NOT NULL,
  latitude TEXT NOT NULL,
  longitude TEXT NOT NULL,
  city_id INTEGER,
  type TEXT NOT NULL,
  gender TEXT NOT NULL,
  start_age TEXT NOT NULL,
  end_age TEXT NOT NULL,
  person_limit TEXT NOT NULL,
  status TEXT NOT NULL,
  active TEXT NOT NULL DEFAULT '1',
  is_deleted TEXT NOT NULL DEFAULT '0',
  papular_status TEXT NOT NULL DEFAULT '0',
  like_count INTEGER NOT NULL DEFAULT 0,
  view_count INTEGER NOT NULL DEFAULT 0,
  ongoing_count INTEGER NOT NULL DEFAULT 0,
  ladies TEXT NOT NULL DEFAULT '0',
  stag TEXT NOT NULL DEFAULT '0',
  couples TEXT NOT NULL DEFAULT '0',
  others TEXT NOT NULL DEFAULT '0',
  offers TEXT NOT NULL DEFAULT '',
  party_amenitie_id TEXT NOT NULL DEFAULT '',
  seed_offset INTEGER,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS parties_dates ON parties(start_date, end_date);
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  title TEXT NOT NULL,
  message TEXT NOT NULL,
  read_status TEXT NOT NULL DEFAULT '0',
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS subscriptions (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('post', 'view')),
  name TEXT NOT NULL,
  day TEXT NOT NULL,
  amount TEXT NOT NULL,
  status TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS payment_intents (
  id TEXT PRIMARY KEY,
  amount INTEGER NOT NULL,
  currency TEXT NOT NULL,
  status TEXT NOT NULL,
  client_secret TEXT NOT NULL,
  created INTEGER NOT NULL,
  order_id INTEGER
);
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  party_id INTEGER NOT NULL REFERENCES parties(id),
  amount TEXT NOT NULL,
  payment_intent TEXT NOT NULL UNIQUE REFERENCES payment_intents(id),
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
`;

/** What a schema step uses: SQLite's handle, or on PostgreSQL one that notes the statements. */
export interface SchemaHandle {
  exec(text: string): unknown;
  prepare(text: string): { run(...params: number[]): unknown };
}

/**
 * The schema's history, oldest first. Step n takes a database from version n to n + 1, and the
 * version is kept in `PRAGMA user_version`, so a database file that outlives the code is brought
 * up to date on open. Steps are never edited once landed: a change is a new step at the end.
 */
export const MIGRATIONS: ReadonlyArray<(db: SchemaHandle, engine: Engine) => void> = [
  (db) => db.exec(BASELINE),
  // What the queries filter on.
  (db) =>
    db.exec(`
      CREATE INDEX parties_user ON parties(user_id, is_deleted);
      CREATE INDEX parties_organization ON parties(organization_id);
      CREATE INDEX parties_city ON parties(city_id, start_date);
      CREATE INDEX notifications_user ON notifications(user_id, read_status);
      CREATE INDEX sessions_user ON sessions(user_id);
      CREATE INDEX orders_party ON orders(party_id);
      CREATE INDEX users_city ON users(city_id);
      CREATE INDEX party_amenities_category ON party_amenities(category_id);
    `),
  // Sign-in codes apart from sessions; sessions with a lifetime; the profile phone as contact data.
  (db) => {
    db.exec(`
      CREATE TABLE sign_in_codes (
        id INTEGER PRIMARY KEY,
        phone TEXT NOT NULL,
        code TEXT NOT NULL,
        expires_at INTEGER NOT NULL,
        tries_left INTEGER NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX sign_in_codes_phone ON sign_in_codes(phone, created_at);
      CREATE TABLE sign_in_tokens (
        token_hash TEXT PRIMARY KEY,
        code_id INTEGER NOT NULL REFERENCES sign_in_codes(id) ON DELETE CASCADE
      );
      CREATE TABLE new_sessions (
        token_hash TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        expires_at INTEGER NOT NULL,
        created_at TEXT NOT NULL
      );
    `);
    // Sessions already verified keep going for a full lifetime (30 days when this step landed; a
    // step keeps its own figures, so a later change of the lifetime leaves it as it was).
    const lifetimeMs = 30 * 24 * 60 * 60 * 1000;
    db.prepare(
      'INSERT INTO new_sessions (token_hash, user_id, expires_at, created_at) SELECT token_hash, user_id, ?, created_at FROM sessions WHERE verified = 1',
    ).run(Date.now() + lifetimeMs);
    db.exec(`
      DROP TABLE sessions;
      ALTER TABLE new_sessions RENAME TO sessions;
      CREATE INDEX sessions_user ON sessions(user_id);
      CREATE INDEX sessions_expiry ON sessions(expires_at);
      ALTER TABLE users ADD COLUMN contact_phone TEXT NOT NULL DEFAULT '';
      UPDATE users SET contact_phone = COALESCE(phone, '');
      -- Only a code-verified sign-in makes a number an identity; a Google account's number came from its profile.
      UPDATE users SET phone = NULL WHERE social_id IS NOT NULL;
    `);
  },
  // Wrong codes count against the login that sent them and, over a day, against the number;
  // per-client limits shared by every worker; the own-party list and the posting cap indexed.
  (db) =>
    db.exec(`
      ALTER TABLE sign_in_tokens ADD COLUMN tries_left INTEGER NOT NULL DEFAULT 5;
      CREATE TABLE wrong_codes (
        id INTEGER PRIMARY KEY,
        phone TEXT NOT NULL,
        at INTEGER NOT NULL
      );
      CREATE INDEX wrong_codes_phone ON wrong_codes(phone, at);
      CREATE TABLE client_limits (
        key TEXT PRIMARY KEY,
        count INTEGER NOT NULL,
        window_start INTEGER NOT NULL
      );
      DROP INDEX parties_user;
      CREATE INDEX parties_own ON parties(user_id, is_deleted, papular_status DESC, start_date, start_time, id);
      CREATE INDEX parties_posted ON parties(user_id, created_at);
    `),
  // Boosts that end, and payments that know who made them.
  (db, engine) => {
    db.exec(`
      ALTER TABLE parties ADD COLUMN popular_until TEXT;
      ALTER TABLE payment_intents ADD COLUMN user_id INTEGER REFERENCES users(id);
      CREATE INDEX parties_boost_end ON parties(popular_until) WHERE popular_until IS NOT NULL;
    `);
    // A boost paid before boosts ended ran for the one day it was priced at. Only an embedded
    // database can be that old.
    if (engine === 'sqlite')
      db.exec(`
        UPDATE parties SET popular_until = (
          SELECT strftime('%Y-%m-%dT%H:%M:%fZ', MAX(o.created_at), '+1 day') FROM orders o WHERE o.party_id = parties.id
        ) WHERE papular_status = '1' AND id IN (SELECT party_id FROM orders);
      `);
  },
  // Guests who joined a party, going or waiting in the order they came. The going counts the seed
  // wrote were never anyone's; from here on a party's count is its going guests.
  (db) =>
    db.exec(`
      CREATE TABLE party_guests (
        id INTEGER PRIMARY KEY,
        party_id INTEGER NOT NULL REFERENCES parties(id),
        user_id INTEGER NOT NULL REFERENCES users(id),
        state TEXT NOT NULL CHECK (state IN ('going', 'waitlist')),
        created_at TEXT NOT NULL,
        UNIQUE (party_id, user_id)
      );
      CREATE INDEX party_guests_line ON party_guests(party_id, state, id);
      CREATE INDEX party_guests_user ON party_guests(user_id, state);
      UPDATE parties SET ongoing_count = 0;
    `),
  // A payment is priced for one party and a number of its days before the card is charged.
  (db) =>
    db.exec(`
      ALTER TABLE payment_intents ADD COLUMN party_id INTEGER REFERENCES parties(id);
      ALTER TABLE payment_intents ADD COLUMN days INTEGER;
    `),
  // Uploads kept in the database itself, where instances share no folder (PostgreSQL's default).
  (db) =>
    db.exec(`
      CREATE TABLE stored_files (
        path TEXT PRIMARY KEY,
        bytes BLOB NOT NULL,
        created_at TEXT NOT NULL
      );
    `),
];

export const SCHEMA_VERSION = MIGRATIONS.length;

export function schemaVersion(db: SqliteHandle): number {
  return db.pragma('user_version', { simple: true }) as number;
}

/** Runs the steps a database lacks, each in its own transaction with its version. */
export function migrate(db: SqliteHandle, target = SCHEMA_VERSION): void {
  const from = schemaVersion(db);
  if (from > SCHEMA_VERSION)
    throw new Error(
      `The database has schema version ${from}, newer than this server's ${SCHEMA_VERSION}; update the server or use another GLEAMORA_DB.`,
    );
  // A step that rebuilds a table must not trip over the references to it midway.
  db.pragma('foreign_keys = OFF');
  try {
    for (let v = from; v < target; v++) {
      db.transaction(() => {
        MIGRATIONS[v]!(db, 'sqlite');
        db.pragma(`user_version = ${v + 1}`);
      })();
    }
    const broken = db.pragma('foreign_key_check') as unknown[];
    if (broken.length) throw new Error(`The schema upgrade left ${broken.length} broken references.`);
  } finally {
    db.pragma('foreign_keys = ON');
  }
}

/** Opens (and on first use creates) the database, upgraded to this code's schema. Returns whether it was new. */
export function openDatabase(file: string): { db: DB; isNew: boolean } {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
  try {
    migrate(db);
  } catch (err) {
    db.close();
    throw err;
  }
  const seeded = db.prepare("SELECT value FROM meta WHERE key = 'seeded'").get() as
    { value: string } | undefined;
  return { db: DB.overSqlite(db), isNew: !seeded };
}

/** A schema step's SQL as PostgreSQL takes it: 64-bit integers, generated ids, numbered placeholders. */
export function forPostgres(text: string): string {
  return numberPlaceholders(
    text
      .replace(/\bINTEGER PRIMARY KEY\b/g, 'BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY')
      .replace(/\bINTEGER\b/g, 'BIGINT')
      .replace(/\bBLOB\b/g, 'BYTEA'),
  );
}

/**
 * Connections each worker keeps to PostgreSQL. A request holds one only for its statement (a
 * transaction for its whole run), and more than a few per worker only queue in the database's
 * own processes; few keep instances × workers × this well under the server's `max_connections`
 * (100 by default).
 */
export const PG_CONNECTIONS_PER_WORKER = 4;

/** How long a PostgreSQL statement waits for a lock before the try counts as busy. */
export const PG_LOCK_TIMEOUT_MS = 1000;

// The tables the cached replies are made of: a change to any of them moves the version row.
const VERSIONED_TABLES = [
  'cities',
  'users',
  'google_accounts',
  'organization_amenities',
  'party_amenity_categories',
  'party_amenities',
  'organizations',
  'parties',
  'notifications',
  'subscriptions',
  'orders',
  'party_guests',
];

/**
 * The version row every instance's reply cache checks. A deferred trigger moves it as the last
 * thing before a commit, so the new version and the new data become visible at once, and the
 * row's lock is held only while committing (never before another lock is taken).
 */
const VERSION_ROW = `
  CREATE TABLE IF NOT EXISTS data_version (n BIGINT NOT NULL);
  INSERT INTO data_version (n) SELECT 0 WHERE NOT EXISTS (SELECT 1 FROM data_version);
  CREATE OR REPLACE FUNCTION bump_data_version() RETURNS trigger LANGUAGE plpgsql AS
    'BEGIN UPDATE data_version SET n = n + 1; RETURN NULL; END';
  ${VERSIONED_TABLES.map(
    (t) => `
  DROP TRIGGER IF EXISTS data_changed ON ${t};
  CREATE CONSTRAINT TRIGGER data_changed AFTER INSERT OR UPDATE OR DELETE ON ${t}
    DEFERRABLE INITIALLY DEFERRED FOR EACH ROW EXECUTE FUNCTION bump_data_version();`,
  ).join('')}
`;

/** Brings a PostgreSQL schema up to this code's steps, one instance at a time. */
async function migratePostgres(client: pg.PoolClient, schema: string): Promise<void> {
  // Another instance may be upgrading or seeding the same new database: wait for it, however long.
  await client.query('SET lock_timeout = 0');
  await client.query('SELECT pg_advisory_lock(1, hashtext($1))', [schema]);
  try {
    // The name was checked against the shape of a plain name; it is none of the input's.
    if (schema !== 'public') await client.query(`CREATE SCHEMA IF NOT EXISTS ${schema}`);
    await client.query('CREATE TABLE IF NOT EXISTS schema_version (version BIGINT NOT NULL)');
    await client.query(
      'INSERT INTO schema_version (version) SELECT 0 WHERE NOT EXISTS (SELECT 1 FROM schema_version)',
    );
    const from = Number((await client.query('SELECT version FROM schema_version')).rows[0].version);
    if (from > SCHEMA_VERSION)
      throw new Error(
        `The database has schema version ${from}, newer than this server's ${SCHEMA_VERSION}; update the server or use another DATABASE_URL.`,
      );
    if (from === SCHEMA_VERSION) return;
    for (let v = from; v < SCHEMA_VERSION; v++) {
      const statements: Array<[string, unknown[]]> = [];
      MIGRATIONS[v]!(
        {
          exec: (text) => statements.push([forPostgres(text), []]),
          prepare: (text) => ({
            run: (...params: unknown[]) => statements.push([forPostgres(text), params]),
          }),
        },
        'postgres',
      );
      await client.query('BEGIN');
      try {
        for (const [text, params] of statements)
          await (params.length ? client.query(text, params) : client.query(text));
        await client.query('UPDATE schema_version SET version = $1', [v + 1]);
        await client.query('COMMIT');
      } catch (err) {
        await client.query('ROLLBACK');
        throw err;
      }
    }
    await client.query(VERSION_ROW);
  } finally {
    await client.query('SELECT pg_advisory_unlock(1, hashtext($1))', [schema]);
    await client.query(`SET lock_timeout = ${PG_LOCK_TIMEOUT_MS}`);
  }
}

// COUNT and SUM answer 64-bit integers and numerics; every one of ours fits a JavaScript number.
const asNumber = (text: string) => Number(text);
export const pgTypes = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === pg.types.builtins.INT8 || oid === pg.types.builtins.NUMERIC
      ? asNumber
      : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
};

/**
 * Opens a PostgreSQL database (`DATABASE_URL`), upgraded to this code's schema, in `schema`
 * (tests give each server its own). Returns whether it was new.
 */
export async function openPostgres(url: string, schema = 'public'): Promise<{ db: DB; isNew: boolean }> {
  if (!/^[a-z_][a-z0-9_]{0,62}$/.test(schema)) throw new Error(`Not a schema name: ${schema}`);
  const pool = new pg.Pool({
    connectionString: url,
    options: `-c search_path=${schema} -c lock_timeout=${PG_LOCK_TIMEOUT_MS}`,
    types: pgTypes,
    max: PG_CONNECTIONS_PER_WORKER,
  });
  try {
    const client = await pool.connect();
    try {
      await migratePostgres(client, schema);
      const seeded = await client.query("SELECT value FROM meta WHERE key = 'seeded'");
      return { db: DB.overPostgres(pool), isNew: seeded.rowCount === 0 };
    } finally {
      client.release();
    }
  } catch (err) {
    await pool.end();
    throw err;
  }
}
