/**
 * Base of every screen controller. `onInit` runs when the registry creates (lazy) or accepts
 * (immediate) the controller; `onClose` when the route that owns it leaves the stack.
 * `update()` redraws every view of the controller, for plain members that are shown
 * "whenever they are replaced".
 */
import { Revision } from './rx';

export abstract class Controller {
  /** Bumped by update(); views of this controller subscribe to it. */
  readonly revision = new Revision();
  /** The route argument of the route that owns this controller, set before onInit. */
  routeArgument: unknown = undefined;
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
export type ControllerType<T extends Controller> = abstract new (...args: any[]) => T;
