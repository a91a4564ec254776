/**
 * A screen whose code loads on first use. React's `lazy` keeps a failed import for good, so a
 * screen that could not load while the network was down would stay broken. A failed one here is
 * kept only until `forgetFailedLoads()` (the entry's "Try again"), after which drawing it again
 * imports the code anew; it does not retry by itself, so an app without a network does not loop.
 * The retry fetches under a new address (`importAnew`). Route bindings (`lazyBinding`) load the
 * same way.
 *
 * Once its code has arrived the screen draws at once, without suspending: a screen loaded ahead
 * (the first screen during start-up, the next screens while the user reads this one) shows no
 * loading view, and React does not hold the page back for its fallback throttle.
 */
import { createElement, lazy, type ComponentType } from 'react';
import { importAnew } from '@/lib/import-anew';
import type { Binding } from './owner';

const failedLoads = new Set<() => void>();

/** Lets every screen whose code failed to load try again the next time it is drawn. */
export function forgetFailedLoads(): void {
  for (const forget of [...failedLoads]) forget();
  failedLoads.clear();
}

/**
 * An import whose failure is kept until `forgetFailedLoads()`; the next call after that imports
 * anew, under an address the browser has not seen fail.
 */
function importOnce<M>(load: () => Promise<M>, onRetry?: () => void): () => Promise<M> {
  const anew = importAnew(load);
  let pending: Promise<M> | undefined;
  return () =>
    (pending ??= anew().catch((e: unknown) => {
      failedLoads.add(() => {
        pending = undefined;
        onRetry?.();
      });
      throw e;
    }));
}

/**
 * A route's binding whose code loads with its screen, so the screen's controllers, records and
 * their readers are not part of the route table. Until it has arrived the route's entry is on the
 * stack but draws its loading view; once it has, pushing the route runs the binding at once.
 */
export class LazyBinding {
  #loaded: Binding | undefined;
  readonly #load: () => Promise<Binding>;
  constructor(load: () => Promise<Binding>) {
    this.#load = load;
  }

  get loaded(): Binding | undefined {
    return this.#loaded;
  }

  load(): Promise<Binding> {
    return this.#load().then((b) => (this.#loaded = b));
  }
}

/** `make` builds the binding from its module, e.g. `(m) => new m.DashbordBinding()`. */
export function lazyBinding<M>(importModule: () => Promise<M>, make: (module: M) => Binding): LazyBinding {
  const load = importOnce(importModule);
  return new LazyBinding(() => load().then(make));
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function lazyScreen<P extends Record<string, any> = Record<string, never>>(
  load: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<P> & {
  /**
   * Starts loading the code ahead of the first visit; settles when it has arrived or failed (a
   * failure is left for the visit to show).
   */
  preload(): Promise<void>;
} {
  let loaded: ComponentType<P> | undefined;
  const importScreen: () => Promise<{ default: ComponentType<P> }> = importOnce(
    load,
    () => (current = lazy(loadOnce)),
  );
  const loadOnce = (): Promise<{ default: ComponentType<P> }> =>
    importScreen().then((m) => {
      loaded = m.default;
      return m;
    });
  let current: ComponentType<P> = lazy(loadOnce);
  const Screen = (props: P) => createElement(loaded ?? current, props);
  Screen.preload = () =>
    loadOnce().then(
      () => undefined,
      () => undefined,
    );
  return Screen;
}
