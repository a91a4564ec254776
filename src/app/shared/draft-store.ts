/**
 * The one store of unsent forms. A form's controller supplies a snapshot of its own fields and a
 * way to put one back (`DraftForm`); the form's screen opens a draft session under a key (the
 * form, and for an edit the record's id, so a draft never lands on another record). The session
 * offers a kept draft when the form opens, keeps every change as the draft while the form is
 * open, asks before back throws changes away, and ends with a sent form (`submitted`).
 *
 * Saves and removals of one key run one after another in the order they were asked for, so an
 * older snapshot never lands over a newer one, and a read waits for them. A stored draft that
 * does not read back as a snapshot (damaged, or from an older form) counts as none.
 */
import { useEffect } from 'react';
import { isJsonMap } from '@/api/envelope';
import { debugLog } from '@/core/debug-log';
import { useRoute } from '@/core/hooks';
import { navigator, type NavEntry } from '@/core/navigator';
import { platform } from '@/platform';
import type { StoredDraft, StoredPicture } from '@/platform/draft-storage';
import type { PickedFile } from '@/platform/pickers';
import type { Rx } from '@/core/rx';
import { askContinueDraft, askLeaveForm } from '@/widgets/draft-dialogs';

export type DraftValue = string | number | boolean | null | DraftValue[] | { [key: string]: DraftValue };

export interface DraftSnapshot {
  /** What the user typed and chose. */
  values: Record<string, DraftValue>;
  /** Pictures picked on the form; absent or undefined for none. */
  pictures?: Record<string, PickedFile | undefined>;
  /** What the form shows that follows from the rest (an address of a point): kept, not a change. */
  shown?: Record<string, DraftValue>;
}

export interface DraftForm {
  snapshotDraft(): DraftSnapshot;
  restoreDraft(draft: DraftSnapshot): void;
}

export interface DraftOptions {
  /** Settles once the form holds its starting values (a record still loading); the draft waits. */
  ready?: Promise<unknown>;
  /** How often the open form is looked at for changes. */
  everyMs?: number;
}

const blobIds = new WeakMap<Blob, number>();
let nextBlobId = 1;

/** The comparable text of a snapshot: values, and each picture by its name and its own bytes. */
function fingerprint(s: DraftSnapshot): string {
  const pictures: Record<string, string> = {};
  for (const [name, p] of Object.entries(s.pictures ?? {})) {
    if (!p) continue;
    let id = blobIds.get(p.bytes);
    if (id === undefined) blobIds.set(p.bytes, (id = nextBlobId++));
    pictures[name] = `${p.path}#${id}`;
  }
  return JSON.stringify([s.values, pictures]);
}

function isPicture(p: unknown): p is StoredPicture {
  if (!p || typeof p !== 'object') return false;
  const { path, bytes } = p as Partial<StoredPicture>;
  return typeof path === 'string' && bytes instanceof Blob;
}

/** A stored draft as a snapshot, or undefined when it is not one. */
function snapshotOf(stored: unknown): DraftSnapshot | undefined {
  if (!isJsonMap(stored) || typeof stored.values !== 'string') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored.values);
  } catch {
    return undefined;
  }
  if (!isJsonMap(parsed) || !isJsonMap(parsed.values)) return undefined;
  const pictures: Record<string, PickedFile> = {};
  if (stored.pictures !== undefined) {
    if (!isJsonMap(stored.pictures)) return undefined;
    for (const [name, p] of Object.entries(stored.pictures)) {
      if (!isPicture(p)) return undefined;
      pictures[name] = { path: p.path, bytes: p.bytes };
    }
  }
  return {
    values: parsed.values as Record<string, DraftValue>,
    pictures,
    shown: isJsonMap(parsed.shown) ? (parsed.shown as Record<string, DraftValue>) : {},
  };
}

function storedOf(s: DraftSnapshot): StoredDraft {
  const pictures: Record<string, StoredPicture> = {};
  for (const [name, p] of Object.entries(s.pictures ?? {}))
    if (p) pictures[name] = { path: p.path, bytes: p.bytes };
  return { values: JSON.stringify({ values: s.values, shown: s.shown ?? {} }), pictures };
}

