/**
 * Connects the platform layer to the app's toolkit: its screens are pushed over the navigator's
 * stack, its crop screen is the app's own (drawn with the widgets), its lines go to the debug
 * log. Start-up and the test set-up call it once.
 */
import { debugLog } from './core/debug-log';
import { navigator } from './core/navigator';
import { importAnew } from './lib/import-anew';
import { connectPlatformHost } from './platform/host';

const loadCropScreen = importAnew(() => import('./widgets/photo/image-cropper-screen'));

export function connectPlatform(): void {
  connectPlatformHost({
    log: debugLog,
    loadCropScreen: () => loadCropScreen().then((m) => m.default),
    present(render, kind) {
      let entryId = '';
      // Closes the screen's own entry once; a second close, or one after it lost the top, does nothing.
      const close = (result?: unknown) => {
        if (navigator.current?.id === entryId) navigator.back(result);
      };
      const opened = navigator.present(() => render(close), { kind });
      entryId = navigator.current!.id;
      return opened as Promise<never>;
    },
  });
}
