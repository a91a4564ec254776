/**
 * React glue for the toolkit: the owning route entry comes from context (never guessed from a
 * global), controller-bound views look their controller up, and own-state screens make their
 * immediate registrations once, on first render.
 */
import { createContext, useContext, useState, useSyncExternalStore } from 'react';
import type { Controller, ControllerType } from './controller';
import type { NavEntry } from './navigator';
import { registry } from './registry';

export const RouteContext = createContext<NavEntry | null>(null);

/** The navigation entry this component is drawn in. */
export function useRoute(): NavEntry {
  const entry = useContext(RouteContext);
  if (!entry) throw new Error('useRoute outside a navigation entry');
  return entry;
}

/** Looks a registered controller up and redraws when its `update()` runs. */
export function useController<T extends Controller>(type: ControllerType<T>): T {
  const controller = registry.find(type);
  useSyncExternalStore(
    (l) => controller.revision.subscribe(l),
    () => controller.revision.value,
  );
  return controller;
}

/**
 * Immediate registration from a screen: the screen's route owns it, and when one of the type
 * is already live, that one is shared and the new one is never started.
 */
export function usePut<T extends Controller>(create: () => T): T {
  const entry = useRoute();
  const [controller] = useState(() => registry.put(create(), entry));
  useSyncExternalStore(
    (l) => controller.revision.subscribe(l),
    () => controller.revision.value,
  );
  return controller;
}
