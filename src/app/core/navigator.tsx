/**
 * The navigation stack. Every entry is a named route with its argument or an unnamed screen,
 * shown as a page, a dialog or a bottom sheet; dialogs and sheets are entries too, so "replace
 * the top route" acts on a dialog when a dialog is on top. Pushing returns a promise of the
 * result that `back(result)` hands to the entry below. When an entry leaves the stack the
 * registry releases the controllers it owns.
 *
 * Pushing an entry runs its binding and then creates and starts the controllers the binding
 * registered, before anything is drawn: a view only looks its controller up.
 *
 * One tap, one screen: pushing the screen that is on top and still opening (the user has not
 * touched it yet), with an equal argument, is ignored. A double tap on a control that opens a
 * screen, even one that opens it only after a reply, then opens it once, however slow the
 * replies; a push from the new screen itself (a "resend" on the code screen) follows a touch on
 * it and goes through. There is no clock in it, so a slow phone cannot turn it off.
 *
 * Screens without a route name come from a table of their own, by name (`openScreen(name, arg)`),
 * so a screen opens another without importing its code. Route and screen arguments are typed by
 * name through `RouteArgs` and `ScreenArgs`, which the app's route names fill in (declaration
 * merging), so opening one with the wrong argument does not compile.
 */
import { use, type ComponentType, type ReactNode } from 'react';
import { debugLog } from './debug-log';
import { LazyBinding } from './lazy-screen';
import { registry } from './registry';
import type { Binding, Owner } from './owner';
import { Rx } from './rx';

export type EntryKind = 'page' | 'dialog' | 'sheet';

/**
 * Route name → the type of its argument (`undefined` for a route opened without one). Empty here;
 * the app's route names augment it.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteArgs {}

/** Name of a screen without a route → the type of its argument; filled in like `RouteArgs`. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ScreenArgs {}

/** The argument list of opening `N`: optional when the route may be opened without one. */
export type RouteArgsOf<Args, N extends keyof Args> = undefined extends Args[N]
  ? [argument?: Args[N]]
  : [argument: Args[N]];

export interface RouteDef<Name extends string = string> {
  name: Name;
  screen: ComponentType;
  /**
   * Typed by the route's argument in its own file; a `LazyBinding` loads with the screen (see
   * `lazy-screen.ts`).
   */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  binding?: Binding<any> | LazyBinding;
  kind?: EntryKind;
  /**
   * The page's own background (a CSS background), shown behind the page while its code loads, so
   * a red page does not flash white first. Pages without one take the theme's background.
   */
  background?: string;
}

export interface NavEntry extends Owner {
  /** The route name; unnamed screens have none. */
  readonly name?: string;
  /** The name of an unnamed screen in the screen table. */
  readonly screenName?: string;
  readonly kind: EntryKind;
  readonly background?: string;
  readonly render: () => ReactNode;
  /** Settles the promise the opener got. */
  readonly settle: (result: unknown) => void;
}

export interface PresentOptions {
  kind?: EntryKind;
  /** Registrations of the screen, owned by its entry like a route's binding. */
  binding?: Binding;
}

let nextId = 1;

