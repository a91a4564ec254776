/**
 * The session store: the only data kept on the device between runs. Reads come from memory;
 * a write changes memory at once and is saved in the background, saves strictly in the order
 * of the writes. Sign-in writers await `write` (it resolves once saved); others may ignore it.
 */
import { debugLog, registerSecret } from '../core/debug-log';
import { Rx, useRx } from '../core/rx';
import type { KeyValueStore } from '../platform/key-value-store';

export type SessionKey = 'token' | 'profile_picture' | 'full_name' | 'login_type';
const SESSION_KEYS: readonly SessionKey[] = ['token', 'profile_picture', 'full_name', 'login_type'];

/**
 * How the stored token was obtained, written together with it, so a restart can open the
 * customer's or the organizer's home. Sessions stored before it existed have none.
 */
export type LoginType = 'google' | 'phone';
type Json = string | number | boolean | null | Json[] | { [k: string]: Json };

/** The one key under which the whole map is persisted, so a save is never half a session. */
export const SESSION_STORAGE_KEY = 'gleamora.session';

export class SessionStore {
  private values = new Map<SessionKey, Json>();
  private backing: KeyValueStore | undefined;
  private saving: Promise<void> = Promise.resolve();
  /** Counts the changes, so what shows a stored value (a menu's name) redraws when it changes. */
  readonly version = new Rx(0);

  /**
   * Loads the persisted map; a damaged copy starts the session empty instead of crashing.
   * `persisted` is the stored copy when start-up has begun reading it already.
   */
  async open(
    backing: KeyValueStore,
    persisted: Promise<string | null> = backing.get(SESSION_STORAGE_KEY),
  ): Promise<void> {
    this.backing = backing;
    this.values = new Map();
    const raw = await persisted;
    if (raw == null) return;
    try {
      const parsed: unknown = JSON.parse(raw);
      if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('not a map');
      for (const key of SESSION_KEYS) {
        const v = (parsed as Record<string, Json>)[key];
        if (v !== undefined) this.values.set(key, v);
      }
    } catch (e) {
      debugLog(`session store copy is damaged (${String(e)}); starting empty`);
      this.values = new Map();
    }
  }

  read(key: SessionKey): Json | undefined {
    return this.values.get(key);
  }

  /** The value in text form, or undefined when absent. */
  readText(key: SessionKey): string | undefined {
    const v = this.values.get(key);
    return v === undefined ? undefined : typeof v === 'string' ? v : JSON.stringify(v);
  }

  has(key: SessionKey): boolean {
    return this.values.has(key);
  }

  /**
   * Stores a new token with the way it was obtained; resolves once both are saved. The kind is
   * saved first, so a save cut short never leaves a fresh token beside an older account's kind.
   */
  async signIn(token: string, loginType: LoginType): Promise<void> {
    void this.write('login_type', loginType);
    await this.write('token', token);
  }

  write(key: SessionKey, value: Json): Promise<void> {
    this.values.set(key, value);
    this.version.value++;
    return this.save();
  }

  remove(key: SessionKey): Promise<void> {
    this.values.delete(key);
    this.version.value++;
    return this.save();
  }

  private save(): Promise<void> {
    const snapshot = JSON.stringify(Object.fromEntries(this.values));
    const backing = this.backing;
    this.saving = this.saving
      .then(() => backing?.set(SESSION_STORAGE_KEY, snapshot))
      .catch((e) => debugLog(`session store save failed: ${String(e)}`));
    return this.saving;
  }
}

export const session = new SessionStore();

/** A stored value in text form, redrawn whenever the store changes (a new name after a profile save). */
export function useSessionText(key: SessionKey): string | undefined {
  useRx(session.version);
  return session.readText(key);
}

registerSecret(() => session.readText('token'));
