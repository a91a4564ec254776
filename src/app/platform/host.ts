/**
 * What the platform's own screens (the local account chooser, the crop screen) and its log lines
 * need from the app: a way to show a screen over it and take its answer, the crop screen drawn
 * with the app's widgets, and the debug log. The shell connects them once at start-up
 * (`platform-host.ts` beside `app.tsx`), so this layer imports nothing of the app's toolkit or
 * its widgets.
 */
import type { ComponentType, ReactNode } from 'react';
import type { ImageCopies } from './image-copies';
import type { PickedFile } from './pickers';

export type HostScreenKind = 'page' | 'dialog' | 'sheet';

/** What the crop screen hands back when it closes: the cropped copy, a failure, or a cancel. */
export type CropperOutcome = { file: PickedFile } | { error: unknown } | undefined;

/** The crop screen: the picture in a crop frame; "Done" writes the copy with `imageCopies`. */
export type CropScreen = ComponentType<{
  file: PickedFile;
  imageCopies: ImageCopies;
  close: (outcome: CropperOutcome) => void;
}>;

export interface PlatformHost {
  /**
   * Shows `render` over the app. `close(result)` takes it away, once, and settles the promise
   * with `result`; the promise also settles (undefined) when the screen goes another way.
   */
  present<R>(
    render: (close: (result?: R) => void) => ReactNode,
    kind?: HostScreenKind,
  ): Promise<R | undefined>;
  /**
   * Loads the crop screen's code; loaded on first use, and a failed fetch rejects this crop only
   * (the next one fetches anew).
   */
  loadCropScreen(): Promise<CropScreen>;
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
  loadCropScreen: () =>
    connected
      ? connected.loadCropScreen()
      : Promise.reject(new Error('the platform host is not connected yet')),
  log: (line) => connected?.log(line),
};
