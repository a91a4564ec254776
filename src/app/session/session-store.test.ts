/*
 * Exercises separate `SessionStore` instances over an in-memory backing, leaving the shared
 * `session` alone. A second store opened on the same backing stands for a restart, and a backing
 * seeded with raw text stands for the copy an earlier run left.
 */
import { MemoryStore } from '../platform/key-value-store';
import { SESSION_STORAGE_KEY, SessionStore } from './session-store';
import { debugLines } from '../core/debug-log';

describe('session store', () => {
  it('reads from memory at once and saves writes in the order they were made', async () => {
    const backing = new MemoryStore();
    const store = new SessionStore();
    await store.open(backing);
    void store.write('full_name', 'Asha');
    void store.write('profile_picture', 'uploads/a.png');
    const saved = store.write('token', 'abc123token');
    expect(store.read('token')).toBe('abc123token');
    await saved;
    // Every save carries the whole map as it stood at its own write, so the maps grow from one key
    // to three even though the first two writes were not awaited.
    expect(backing.saves.map(([, v]) => Object.keys(JSON.parse(v)))).toEqual([
      ['full_name'],
      ['full_name', 'profile_picture'],
      ['full_name', 'profile_picture', 'token'],
    ]);
  });

  it('survives a restart and forgets a removed token', async () => {
    const backing = new MemoryStore();
    const first = new SessionStore();
    await first.open(backing);
    await first.write('token', 'abc123token');
    await first.write('full_name', 'Asha');
    await first.remove('token');
    const next = new SessionStore();
    await next.open(backing);
    expect(next.has('token')).toBe(false);
    expect(next.read('full_name')).toBe('Asha');
  });

  // The first text fails in `JSON.parse`; the other three parse but are no map, and both ways end
  // in the same catch.
  it.each(['{not json', '[1,2]', 'null', '"text"'])(
    'starts empty from a damaged copy %j and logs it',
    async (raw) => {
      const store = new SessionStore();
      await store.open(new MemoryStore({ [SESSION_STORAGE_KEY]: raw }));
      expect(store.has('token')).toBe(false);
      expect(debugLines().some((l) => l.includes('damaged'))).toBe(true);
    },
  );

  it('gives non-text values in text form', async () => {
    const store = new SessionStore();
    // The number stays a number in memory; `readText` makes the digits.
    await store.open(new MemoryStore({ [SESSION_STORAGE_KEY]: '{"token":12345678}' }));
    expect(store.readText('token')).toBe('12345678');
  });
});
