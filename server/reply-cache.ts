import type { DB, VersionSeen } from './db';

const MAX_ENTRIES = 1000;

/**
 * Replies that depend on nothing but the database and their key (the party lists of a day, the
 * cities), kept until the database changes: any write of this server or of another process on
 * the same database (`DB.dataVersion`) empties it.
 */
export class ReplyCache {
  private version = '';
  private readonly entries = new Map<string, unknown>();

  constructor(private readonly db: DB) {}

  /**
   * The kept reply of `key`, made by `make` when there is none for the data as it is now.
   * `seen` is the data's version when the request has read it already (with its session):
   * any read made after the request arrived will do.
   */
  async get<T>(key: string, make: () => Promise<T> | T, seen?: VersionSeen): Promise<T> {
    let version = this.db.versionStill(seen) ?? (await this.db.dataVersion());
    // A request that read its version before the last change the kept replies were made after
    // may have them: they are newer than it needs. Emptying them for it would only have the next
    // request empty them again.
    if (this.db.versionBefore(version, this.version)) version = this.version;
    if (version !== this.version || this.entries.size >= MAX_ENTRIES) {
      this.entries.clear();
      this.version = version;
    }
    if (this.entries.has(key)) return this.entries.get(key) as T;
    const value = await make();
    // A change that landed while this was made is noticed by the next request, which empties it.
    if (version === this.version) this.entries.set(key, value);
    return value;
  }
}
