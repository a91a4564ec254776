/*
 * Checks the phone's secure store and the one-time move of a session out of plain storage. The
 * first test drives `deviceSecureStore` against a mocked plugin backed by a shared map; the others
 * pass in-memory or refusing stores to `movingFromPlain` and mostly observe the result through a
 * `SessionStore` opened on it.
 */
import { MemoryStore, type KeyValueStore } from './key-value-store';
import { deviceSecureStore, movingFromPlain } from './secure-key-value';
import { SESSION_STORAGE_KEY, SessionStore } from '../session/session-store';

// The plugin's text calls as the phone answers them: nothing for an absent key, no error for
// removing one, and the text as it was stored, a date-like or JSON one included.
const held = vi.hoisted(() => new Map<string, string>());
// Vitest lifts this call above the imports, so the map it uses has to come from `vi.hoisted` to
// exist by then.
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    // A map gives undefined for an absent key; the fallback makes it the null that `toBeNull`
    // insists on.
    getItem: async (key: string) => held.get(key) ?? null,
    setItem: async (key: string, value: string) => void held.set(key, value),
    // `void` drops the boolean that `delete` returns, so removal resolves with undefined as the
    // first test expects.
    removeItem: async (key: string) => void held.delete(key),
  },
}));

const SESSION = '{"token":"t0k3n-value","login_type":"phone"}';

describe('secure storage on a phone', () => {
  beforeEach(() => held.clear());

  it('answers an absent key with nothing, removes one it does not hold quietly, and gives a text back as it was', async () => {
    expect(await deviceSecureStore.get('gleamora.session')).toBeNull();
    await expect(deviceSecureStore.remove('gleamora.session')).resolves.toBeUndefined();
    await deviceSecureStore.set('gleamora.session', SESSION);
    expect(await deviceSecureStore.get('gleamora.session')).toBe(SESSION);
    await deviceSecureStore.remove('gleamora.session');
    expect(await deviceSecureStore.get('gleamora.session')).toBeNull();
  });

  it('moves a token left in plain preferences into secure storage once, and leaves none behind', async () => {
    const plain = new MemoryStore({ [SESSION_STORAGE_KEY]: SESSION });
    const secure = new MemoryStore();
    const first = new SessionStore();
    await first.open(movingFromPlain(secure, plain));
    expect(first.readText('token')).toBe('t0k3n-value');
    expect(secure.data.get(SESSION_STORAGE_KEY)).toBe(SESSION);
    expect(plain.data.has(SESSION_STORAGE_KEY)).toBe(false);

    // Written once; later starts read the secure copy and move nothing.
    const next = new SessionStore();
    await next.open(movingFromPlain(secure, plain));
    expect(next.readText('token')).toBe('t0k3n-value');
    // The count spans both starts: one save from the move, none from the second open, which finds
    // the secure copy.
    expect(secure.saves).toHaveLength(1);
  });

  it('keeps the session store saving in order, to secure storage only', async () => {
    const plain = new MemoryStore();
    const secure = new MemoryStore();
    const store = new SessionStore();
    await store.open(movingFromPlain(secure, plain));
    // Deliberately not awaited: the saves checked below show that the sign-in's writes still land
    // after this one, each save holding the whole session so far.
    void store.write('full_name', 'Asha');
    await store.signIn('abc123token', 'google');
    expect(secure.saves.map(([, v]) => Object.keys(JSON.parse(v)))).toEqual([
      ['full_name'],
      ['full_name', 'login_type'],
      ['full_name', 'login_type', 'token'],
    ]);
    expect(plain.saves).toEqual([]);
    await store.remove('token');
    expect(JSON.parse(secure.data.get(SESSION_STORAGE_KEY)!)).toEqual({
      full_name: 'Asha',
      login_type: 'google',
    });
  });

  it('prefers the secure copy and deletes a plain one left by a move cut short', async () => {
    const plain = new MemoryStore({ [SESSION_STORAGE_KEY]: '{"token":"older"}' });
    const secure = new MemoryStore({ [SESSION_STORAGE_KEY]: SESSION });
    // The plain text differs from the secure one, so this also proves the older token is neither
    // returned nor copied over.
    expect(await movingFromPlain(secure, plain).get(SESSION_STORAGE_KEY)).toBe(SESSION);
    expect(plain.data.has(SESSION_STORAGE_KEY)).toBe(false);
  });

  it('uses the plain copy and keeps it for the next start when secure storage refuses the write', async () => {
    const plain = new MemoryStore({ [SESSION_STORAGE_KEY]: SESSION });
    const refusing: KeyValueStore = {
      // Null sends the read down the move path, where the rejected `set` is caught before the
      // plain copy would be removed.
      get: async () => null,
      set: () => Promise.reject(new Error('keystore locked')),
      remove: async () => undefined,
    };
    const store = new SessionStore();
    await store.open(movingFromPlain(refusing, plain));
    expect(store.readText('token')).toBe('t0k3n-value');
    expect(plain.data.get(SESSION_STORAGE_KEY)).toBe(SESSION);
  });

  it('applies the damaged-copy rule to a damaged plain copy it moves', async () => {
    const plain = new MemoryStore({ [SESSION_STORAGE_KEY]: '{not json' });
    const store = new SessionStore();
    // The move copies text without parsing it, so the damage only meets the session store, whose
    // `open` must still resolve, without a token.
    await store.open(movingFromPlain(new MemoryStore(), plain));
    expect(store.has('token')).toBe(false);
  });
});
