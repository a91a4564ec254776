/**
 * The Android back button. In browsers the history's back goes through the navigator instead.
 * Listening takes the button's default away, so leaving the app on the only screen is ours to do.
 */
import { App as CapacitorApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export interface BackButton {
  /** Calls `handler` on every press; returns a function that stops listening. */
  listen(handler: () => void): () => void;
  /** Leaves the app, as back on an app's only screen does (native only; nothing in a browser). */
  exitApp(): void;
}

export const deviceBackButton: BackButton = {
  listen(handler) {
    if (!Capacitor.isNativePlatform()) return () => {};
    const pending = CapacitorApp.addListener('backButton', handler);
    return () => void pending.then((h) => h.remove());
  },
  exitApp() {
    if (Capacitor.isNativePlatform()) void CapacitorApp.exitApp();
  },
};

export const noBackButton: BackButton = { listen: () => () => {}, exitApp: () => {} };

/** A button a test presses; `exits` counts the times the app was left. */
export class FakeBackButton implements BackButton {
  private readonly handlers = new Set<() => void>();
  exits = 0;
  listen(handler: () => void) {
    this.handlers.add(handler);
    return () => void this.handlers.delete(handler);
  }
  exitApp() {
    this.exits++;
  }
  press() {
    for (const h of this.handlers) h();
  }
}
