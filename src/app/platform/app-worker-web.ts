/** The browser's side of the app worker (see app-worker.ts); its code loads after start-up. */
import { Capacitor } from '@capacitor/core';
import { UPLOADS_CACHE, type AppWorker } from './app-worker';

export const browserAppWorker: AppWorker = {
  async register(onUpdate, log) {
    // The development server builds no worker (and a worker there would serve stale code).
    if (import.meta.env.DEV || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
    try {
      const { Workbox } = await import('workbox-window');
      const base = import.meta.env.BASE_URL;
      const worker = new Workbox(`${base}sw.js`, { scope: base });
      worker.addEventListener('waiting', () =>
        onUpdate(() => {
          // The page reloads once the new worker answers it, not before: a reload under the
          // old one would start the old version again.
          worker.addEventListener('controlling', () => window.location.reload());
          worker.messageSkipWaiting();
        }),
      );
      await worker.register();
    } catch (e) {
      log(`the offline copy of the app is not kept: ${String(e)}`);
    }
  },
  async forgetKept() {
    if (typeof caches === 'undefined') return;
    await caches.delete(UPLOADS_CACHE);
  },
};
