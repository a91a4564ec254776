/**
 * Where unsent forms are kept between visits and restarts: each draft is its typed values (a
 * text) and the pictures picked on it, as the app's own copies of their bytes. Real on the web:
 * IndexedDB, which keeps a picture's blob as it is; where IndexedDB is missing (a private window
 * of an older browser) the device's key-value store holds the pictures as data texts. Fake:
 * memory, with a record of every write for tests of their order.
 *
 * What is read back is whatever was stored, untyped: the draft store checks it before use.
 */
import type { KeyValueStore } from './key-value-store';

export interface StoredPicture {
  path: string;
  bytes: Blob;
}

export interface StoredDraft {
  /** The form's values as JSON. */
  values: string;
  /** Picked pictures by the form's name for them. */
  pictures: Record<string, StoredPicture>;
}

export interface DraftStorage {
  read(key: string): Promise<unknown>;
  write(key: string, draft: StoredDraft): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every draft (log-out: the next account on the device must not be offered them). */
  removeAll(): Promise<void>;
}

const DATABASE = 'gleamora-drafts';
const TABLE = 'drafts';

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'));
  });
}

/** Drafts in IndexedDB, one record per key; the database opens with the first use. */
export class IndexedDbDraftStorage implements DraftStorage {
  private database: Promise<IDBDatabase> | undefined;

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open(DATABASE, 1);
      opening.onupgradeneeded = () => opening.result.createObjectStore(TABLE);
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error ?? new Error('IndexedDB could not be opened'));
    }).catch((e: unknown) => {
      // A later use tries again rather than failing for good.
      this.database = undefined;
      throw e;
    });
    return this.database;
  }

  private async table(mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.open()).transaction(TABLE, mode).objectStore(TABLE);
  }

  async read(key: string): Promise<unknown> {
    return request((await this.table('readonly')).get(key));
  }

  async write(key: string, draft: StoredDraft): Promise<void> {
    await request((await this.table('readwrite')).put(draft, key));
  }

  async remove(key: string): Promise<void> {
    await request((await this.table('readwrite')).delete(key));
  }

  async removeAll(): Promise<void> {
    await request((await this.table('readwrite')).clear());
  }
}

function dataText(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('the picture could not be read'));
    reader.readAsDataURL(blob);
  });
}

function blobOf(data: string): Blob | undefined {
  const match = /^data:([^;,]*)(;base64)?,(.*)$/s.exec(data);
  if (!match) return undefined;
  const [, type = '', base64, body = ''] = match;
  try {
    const text = base64 ? atob(body) : decodeURIComponent(body);
    return new Blob([Uint8Array.from(text, (c) => c.charCodeAt(0))], { type });
  } catch {
    return undefined;
  }
}

/** Drafts as texts in a key-value store, pictures as data texts; a damaged one reads as nothing. */
export class KeyValueDraftStorage implements DraftStorage {
  constructor(
    private readonly store: KeyValueStore,
    private readonly prefix = 'draft:',
  ) {}

  async read(key: string): Promise<unknown> {
    const text = await this.store.get(this.prefix + key);
    if (text === null) return undefined;
    let stored: unknown;
    try {
      stored = JSON.parse(text);
    } catch {
      return undefined;
    }
    if (!stored || typeof stored !== 'object') return stored;
    const { values, pictures } = stored as { values?: unknown; pictures?: unknown };
    if (!pictures || typeof pictures !== 'object') return stored;
    const read: Record<string, unknown> = {};
    for (const [name, p] of Object.entries(pictures as Record<string, unknown>)) {
      const { path, data } = (p ?? {}) as { path?: unknown; data?: unknown };
      read[name] = { path, bytes: typeof data === 'string' ? blobOf(data) : undefined };
    }
    return { values, pictures: read };
  }

  async write(key: string, draft: StoredDraft): Promise<void> {
    const pictures: Record<string, { path: string; data: string }> = {};
    for (const [name, p] of Object.entries(draft.pictures))
      pictures[name] = { path: p.path, data: await dataText(p.bytes) };
    await this.store.set(this.prefix + key, JSON.stringify({ values: draft.values, pictures }));
    const keys = await this.keys();
    if (!keys.includes(key)) await this.store.set(this.indexKey, JSON.stringify([...keys, key]));
  }

  async remove(key: string): Promise<void> {
    await this.store.remove(this.prefix + key);
  }

  async removeAll(): Promise<void> {
    for (const key of await this.keys()) await this.store.remove(this.prefix + key);
    await this.store.remove(this.indexKey);
  }

  // A key-value store cannot list its keys, so the drafts' keys are kept under one of their own.
  private get indexKey(): string {
    return `${this.prefix}*`;
  }

  private async keys(): Promise<string[]> {
    try {
      const keys: unknown = JSON.parse((await this.store.get(this.indexKey)) ?? '[]');
      return Array.isArray(keys) ? keys.filter((k): k is string => typeof k === 'string') : [];
    } catch {
      return [];
    }
  }
}

/** The web's storage: IndexedDB where the browser has it, else `fallback`. */
export function browserDraftStorage(fallback: KeyValueStore): DraftStorage {
  return typeof indexedDB !== 'undefined' ? new IndexedDbDraftStorage() : new KeyValueDraftStorage(fallback);
}

/** Drafts in memory; `writes` lists every completed write and removal, in order. */
export class MemoryDraftStorage implements DraftStorage {
  readonly data = new Map<string, unknown>();
  readonly writes: Array<[key: string, draft: StoredDraft | 'removed']> = [];
  async read(key: string): Promise<unknown> {
    return this.data.get(key);
  }
  async write(key: string, draft: StoredDraft): Promise<void> {
    this.data.set(key, draft);
    this.writes.push([key, draft]);
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key);
    this.writes.push([key, 'removed']);
  }
  async removeAll(): Promise<void> {
    for (const key of [...this.data.keys()]) await this.remove(key);
  }
}