/** Equal arguments: the same value, or plain objects and lists with equal members. */
function sameArgument(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (!a || !b || typeof a !== 'object' || typeof b !== 'object') return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const plain = (o: object) => Array.isArray(o) || Object.getPrototypeOf(o) === Object.prototype;
  if (!plain(a) || !plain(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((k) =>
    sameArgument((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]),
  );
}

export class Navigator<Args extends object = RouteArgs, Screens extends object = ScreenArgs> {
  readonly stack = new Rx<readonly NavEntry[]>([]);
  private readonly routes = new Map<string, RouteDef>();
  private readonly screens = new Map<string, RouteDef>();
  /** Entries the user has not touched yet. */
  private readonly opening = new WeakSet<NavEntry>();
  /** Each entry's "may the user leave?" question, set by its screen (`guardLeaving`). */
  private readonly leaveGuards = new WeakMap<NavEntry, LeaveGuard>();
  /** The entry whose guard is asking now: a second back meanwhile asks nothing more. */
  private asking: NavEntry | undefined;

  install(routes: ReadonlyArray<RouteDef<keyof Args & string>>): void {
    for (const r of routes) this.routes.set(r.name, r);
  }

  /** The table of screens without a route name, opened by `openScreen`. */
  installScreens(screens: ReadonlyArray<RouteDef<keyof Screens & string>>): void {
    for (const s of screens) this.screens.set(s.name, s);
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

  open<N extends keyof Args & string>(name: N, ...argument: RouteArgsOf<Args, N>): Promise<unknown> {
    if (this.isOpening((e) => e.name === name, argument[0])) return Promise.resolve(undefined);
    return this.push(this.routeEntry(name, argument[0]), this.entries);
  }

  /** Removes the current entry and pushes the route in its place. */
  replace<N extends keyof Args & string>(name: N, ...argument: RouteArgsOf<Args, N>): Promise<unknown> {
    return this.push(this.routeEntry(name, argument[0]), this.entries.slice(0, -1), this.entries.slice(-1));
  }

  /** Removes every entry and pushes the route as the only one. */
  reset<N extends keyof Args & string>(name: N, ...argument: RouteArgsOf<Args, N>): Promise<unknown> {
    return this.push(this.routeEntry(name, argument[0]), [], this.entries);
  }

  /** Pops the current entry, then pushes the route. */
  closeAndOpen<N extends keyof Args & string>(name: N, ...argument: RouteArgsOf<Args, N>): Promise<unknown> {
    return this.replace(name, ...argument);
  }

  /** Whether `reopen` can push `entry` anew: a named route of the table. */
  canReopen(entry: NavEntry): boolean {
    return !!entry.name && this.routes.has(entry.name);
  }

  /**
   * Pushes anew a named route that has left the stack, with the argument it had (the browser's
   * forward after its back); fresh controllers, as for any opening.
   */
  reopen(entry: NavEntry): void {
    if (!this.canReopen(entry)) return;
    void this.push(this.routeEntry(entry.name!, entry.argument), this.entries);
  }

  /** Pushes a screen without a route name from the screen table; the result type is the caller's. */
  openScreen<R = unknown, N extends keyof Screens & string = keyof Screens & string>(
    name: N,
    ...argument: RouteArgsOf<Screens, N>
  ): Promise<R | undefined> {
    const def = this.screens.get(name);
    if (!def) throw new Error(`Unknown screen ${name}`);
    if (this.isOpening((e) => e.screenName === name, argument[0])) return Promise.resolve(undefined);
    const { name: screenName, ...draft } = this.draftOf(def, argument[0]);
    return this.push({ ...draft, screenName }, this.entries) as Promise<R | undefined>;
  }

  /**
   * Pushes a screen the app's tables do not know: the platform layer's own screens, handed in
   * through its host (and a test's stand-in screen). The app's screens open by name.
   */
  present<R = unknown>(render: () => ReactNode, options: PresentOptions = {}): Promise<R | undefined> {
    const draft: Draft = {
      argument: undefined,
      kind: options.kind ?? 'page',
      render,
      binding: options.binding,
    };
    return this.push(draft, this.entries) as Promise<R | undefined>;
  }

  /**
   * Loads a route's or a screen's code (screen and binding) ahead of time; settles when it has
   * arrived or failed (a failure is left for the visit to show).
   */
  preload(name: (keyof Args | keyof Screens) & string): Promise<void> {
    const screen = this.defOf(name)?.screen as { preload?: () => Promise<void> } | undefined;
    return Promise.all([screen?.preload?.(), this.preloadBinding(name)]).then(() => undefined);
  }

  /** Loads only the binding (the controllers) of a route or screen ahead of time; settles as `preload`. */
  preloadBinding(name: (keyof Args | keyof Screens) & string): Promise<void> {
    const binding = this.defOf(name)?.binding;
    return binding instanceof LazyBinding
      ? binding.load().then(
          () => undefined,
          () => undefined,
        )
      : Promise.resolve();
  }

  /**
   * Fetches the code of the screens the user is likely to open next while they read this one,
   * once the browser is idle, so those open at once instead of after a loading view. The current
   * screen's own pictures and requests go first.
   */
  preloadSoon(...names: Array<(keyof Args | keyof Screens) & string>): void {
    if (typeof window === 'undefined') return;
    const idle: (run: () => void) => void =
      typeof window.requestIdleCallback === 'function'
        ? (run) => window.requestIdleCallback(run, { timeout: 2000 })
        : (run) => window.setTimeout(run, 300);
    idle(() => {
      for (const name of names) void this.preload(name);
    });
  }

  /** The user touched `entry` (the host reports it): it has opened, and may open its like on top. */
  touched(entry: NavEntry): void {
    this.opening.delete(entry);
  }

  /** Whether the top entry is the screen `same` picks, with this argument, and still opening. */
  private isOpening(same: (top: NavEntry) => boolean, argument: unknown): boolean {
    const top = this.current;
    if (!top || !this.opening.has(top) || !same(top) || !sameArgument(top.argument, argument)) return false;
    debugLog(`${top.name ?? top.screenName} is still opening; the second push is ignored`);
    return true;
  }

  /**
   * Sets the question asked before the user leaves `entry` by going back (a back arrow, the
   * browser's back, the device's button); returns a function that takes it away. Leaving it by
   * what the app does itself (`back`, a reset after a sent form) asks nothing.
   */
  guardLeaving(entry: NavEntry, guard: LeaveGuard): () => void {
    this.leaveGuards.set(entry, guard);
    return () => {
      if (this.leaveGuards.get(entry) === guard) this.leaveGuards.delete(entry);
    };
  }

  /**
   * The user's back: pops the current entry once its guard, if it has one, lets it go. Resolves
   * to whether it left. A back while the guard is still asking is the same back.
   */
  async userBack(result?: unknown): Promise<boolean> {
    const top = this.current;
    if (!top) return false;
    const guard = this.leaveGuards.get(top);
    if (guard) {
      if (this.asking) return false;
      this.asking = top;
      let may: boolean;
      try {
        may = await guard();
      } catch (e) {
        debugLog(`the leave guard of ${top.name ?? top.screenName ?? 'a screen'} failed: ${String(e)}`);
        may = false;
      } finally {
        this.asking = undefined;
      }
      // Something else (a reply, a second back) may have moved the stack meanwhile.
      if (!may || this.current !== top) return false;
    }
    this.back(result);
    return true;
  }

  /** Pops the current entry and hands `result` to whoever opened it. */
  back(result?: unknown): void {
    const top = this.current;
    if (!top) return;
    this.stack.value = this.entries.slice(0, -1);
    this.leave([top], result);
  }

  /** Test helper: empty the stack and the route table's state. */
  clear(): void {
    this.leave([...this.entries].reverse(), undefined);
    this.stack.value = [];
  }

  private routeEntry(name: string, argument: unknown): Draft {
    const route = this.routes.get(name);
    if (!route) throw new Error(`Unknown route ${name}`);
    return this.draftOf(route, argument);
  }

  private draftOf(def: RouteDef, argument: unknown): Draft {
    const Screen = def.screen;
    return {
      name: def.name,
      argument,
      kind: def.kind ?? 'page',
      background: def.background,
      render: () => <Screen />,
      binding: def.binding,
    };
  }

  private defOf(name: string): RouteDef | undefined {
    return this.routes.get(name) ?? this.screens.get(name);
  }

  private push(
    draft: Draft,
    below: readonly NavEntry[],
    leaving: readonly NavEntry[] = [],
  ): Promise<unknown> {
    // Leaving entries release their controllers first, so the new route's binding registers
    // fresh ones instead of finding controllers that are on their way out.
    this.leave([...leaving].reverse(), undefined);
    const { binding: declared, ...fields } = draft;
    let settle!: (r: unknown) => void;
    const result = new Promise<unknown>((resolve) => (settle = resolve));
    const binding = declared instanceof LazyBinding ? declared.loaded : declared;
    if (declared instanceof LazyBinding && !binding) {
      // The binding's code has not arrived: the entry draws its loading view until it has,
      // then binds and starts as below, unless it has left the stack meanwhile.
      const ready = this.bindWhenLoaded(declared, () => entry);
      const entry: NavEntry = {
        ...fields,
        id: `e${nextId++}`,
        below: below[below.length - 1],
        settle,
        render: () => <BindingGate ready={ready}>{fields.render()}</BindingGate>,
      };
      if (entry.name) debugLog(`open ${entry.name}`);
      this.opening.add(entry);
      this.stack.value = [...below, entry];
      return result;
    }
    const entry: NavEntry = { ...fields, id: `e${nextId++}`, below: below[below.length - 1], settle };
    // The binding runs before the screen exists, so its registrations belong to the new entry.
    binding?.dependencies(entry);
    if (entry.name) debugLog(`open ${entry.name}`);
    this.opening.add(entry);
    this.stack.value = [...below, entry];
    // Started once the entry is on the stack: a controller that navigates at once (a returning
    // user skipping the introduction) then acts on the stack as the user will see it.
    registry.startOwned(entry.id);
    return result;
  }

  /**
   * The promise an entry with a loading binding waits on: binds and starts its controllers once.
   * A failed load is tried again when the entry is drawn after "Try again".
   */
  private bindWhenLoaded(lazy: LazyBinding, entryOf: () => NavEntry): () => Promise<void> {
    let ready: Promise<void> | undefined;
    let failed = false;
    let bound = false;
    return () => {
      if (ready && !failed) return ready;
      failed = false;
      ready = lazy.load().then(
        (binding) => {
          const entry = entryOf();
          if (bound || !this.entries.includes(entry)) return;
          bound = true;
          binding.dependencies(entry);
          registry.startOwned(entry.id);
        },
        (e: unknown) => {
          failed = true;
          throw e;
        },
      );
      return ready;
    };
  }

  private leave(entries: readonly NavEntry[], result: unknown): void {
    for (const e of entries) {
      registry.release(e.id);
      e.settle(e === entries[0] ? result : undefined);
    }
  }
}

/** Whether the user may leave an entry; may ask them first (a dialog) and answer later. */
export type LeaveGuard = () => boolean | Promise<boolean>;

/** An entry before it is pushed, with the binding that will register its controllers. */
type Draft = Omit<NavEntry, 'id' | 'settle'> & { binding?: Binding | LazyBinding };

/** Draws an entry's screen once its binding has run; suspends (the loading view) until then. */
function BindingGate({ ready, children }: { ready: () => Promise<void>; children: ReactNode }) {
  use(ready());
  return <>{children}</>;
}

export const navigator = new Navigator();
