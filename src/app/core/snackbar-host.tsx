/**
 * Draws the shown snackbar (`snackbar.ts`) until its time is up, it is closed or a new one comes.
 * Its look loads once the first screen is up, so start-up carries none of it. The host sits
 * outside every screen's failure page, so a look that could not be fetched draws nothing rather
 * than taking the app down; the next snackbar fetches it anew.
 */
import { useEffect, useReducer } from 'react';
import { importAnew } from '@/lib/import-anew';
import { useRx } from './rx';
import { currentSnackbar, dismissSnackbar as dismiss } from './snackbar';

const loadLook = importAnew(() => import('./snackbar-look'));
let SnackbarLook: (typeof import('./snackbar-look'))['default'] | undefined;

/** Loads the snackbar's look ahead; settles when it has arrived or failed. */
export const preloadSnackbarLook = (): Promise<void> =>
  loadLook().then(
    (m) => void (SnackbarLook = m.default),
    () => undefined,
  );

export function SnackbarHost() {
  const current = useRx(currentSnackbar);
  const [, lookArrived] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const idle = typeof requestIdleCallback === 'function' ? requestIdleCallback : setTimeout;
    idle(() => void preloadSnackbarLook());
  }, []);
  useEffect(() => {
    if (!current || SnackbarLook) return;
    let shown = true;
    void preloadSnackbarLook().then(() => shown && lookArrived());
    return () => {
      shown = false;
    };
  }, [current]);
  useEffect(() => {
    if (!current || current.durationMs === Infinity) return;
    const t = setTimeout(() => dismiss(current.key), current.durationMs ?? 3000);
    return () => clearTimeout(t);
  }, [current]);
  if (!current || !SnackbarLook) return null;
  return <SnackbarLook key={current.key} snackbar={current} onClose={() => dismiss(current.key)} />;
}