export class DraftStore {
  /** The last queued operation of each key. */
  private readonly queues = new Map<string, Promise<void>>();
  private readonly sessions = new Map<DraftForm, DraftSession>();

  private queue<T>(key: string, run: () => Promise<T>): Promise<T> {
    const before = this.queues.get(key) ?? Promise.resolve();
    const result = before.then(run);
    const settled = result.then(
      () => undefined,
      (e: unknown) => debugLog(`draft ${key}: ${String(e)}`),
    );
    this.queues.set(key, settled);
    void settled.then(() => {
      if (this.queues.get(key) === settled) this.queues.delete(key);
    });
    return result;
  }

  save(key: string, draft: DraftSnapshot): Promise<void> {
    const stored = storedOf(draft);
    return this.queue(key, () => platform.drafts.write(key, stored));
  }

  clear(key: string): Promise<void> {
    return this.queue(key, () => platform.drafts.remove(key));
  }

  /** Forgets every draft, after the saves already asked for (so none lands after it). */
  async clearAll(): Promise<void> {
    await Promise.all(this.queues.values());
    await platform.drafts.removeAll();
  }

  /** The kept draft of `key`, after every save asked for before; none when it does not read back. */
  async load(key: string): Promise<DraftSnapshot | undefined> {
    try {
      return snapshotOf(await this.queue(key, () => platform.drafts.read(key)));
    } catch {
      return undefined;
    }
  }

  /**
   * Keeps `form`'s draft under `key` for as long as `entry` is on the stack: offers a kept one,
   * saves changes, guards the user's back. Opening it again for the same entry and key changes
   * nothing: a covered screen's effects go and come back, the draft's visit goes on. Returns the
   * function that ends it early. An end saves nothing more: by then the form may have let go of
   * its pictures, and its changes were kept as they were made.
   */
  open(form: DraftForm, key: string, entry: NavEntry, options: DraftOptions = {}): () => void {
    const current = this.sessions.get(form);
    if (current?.isFor(entry, key)) return () => this.end(form, current);
    if (current) this.end(form, current);
    const session = new DraftSession(this, form, key, entry, options);
    this.sessions.set(form, session);
    const stopWatching = navigator.stack.subscribe(() => {
      if (!navigator.entries.includes(entry)) this.end(form, session);
    });
    session.onEnd = stopWatching;
    void session.start();
    return () => this.end(form, session);
  }

  private end(form: DraftForm, session: DraftSession): void {
    session.end();
    if (this.sessions.get(form) === session) this.sessions.delete(form);
  }

  /** `form` was sent: its draft goes and nothing more is kept of this visit. */
  submitted(form: DraftForm): Promise<void> {
    const session = this.sessions.get(form);
    if (!session) return Promise.resolve();
    this.sessions.delete(form);
    session.end();
    return this.clear(session.key);
  }
}

class DraftSession {
  private baseline: string | undefined;
  /** The fingerprint last saved, or the baseline's when nothing differs from it. */
  private kept: string | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private stopGuard: (() => void) | undefined;
  private ended = false;
  /** Told once, when the session ends. */
  onEnd: (() => void) | undefined;
  /** A reload, a closed tab or the app sent to the background: the last changes go now. */
  private readonly onHide = () => this.keep();
  /**
   * A key typed, a choice made, a picker closed: kept at once, once the form has taken the
   * change, so a reload a moment later still finds it. The timer stays for what arrives by
   * itself (an address found, a picture cropped).
   */
  private readonly onChange = () => void setTimeout(() => this.keep(), 0);

  constructor(
    private readonly store: DraftStore,
    private readonly form: DraftForm,
    readonly key: string,
    private readonly entry: NavEntry,
    private readonly options: DraftOptions,
  ) {}

