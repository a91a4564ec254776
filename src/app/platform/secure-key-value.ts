/**
 * The key-value store for secrets (the session with its access token). On a phone it is the
 * platform's secure storage (Android Keystore, iOS Keychain), so a copy of the phone's plain
 * app data, such as a backup, does not carry the token; on the web it is the plain store, as a
 * browser has nothing better to offer a page.
 */
import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { host } from './host';
import type { KeyValueStore } from './key-value-store';

/** Loaded on a phone's first read: the web build, which never uses it, carries none of it. */
let plugin: Promise<SecureStoragePlugin> | undefined;
const secureStorage = () =>
  (plugin ??= import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage));

/**
 * The plugin's text calls: a value goes in and comes out as the very text it was (its other
 * calls turn JSON and date-like texts into values), an absent key reads as null, and removing
 * one is no error.
 */
export const deviceSecureStore: KeyValueStore = {
  get: async (key) => (await secureStorage()).getItem(key),
  set: async (key, value) => (await secureStorage()).setItem(key, value),
  remove: async (key) => (await secureStorage()).removeItem(key),
};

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
