/**
 * The process-wide controller registry, keyed by controller class (at most one of a type).
 *
 * Rules the screens rely on:
 * - `lazyPut` stores a factory; the first `find` creates the controller and runs `onInit`. The
 *   navigator calls `startOwned` right after a route's binding, so a screen's controllers are
 *   created and started when its entry is pushed, never while a view draws.
 * - `put` keeps an existing live registration and hands it back, dropping the new object
 *   unstarted; the code screen shares the sign-in screen's controller this way.
 * - Every registration names the route entry that owns it; `release(owner)` removes all of
 *   them and runs `onClose`, which the navigator calls when that entry leaves the stack.
 */
import type { Controller, ControllerType } from './controller';
import { debugLog } from './debug-log';

export interface Owner {
  /** The navigation entry id. */
  readonly id: string;
  /** The argument the owning route was opened with. */
  readonly argument: unknown;
}

/** Registers a screen's controllers for the entry that owns them. */
export interface Binding {
  dependencies(owner: Owner): void;
}

interface Registration {
  owner: Owner;
  factory?: () => Controller;
  instance?: Controller;
}

export class ControllerRegistry {
  private readonly byType = new Map<ControllerType<Controller>, Registration>();

  lazyPut<T extends Controller>(type: ControllerType<T>, factory: () => T, owner: Owner): void {
    if (this.byType.has(type)) return;
    this.byType.set(type, { owner, factory });
  }

  put<T extends Controller>(instance: T, owner: Owner): T {
    const type = instance.constructor as ControllerType<T>;
    if (this.byType.has(type)) return this.find(type);
    this.byType.set(type, { owner, instance });
    this.start(instance, owner);
    return instance;
  }

  find<T extends Controller>(type: ControllerType<T>): T {
    const reg = this.byType.get(type);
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
    const owned = [...this.byType].filter(([, reg]) => reg.owner.id === ownerId && !reg.instance);
    for (const [type, reg] of owned) {
      if (this.byType.get(type) === reg && !reg.instance) this.find(type);
    }
  }

  isRegistered(type: ControllerType<Controller>): boolean {
    return this.byType.has(type);
  }

  /** Removes every controller owned by the entry and runs their close hooks. */
  release(ownerId: string): void {
    const owned = [...this.byType].filter(([, reg]) => reg.owner.id === ownerId);
    for (const [type] of owned) this.byType.delete(type);
    for (const [type, reg] of owned) {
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
    this.byType.clear();
  }

  private start(instance: Controller, owner: Owner): void {
    (instance as Controller<unknown>).routeArgument = owner.argument;
    instance.onInit();
  }
}

export const registry = new ControllerRegistry();
