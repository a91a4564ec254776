/**
 * The one place the web app's service worker is registered. It waits until the first screen is
 * up and the page has finished loading, then for an idle moment, so that registering and the
 * worker's copying of the app take nothing from start-up nor from the first screen's loads.
 *
 * A new version never replaces the running one under the user: it waits, and the user is
 * offered "Reload" (the forms keep their drafts across a reload).
 */
import { debugLog } from './core/debug-log';
import { showSnackbar } from './core/snackbar';
import { platform } from './platform';

export const UPDATE_TITLE = 'A new version of Gleamora is ready';

export function registerAppWorkerWhenSettled(): void {
  whenSettled(() => void platform.appWorker.register(offerUpdate, debugLog));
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

function whenSettled(run: () => void): void {
  const idle = () => {
    if (typeof window.requestIdleCallback === 'function')
      window.requestIdleCallback(run, { timeout: 10_000 });
    else setTimeout(run, 1_000);
  };
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}
