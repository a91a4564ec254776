import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/dom';
import { afterEach, vi } from 'vitest';
import { clearDebugLog } from '@/core/debug-log';
import { navigator } from '@/core/navigator';
import { registry } from '@/core/registry';
import { clearSnackbars } from '@/core/snackbar';
import { connectPlatform } from '@/platform-host';
import { ASYNC_WAIT_MS } from './async-wait';

// Screens load their code lazily, and the first test of a file pays for a cold import; on a
// machine busy with other suites that takes far longer than the library's one-second default.
// Every findBy/waitFor in the suite gets the same generous wait instead of per-test guesses.
configure({ asyncUtilTimeout: ASYNC_WAIT_MS });
// vi.waitFor's own default is the same one second, too short for a lazy screen's or a reader's
// first import on a busy machine: it gets the suite's wait too, unless a test names its own.
const waitFor = vi.waitFor;
vi.waitFor = ((check, options) =>
  waitFor(check, {
    timeout: ASYNC_WAIT_MS,
    ...(typeof options === 'number' ? { timeout: options } : options),
  })) as typeof vi.waitFor;

connectPlatform();

afterEach(() => {
  navigator.clear();
  registry.clear();
  clearSnackbars();
  clearDebugLog();
});
