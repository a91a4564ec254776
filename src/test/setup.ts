import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { clearDebugLog } from '@/core/debug-log';
import { navigator } from '@/core/navigator';
import { registry } from '@/core/registry';
import { clearSnackbars } from '@/core/snackbar';

afterEach(() => {
  navigator.clear();
  registry.clear();
  clearSnackbars();
  clearDebugLog();
});
