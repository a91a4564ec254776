/**
 * The process-wide controller registry. Every registration belongs to one navigation entry (its
 * owner), keyed by the entry and the controller class: two entries of one route never share a
 * controller, nor the argument it was started with.
 *
 * Rules the screens rely on:
 * - `lazyPut` stores a factory; the first `find` creates the controller and runs `onInit`. The
 *   navigator calls `startOwned` right after an entry's binding, so a screen's controllers are
 *   created and started when its entry is pushed, never while a view draws.
 * - A look-up from an entry finds the entry's own controller of that class, else the nearest one
 *   of the entries beneath it (a picker finds the form state of the form it was opened over).
 * - A controller the system shares between screens on purpose is registered with
 *   `{ shared: true }` (or immediately with `put`): when an entry beneath already holds one, the
 *   new entry uses that one and registers nothing; the code screen shares the sign-in screen's
 *   controller this way.
 * - `release(owner)` removes every registration of the entry and runs `onClose`; the navigator
 *   calls it when that entry leaves the stack.
 */
import type { Controller, ControllerType } from './controller';
import { debugLog } from './debug-log';
import type { Owner } from './owner';

/** The argument type a controller class is started with. */
export type ArgumentOf<T> = T extends Controller<infer A> ? A : never;

export interface PutOptions {
  /** Use the one an entry beneath already holds, if any, instead of a fresh one. */
  shared?: boolean;
}

interface Registration {
  owner: Owner;
  factory?: () => Controller;
  instance?: Controller;
}

type Type = ControllerType<Controller>;

export class ControllerRegistry {
  /** Entry id → its registrations by class, in registration order. */
  private readonly byOwner = new Map<string, Map<Type, Registration>>();

  lazyPut<T extends Controller>(
    type: ControllerType<T>,
    factory: () => T,
    owner: Owner<ArgumentOf<T>>,
    options: PutOptions = {},
  ): void {
    if (options.shared && this.lookUp(type, owner)) return;
    const own = this.ownedBy(owner.id);
    if (!own.has(type)) own.set(type, { owner, factory });
  }

  /**
   * An immediate registration, shared: when the entry or one beneath already holds a controller
   * of the class, that one is handed back and `instance` is dropped unstarted.
   */
  put<T extends Controller>(instance: T, owner: Owner<ArgumentOf<T>>): T {
    const type = instance.constructor as ControllerType<T>;
    if (this.lookUp(type, owner)) return this.find(type, owner);
    this.ownedBy(owner.id).set(type, { owner, instance });
    this.start(instance, owner);
    return instance;
  }

  /**
   * The controller of the class that `from` sees: its own, else the nearest beneath it. Without
   * `from` (a test, a piece drawn outside any entry), the one registered last.
   */
  find<T extends Controller>(type: ControllerType<T>, from?: Owner): T {
    const reg = this.lookUp(type, from);
    if (!reg) throw new Error(`${type.name} is not registered`);
    if (!reg.instance) {
      const created = reg.factory!();
      reg.instance = created;
      reg.factory = undefined;
      this.start(created, reg.owner);
    }
    return reg.instance as T;
  }

  /**
   * Creates and starts every lazy registration the owner holds, in registration order. A start
   * may navigate (a controller that sends the user elsewhere at once); registrations released by
   * that navigation are skipped.
   */
  startOwned(ownerId: string): void {
    const own = this.byOwner.get(ownerId);
    if (!own) return;
    for (const [type, reg] of [...own]) {
      if (own.get(type) === reg && !reg.instance && this.byOwner.get(ownerId) === own)
        this.find(type, reg.owner);
    }
  }

  isRegistered(type: Type, from?: Owner): boolean {
    return this.lookUp(type, from) !== undefined;
  }

  /** Removes every controller owned by the entry and runs their close hooks. */
  release(ownerId: string): void {
    const own = this.byOwner.get(ownerId);
    if (!own) return;
    this.byOwner.delete(ownerId);
    for (const [type, reg] of own) {
      if (!reg.instance) continue;
      reg.instance.markClosed();
      try {
        reg.instance.onClose();
      } catch (e) {
        debugLog(`${type.name}.onClose failed: ${String(e)}`);
      }
    }
  }

  /** Test helper: forget everything without running hooks. */
  clear(): void {
    this.byOwner.clear();
  }

  private ownedBy(ownerId: string): Map<Type, Registration> {
    let own = this.byOwner.get(ownerId);
    if (!own) this.byOwner.set(ownerId, (own = new Map()));
    return own;
  }

  private lookUp(type: Type, from: Owner | undefined): Registration | undefined {
    if (!from) {
      const owners = [...this.byOwner.values()];
      for (let i = owners.length - 1; i >= 0; i--) {
        const reg = owners[i]!.get(type);
        if (reg) return reg;
      }
      return undefined;
    }
    for (let at: Owner | undefined = from; at; at = at.below) {
      const reg = this.byOwner.get(at.id)?.get(type);
      if (reg) return reg;
    }
    return undefined;
  }

  private start(instance: Controller, owner: Owner): void {
    instance.owner = owner;
    (instance as Controller<unknown>).routeArgument = owner.argument;
    instance.onInit();
  }
}

export const registry = new ControllerRegistry();
