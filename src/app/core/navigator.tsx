/**
 * The navigation stack. Every entry is a named route with its argument or an unnamed screen,
 * shown as a page, a dialog or a bottom sheet; dialogs and sheets are entries too, so "replace
 * the top route" acts on a dialog when a dialog is on top. Pushing returns a promise of the
 * result that `back(result)` hands to the entry below. When an entry leaves the stack the
 * registry releases the controllers it owns.
 */
import type { ComponentType, ReactNode } from 'react';
import { debugLog } from './debug-log';
import { registry, type Owner } from './registry';
import { Rx } from './rx';

export type EntryKind = 'page' | 'dialog' | 'sheet';

export interface Binding {
  dependencies(owner: Owner): void;
}

export interface RouteDef {
  name: string;
  screen: ComponentType;
  binding?: Binding;
  kind?: EntryKind;
}

export interface NavEntry extends Owner {
  readonly name?: string;
  readonly kind: EntryKind;
  readonly render: () => ReactNode;
  /** Settles the promise the opener got. */
  readonly settle: (result: unknown) => void;
}

/** What can be pushed: a route name, or an unnamed screen. */
export type Target =
  | string
  | { screen: () => ReactNode; kind?: EntryKind; argument?: unknown; binding?: Binding; name?: undefined };

let nextId = 1;

export class Navigator {
  readonly stack = new Rx<readonly NavEntry[]>([]);
  private readonly routes = new Map<string, RouteDef>();

  install(routes: readonly RouteDef[]): void {
    for (const r of routes) this.routes.set(r.name, r);
  }

  hasRoute(name: string): boolean {
    return this.routes.has(name);
  }

  get entries(): readonly NavEntry[] {
    return this.stack.value;
  }

  /** Route names from the bottom up; unnamed screens show as "(screen)". */
  get names(): string[] {
    return this.entries.map((e) => e.name ?? '(screen)');
  }

  get current(): NavEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  open<R = unknown>(target: Target, argument?: unknown): Promise<R | undefined> {
    return this.push(target, argument, this.entries);
  }

  /** Removes the current entry and pushes the target in its place. */
  replace<R = unknown>(target: Target, argument?: unknown): Promise<R | undefined> {
    const below = this.entries.slice(0, -1);
    const leaving = this.entries.slice(-1);
    return this.push(target, argument, below, leaving);
  }

  /** Removes every entry and pushes the target as the only one. */
  reset<R = unknown>(target: Target, argument?: unknown): Promise<R | undefined> {
    return this.push(target, argument, [], this.entries);
  }

  /** Pops the current entry, then pushes the target. */
  closeAndOpen<R = unknown>(target: Target, argument?: unknown): Promise<R | undefined> {
    return this.replace<R>(target, argument);
  }

  /** Pushes an unnamed screen; its `binding`, like a route's, registers what the screen needs. */
  openScreen<R = unknown>(
    screen: () => ReactNode,
    options: { kind?: EntryKind; argument?: unknown; binding?: Binding } = {},
  ): Promise<R | undefined> {
    return this.open<R>({ screen, kind: options.kind, argument: options.argument, binding: options.binding });
  }

  /** Pops the current entry and hands `result` to whoever opened it. */
  back(result?: unknown): void {
    const top = this.current;
    if (!top) return;
    this.stack.value = this.entries.slice(0, -1);
    this.leave([top], result);
  }

  /** Pops entries until the named route is on top; does nothing when it is not on the stack. */
  backUntil(name: string): void {
    const index = this.entries.map((e) => e.name).lastIndexOf(name);
    if (index < 0) return;
    const leaving = this.entries.slice(index + 1);
    this.stack.value = this.entries.slice(0, index + 1);
    this.leave(leaving.reverse(), undefined);
  }

  /** Test helper: empty the stack and the route table's state. */
  clear(): void {
    this.leave([...this.entries].reverse(), undefined);
    this.stack.value = [];
  }

  private push<R>(
    target: Target,
    argument: unknown,
    below: readonly NavEntry[],
    leaving: readonly NavEntry[] = [],
  ): Promise<R | undefined> {
    // Leaving entries release their controllers first, so the new route's binding registers
    // fresh ones instead of finding controllers that are on their way out.
    this.leave([...leaving].reverse(), undefined);
    const entry = this.makeEntry(target, argument);
    this.stack.value = [...below, entry.entry];
    return entry.result as Promise<R | undefined>;
  }

  private makeEntry(target: Target, argument: unknown) {
    const id = `e${nextId++}`;
    let settle!: (r: unknown) => void;
    const result = new Promise<unknown>((resolve) => (settle = resolve));
    if (typeof target === 'string') {
      const route = this.routes.get(target);
      if (!route) throw new Error(`Unknown route ${target}`);
      const Screen = route.screen;
      const entry: NavEntry = {
        id,
        name: target,
        argument,
        kind: route.kind ?? 'page',
        render: () => <Screen />,
        settle,
      };
      // The binding runs before the screen exists, so its registrations belong to the new entry.
      route.binding?.dependencies(entry);
      debugLog(`open ${target}`);
      return { entry, result };
    }
    const arg = target.argument ?? argument;
    const entry: NavEntry = {
      id,
      argument: arg,
      kind: target.kind ?? 'page',
      render: target.screen,
      settle,
    };
    target.binding?.dependencies(entry);
    return { entry, result };
  }

  private leave(entries: readonly NavEntry[], result: unknown): void {
    for (const e of entries) {
      registry.release(e.id);
      e.settle(e === entries[0] ? result : undefined);
    }
  }
}

export const navigator = new Navigator();
