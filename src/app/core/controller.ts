/**
 * Base of every screen controller. `onInit` runs when the registry creates (lazy) or accepts
 * (immediate) the controller; `onClose` when the route that owns it leaves the stack.
 * `update()` redraws every view of the controller, for plain members that are shown
 * "whenever they are replaced".
 */
import type { Owner } from './owner';
import { Revision } from './rx';

export abstract class Controller<Argument = unknown> {
  /** Bumped by update(); views of this controller subscribe to it. */
  readonly revision = new Revision();
  /**
   * The argument of the route that owns this controller, set before onInit. Name its type after
   * the route, `Controller<RouteArgs['/view-event']>`; the navigator only lets that route be
   * opened with an argument of that type.
   */
  routeArgument!: Argument;
  /**
   * The entry that owns this controller, set before onInit; a controller looks up the others it
   * works with from here (`registry.find(Type, this.owner)`), so it finds its own entry's, else
   * the nearest beneath.
   */
  owner!: Owner;
  #closed = false;

  onInit(): void {}
  onClose(): void {}

  update(): void {
    this.revision.bump();
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Called by the registry only. */
  markClosed(): void {
    this.#closed = true;
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerType<T extends Controller<any>> = abstract new (...args: any[]) => T;
