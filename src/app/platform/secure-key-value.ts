/**
 * The key-value store for secrets (the session with its access token). On a phone it is the
 * platform's secure storage (Android Keystore, iOS Keychain), so a copy of the phone's plain
 * app data, such as a backup, does not carry the token; on the web it is the plain store, as a
 * browser has nothing better to offer a page.
 */
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import { host } from './host';
import type { KeyValueStore } from './key-value-store';

/** The plugin refuses to read or remove a key it does not hold, so absence is asked first. */
export const deviceSecureStore: KeyValueStore = {
  async get(key) {
    if (!(await holds(key))) return null;
    return (await SecureStoragePlugin.get({ key })).value;
  },
  async set(key, value) {
    await SecureStoragePlugin.set({ key, value });
  },
  async remove(key) {
    if (await holds(key)) await SecureStoragePlugin.remove({ key });
  },
};

async function holds(key: string): Promise<boolean> {
  return (await SecureStoragePlugin.keys()).value.includes(key);
}

/**
 * Secure storage that takes over a copy an older version of the app left in the plain store:
 * the first read that finds none in secure storage moves the plain copy there and then deletes
 * it. A plain copy beside a secure one (a move cut short after its write) is only deleted. When
 * the move's write fails the plain copy stays, is used for this run, and is moved next time.
 */
export function movingFromPlain(secure: KeyValueStore, plain: KeyValueStore): KeyValueStore {
  return {
    async get(key) {
      const kept = await secure.get(key);
      const left = await plain.get(key);
      if (kept != null) {
        if (left != null) await plain.remove(key);
        return kept;
      }
      if (left == null) return null;
      try {
        await secure.set(key, left);
      } catch (e) {
        host.log(`secure storage took no copy of ${key} (${String(e)}); moving it next time`);
        return left;
      }
      await plain.remove(key);
      return left;
    },
    set: (key, value) => secure.set(key, value),
    async remove(key) {
      await secure.remove(key);
      await plain.remove(key);
    },
  };
}