  async start(): Promise<void> {
    await this.options.ready?.catch(() => undefined);
    if (this.ended) return;
    this.baseline = fingerprint(this.form.snapshotDraft());
    this.kept = this.baseline;
    const draft = await this.store.load(this.key);
    if (this.ended) return;
    if (draft && fingerprint(draft) !== this.baseline) {
      if (await askContinueDraft()) {
        if (this.ended) return;
        this.form.restoreDraft(draft);
        this.kept = fingerprint(draft);
      } else {
        void this.store.clear(this.key);
      }
    }
    if (this.ended) return;
    this.timer = setInterval(() => this.keep(), this.options.everyMs ?? 400);
    if (typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', this.onHide);
      window.addEventListener('pagehide', this.onHide);
      for (const type of CHANGE_EVENTS) document.addEventListener(type, this.onChange, true);
    }
    this.stopGuard = navigator.guardLeaving(this.entry, () => this.mayLeave());
  }

  isFor(entry: NavEntry, key: string): boolean {
    return !this.ended && this.entry === entry && this.key === key;
  }

  /** Whether the form differs from how it opened. */
  get changed(): boolean {
    return this.baseline !== undefined && fingerprint(this.form.snapshotDraft()) !== this.baseline;
  }

  /** Saves the form when it changed since the last save; a form back as it opened keeps no draft. */
  keep(): void {
    if (this.ended || this.baseline === undefined) return;
    const snapshot = this.form.snapshotDraft();
    const now = fingerprint(snapshot);
    if (now === this.kept) return;
    this.kept = now;
    if (now === this.baseline) void this.store.clear(this.key);
    else void this.store.save(this.key, snapshot);
  }

  private async mayLeave(): Promise<boolean> {
    if (!this.changed) return true;
    const choice = await askLeaveForm();
    if (choice === 'keep-editing') return false;
    if (choice === 'save-draft') this.keep();
    else {
      this.end();
      void this.store.clear(this.key);
    }
    return true;
  }

  end(): void {
    if (this.ended) return;
    this.ended = true;
    this.onEnd?.();
    if (this.timer !== undefined) clearInterval(this.timer);
    this.stopGuard?.();
    if (typeof document !== 'undefined') {
      document.removeEventListener('visibilitychange', this.onHide);
      window.removeEventListener('pagehide', this.onHide);
      for (const type of CHANGE_EVENTS) document.removeEventListener(type, this.onChange, true);
    }
  }
}

/** The events after which a form may hold something new. */
const CHANGE_EVENTS = ['input', 'change', 'click', 'keyup'] as const;

export const draftStore = new DraftStore();

/**
 * A form screen's draft: `form`'s draft under `key` lives as long as the screen's entry is on
 * the stack, covered or not. The key names the form, and for an edit the record (`party-edit:12`).
 */
export function useFormDraft(form: DraftForm, key: string, options?: DraftOptions): void {
  const entry = useRoute();
  const ready = options?.ready;
  useEffect(() => void draftStore.open(form, key, entry, { ready }), [form, key, entry, ready]);
}

/** The texts of a form's text fields by name, for its snapshot. */
export function textsOf(fields: Record<string, Rx<string>>): Record<string, string> {
  return Object.fromEntries(Object.entries(fields).map(([name, rx]) => [name, rx.value]));
}

/** Puts a snapshot's texts back into the fields of the same names; what is not a text stays. */
export function restoreTexts(
  fields: Record<string, Rx<string>>,
  values: Record<string, DraftValue> | undefined,
): void {
  for (const [name, rx] of Object.entries(fields)) {
    const text = values?.[name];
    if (typeof text === 'string') rx.value = text;
  }
}

/** A snapshot's list of whole numbers (gender codes), or none when it holds something else. */
export function numbersOf(value: DraftValue | undefined): number[] | undefined {
  return Array.isArray(value) && value.every((v) => typeof v === 'number') ? (value as number[]) : undefined;
}

/** A snapshot's list of texts (chosen ids), or none when it holds something else. */
export function stringsOf(value: DraftValue | undefined): string[] | undefined {
  return Array.isArray(value) && value.every((v) => typeof v === 'string') ? (value as string[]) : undefined;
}

/** A snapshot's point, or none. */
export function pointOf(value: DraftValue | undefined): { latitude: number; longitude: number } | undefined {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const { latitude, longitude } = value;
  return typeof latitude === 'number' && typeof longitude === 'number' ? { latitude, longitude } : undefined;
}
