/**
 * Persistent key-value store of the device. Real: Capacitor Preferences (localStorage on the
 * web). Fake: memory, optionally seeded, for tests.
 */
import { Preferences } from '@capacitor/preferences';

export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const preferencesStore: KeyValueStore = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  /** Every completed save, in order, for tests of the save order. */
  readonly saves: Array<[string, string]> = [];
  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }
  async get(key: string) {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
    this.saves.push([key, value]);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
}
