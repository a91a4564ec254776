/**
 * The one place the web app's service worker is registered. It waits until the page has
 * finished loading, a few seconds have passed since the address was opened and the page is
 * idle: the worker then fetches a copy of the whole app, which must take nothing from start-up,
 * from the first screen's loads nor from the user's first taps.
 *
 * A new version never replaces the running one under the user: it waits, and the user is
 * offered "Reload" (the forms keep their drafts across a reload).
 */
import { debugLog } from './core/debug-log';
import { showSnackbar } from './core/snackbar';
import { platform } from './platform';

export const UPDATE_TITLE = 'A new version is ready';

/** How long after the address was opened the copying may begin at the earliest. */
export const SETTLE_MS = 5_000;

export function registerAppWorkerWhenSettled(settleMs = SETTLE_MS): void {
  whenSettled(settleMs, () => void platform.appWorker.register(offerUpdate, debugLog));
}

/** Offers the waiting version; it stays until the user takes it or another message replaces it. */
export function offerUpdate(takeUpdate: () => void): void {
  showSnackbar({
    title: UPDATE_TITLE,
    message: 'Reload to start it.',
    position: 'bottom',
    durationMs: Infinity,
    action: { label: 'Reload', onPress: takeUpdate },
  });
}

function whenSettled(settleMs: number, run: () => void): void {
  const idle = () => {
    if (typeof window.requestIdleCallback === 'function')
      window.requestIdleCallback(run, { timeout: 10_000 });
    else setTimeout(run, 1_000);
  };
  const later = () => setTimeout(idle, Math.max(0, settleMs - performance.now()));
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}
