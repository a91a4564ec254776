import type { DB } from './db';

const MAX_ENTRIES = 1000;

/**
 * Replies that depend on nothing but the database and their key (the party lists of a day, the
 * cities), kept until the database changes: any write of this server (SQLite's change count)
 * or of another process on the same file (`data_version`) empties it.
 */
export class ReplyCache {
  private readonly changes;
  private readonly dataVersion;
  private version = '';
  private readonly entries = new Map<string, unknown>();

  constructor(db: DB) {
    // Read on the embedded handle itself, without waiting for the query layer's turn: a count
    // taken while another request's transaction is under way is only ever newer, so at worst
    // the next request empties the cache once more.
    this.changes = db.sqlite.prepare('SELECT total_changes()').pluck();
    this.dataVersion = db.sqlite.prepare('PRAGMA data_version').pluck();
  }

  async get<T>(key: string, make: () => Promise<T> | T): Promise<T> {
    const version = `${String(this.changes.get())}:${String(this.dataVersion.get())}`;
    if (version !== this.version || this.entries.size >= MAX_ENTRIES) {
      this.entries.clear();
      this.version = version;
    }
    if (this.entries.has(key)) return this.entries.get(key) as T;
    const value = await make();
    this.entries.set(key, value);
    return value;
  }
}
