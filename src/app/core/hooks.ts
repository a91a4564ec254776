/**
 * React glue for the toolkit: the owning route entry comes from context (never guessed from a
 * global), and views read their controllers through one hook. Controllers are created and
 * started by the navigator when their entry is pushed, never here.
 */
import { createContext, useContext, useSyncExternalStore } from 'react';
import type { Controller, ControllerType } from './controller';
import type { NavEntry, ScreenArgs } from './navigator';
import { registry } from './registry';

export const RouteContext = createContext<NavEntry | null>(null);

/** The navigation entry this component is drawn in. */
export function useRoute(): NavEntry {
  const entry = useContext(RouteContext);
  if (!entry) throw new Error('useRoute outside a navigation entry');
  return entry;
}

/**
 * The argument a screen without a route name was opened with, typed by its name. A screen with a
 * controller hands its argument to it instead (the binding or `routeArgument`).
 */
export function useScreenArgument<N extends keyof ScreenArgs>(name: N): ScreenArgs[N] {
  const entry = useRoute();
  if (entry.screenName !== name) throw new Error(`${String(name)} drawn in another entry`);
  return entry.argument as ScreenArgs[N];
}

/** Looks a registered controller up and redraws when its `update()` runs. */
export function useController<T extends Controller>(type: ControllerType<T>): T {
  // The entry's own controller, else the nearest beneath it; outside any entry, the newest.
  const controller = registry.find(type, useContext(RouteContext) ?? undefined);
  const revision = () => controller.revision.value;
  // The first frame is also drawn at build time, on the server's side of the same hook.
  useSyncExternalStore((l) => controller.revision.subscribe(l), revision, revision);
  return controller;
}
