/**
 * A navigation entry as the registry and the bindings see it: the owner of the controllers
 * registered for it.
 */
export interface Owner<Argument = unknown> {
  /** The navigation entry id. */
  readonly id: string;
  /** The argument the owning entry was opened with. */
  readonly argument: Argument;
  /** The entry directly beneath it when it was pushed; the stack only ever changes above it. */
  readonly below?: Owner;
}

/** Registers a screen's controllers for the entry that owns them; typed by the entry's argument. */
export interface Binding<Argument = unknown> {
  dependencies(owner: Owner<Argument>): void;
}
