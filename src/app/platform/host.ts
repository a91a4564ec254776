/**
 * What the platform's own screens (the local account chooser, the crop screen) and its log lines
 * need from the app: a way to show a screen over it and take its answer, and the debug log. The
 * shell connects them once at start-up (`platform-host.ts` beside `app.tsx`), so this layer
 * imports nothing of the app's toolkit.
 */
import type { ReactNode } from 'react';

export type HostScreenKind = 'page' | 'dialog' | 'sheet';

export interface PlatformHost {
  /**
   * Shows `render` over the app. `close(result)` takes it away, once, and settles the promise
   * with `result`; the promise also settles (undefined) when the screen goes another way.
   */
  present<R>(
    render: (close: (result?: R) => void) => ReactNode,
    kind?: HostScreenKind,
  ): Promise<R | undefined>;
  /** A free-form line for the debug log; never a secret. */
  log(line: string): void;
}

let connected: PlatformHost | undefined;

export function connectPlatformHost(next: PlatformHost): void {
  connected = next;
}

export const host: PlatformHost = {
  present: (render, kind) =>
    connected
      ? connected.present(render, kind)
      : Promise.reject(new Error('the platform host is not connected yet')),
  log: (line) => connected?.log(line),
};
