/** The Android back button. In browsers the history's back goes through the navigator instead. */
import { App as CapacitorApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export interface BackButton {
  /** Calls `handler` on every press; returns a function that stops listening. */
  listen(handler: () => void): () => void;
}

export const deviceBackButton: BackButton = {
  listen(handler) {
    if (!Capacitor.isNativePlatform()) return () => {};
    const pending = CapacitorApp.addListener('backButton', handler);
    return () => void pending.then((h) => h.remove());
  },
};

export const noBackButton: BackButton = { listen: () => () => {} };
