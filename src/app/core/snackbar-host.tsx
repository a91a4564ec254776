/**
 * Draws the shown snackbar (`snackbar.ts`) until its time is up, it is closed or a new one comes.
 * Its look loads once the first screen is up, so start-up carries none of it.
 */
import { Suspense, useEffect } from 'react';
import { lazyScreen } from './lazy-screen';
import { useRx } from './rx';
import { currentSnackbar, dismissSnackbar as dismiss } from './snackbar';

const SnackbarLook = lazyScreen(() => import('./snackbar-look'));

/** Loads the snackbar's look ahead; settles when it has arrived. */
export const preloadSnackbarLook = (): Promise<void> => SnackbarLook.preload();

export function SnackbarHost() {
  const current = useRx(currentSnackbar);
  useEffect(() => {
    const idle = typeof requestIdleCallback === 'function' ? requestIdleCallback : setTimeout;
    idle(() => void preloadSnackbarLook());
  }, []);
  useEffect(() => {
    if (!current) return;
    const t = setTimeout(() => dismiss(current.key), current.durationMs ?? 3000);
    return () => clearTimeout(t);
  }, [current]);
  if (!current) return null;
  return (
    <Suspense fallback={null}>
      <SnackbarLook key={current.key} snackbar={current} onClose={() => dismiss(current.key)} />
    </Suspense>
  );
}
