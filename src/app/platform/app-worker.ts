/**
 * The web app's service worker (built by vite-plugin-pwa over Workbox): it keeps the built app,
 * so a reload without a network still starts it, and the uploaded pictures the app has shown.
 * A new version is installed beside the running one and waits: `register` hands the caller a
 * way to take it, which reloads the page once the new worker is in charge. The native app
 * carries its code inside, so there is nothing to register there.
 *
 * Real: app-worker-web.ts, loaded once start-up is over. Fake: records the registration and
 * lets a test announce a waiting version.
 */
/** The worker's store of uploaded pictures (vite.config.ts names it for the worker). */
export const UPLOADS_CACHE = 'gleamora-uploads';

export interface AppWorker {
  /**
   * Registers the worker; `onUpdate` is called when a new version waits, with the function
   * that takes it (and reloads). Failing to register (no service workers here) is logged only.
   */
  register(onUpdate: (takeUpdate: () => void) => void, log: (line: string) => void): Promise<void>;
  /** Empties what the worker kept for the account on this device (log-out). */
  forgetKept(): Promise<void>;
}

export class FakeAppWorker implements AppWorker {
  registered = 0;
  forgotten = 0;
  updatesTaken = 0;
  #onUpdate: ((take: () => void) => void) | undefined;
  async register(onUpdate: (take: () => void) => void) {
    this.registered++;
    this.#onUpdate = onUpdate;
  }
  async forgetKept() {
    this.forgotten++;
  }
  /** A new version has been installed and waits. */
  announceUpdate(): void {
    this.#onUpdate?.(() => this.updatesTaken++);
  }
}
