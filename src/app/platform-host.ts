/**
 * Connects the platform layer to the app's toolkit: its screens are pushed as unnamed screens of
 * the navigator, its lines go to the debug log. Start-up and the test set-up call it once.
 */
import { debugLog } from './core/debug-log';
import { navigator } from './core/navigator';
import { connectPlatformHost } from './platform/host';

export function connectPlatform(): void {
  connectPlatformHost({
    log: debugLog,
    present(render, kind) {
      let entryId = '';
      // Closes the screen's own entry once; a second close, or one after it lost the top, does nothing.
      const close = (result?: unknown) => {
        if (navigator.current?.id === entryId) navigator.back(result);
      };
      const opened = navigator.openScreen(() => render(close), { kind });
      entryId = navigator.current!.id;
      return opened as Promise<never>;
    },
  });
}
