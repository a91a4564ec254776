/**
 * Observable values. A value notifies only when it receives something different from what it
 * holds (Object.is), so a reply that repeats the current value redraws nothing. List variants
 * notify on every mutation because a mutated list is, for its readers, a different list.
 */
import { useSyncExternalStore } from 'react';

export type Listener = () => void;

export interface Observable<T> {
  readonly value: T;
  subscribe(listener: Listener): () => void;
}

class Listeners {
  private readonly set = new Set<Listener>();
  add(listener: Listener): () => void {
    this.set.add(listener);
    return () => this.set.delete(listener);
  }
  notify(): void {
    for (const l of [...this.set]) l();
  }
}

export class Rx<T> implements Observable<T> {
  private current: T;
  private readonly listeners = new Listeners();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.listeners.notify();
  }

  subscribe(listener: Listener): () => void {
    return this.listeners.add(listener);
  }
}

/** An observable list: replacing or mutating it notifies; readers get a fresh array each time. */
export class RxList<T> implements Observable<readonly T[]> {
  private items: readonly T[];
  private readonly listeners = new Listeners();

  constructor(initial: readonly T[] = []) {
    this.items = initial;
  }

  get value(): readonly T[] {
    return this.items;
  }

  /** Replaces the whole list; a different array always counts as a change. */
  set value(next: readonly T[]) {
    if (next === this.items) return;
    this.items = next;
    this.listeners.notify();
  }

  get length(): number {
    return this.items.length;
  }

  add(item: T): void {
    this.value = [...this.items, item];
  }

  removeAt(index: number): void {
    this.value = this.items.filter((_, i) => i !== index);
  }

  clear(): void {
    if (this.items.length > 0) this.value = [];
  }

  subscribe(listener: Listener): () => void {
    return this.listeners.add(listener);
  }
}

/** Reads an observable in a component and redraws it when the observable notifies. */
export function useRx<T>(rx: Observable<T>): T {
  return useSyncExternalStore(
    (l) => rx.subscribe(l),
    () => rx.value,
    () => rx.value,
  );
}

/** A plain change counter, for things that redraw "whenever they are replaced". */
export class Revision implements Observable<number> {
  private n = 0;
  private readonly listeners = new Listeners();
  get value(): number {
    return this.n;
  }
  bump(): void {
    this.n += 1;
    this.listeners.notify();
  }
  subscribe(listener: Listener): () => void {
    return this.listeners.add(listener);
  }
}
