/**
 * Whether the device has a network: the browser's own idea of it (`navigator.onLine` and its
 * `online` / `offline` events, which the native web view keeps too). "Online" only means a
 * network is there; the server may still be out of reach, which a request tells.
 *
 * Fake: starts online; a test switches it.
 */
export interface Network {
  online(): boolean;
  /** Calls `listener` each time the device goes on or off line; returns the way to stop. */
  onChange(listener: (online: boolean) => void): () => void;
}

export const browserNetwork: Network = {
  online: () => navigator.onLine,
  onChange(listener) {
    const tell = () => listener(navigator.onLine);
    addEventListener('online', tell);
    addEventListener('offline', tell);
    return () => {
      removeEventListener('online', tell);
      removeEventListener('offline', tell);
    };
  },
};

export class FakeNetwork implements Network {
  #online = true;
  readonly #listeners = new Set<(online: boolean) => void>();
  online() {
    return this.#online;
  }
  onChange(listener: (online: boolean) => void) {
    this.#listeners.add(listener);
    return () => void this.#listeners.delete(listener);
  }
  set(online: boolean): void {
    if (online === this.#online) return;
    this.#online = online;
    for (const l of [...this.#listeners]) l(online);
  }
}
