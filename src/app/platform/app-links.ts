/**
 * Addresses that open the app: on a phone, a tapped link of ours (Android App Links, iOS
 * Universal Links, claimed by the back end's association files) starts or wakes the app with its
 * URL; in a browser the page's own URL is the address. The shell reads and routes them.
 */
import { App as CapacitorApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export interface AppLinks {
  /** The URL the app was started with: the page's own in a browser, a link's on a phone, if any. */
  launchUrl(): Promise<string | undefined>;
  /** Calls `handler` with the URL of every link that opens the running app; returns a function that stops. */
  listen(handler: (url: string) => void): () => void;
}

export const deviceAppLinks: AppLinks = {
  async launchUrl() {
    if (!Capacitor.isNativePlatform())
      return typeof window === 'undefined' ? undefined : window.location.href;
    try {
      return (await CapacitorApp.getLaunchUrl())?.url;
    } catch {
      // No launch URL to read is the same as none: the app opens where it always does.
      return undefined;
    }
  },
  listen(handler) {
    // In a browser a new address is a navigation of the page, which the address bar follows.
    if (!Capacitor.isNativePlatform()) return () => {};
    const pending = CapacitorApp.addListener('appUrlOpen', (event) => handler(event.url));
    return () => void pending.then((h) => h.remove());
  },
};

/** Links a test opens; `launchedWith` is the URL of the start. */
export class FakeAppLinks implements AppLinks {
  private readonly handlers = new Set<(url: string) => void>();
  constructor(public launchedWith?: string) {}
  async launchUrl() {
    return this.launchedWith;
  }
  listen(handler: (url: string) => void) {
    this.handlers.add(handler);
    return () => void this.handlers.delete(handler);
  }
  /** The phone opens the running app with `url`. */
  open(url: string) {
    for (const h of this.handlers) h(url);
  }
}
