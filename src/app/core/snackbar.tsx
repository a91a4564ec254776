/**
 * Snackbars: a short bar with a title and a text, at the top unless asked otherwise, shown one
 * after another by the host.
 */
import { Alert, AlertTitle, Snackbar } from '@mui/material';
import type { ReactNode } from 'react';
import { useEffect } from 'react';
import { debugLog } from './debug-log';
import { Rx, useRx } from './rx';

export interface SnackbarRequest {
  title: string;
  message: string;
  position?: 'top' | 'bottom';
  background?: string;
  /**
   * When absent, the text is black on a background the caller chose and white on the default dark
   * one.
   */
  color?: string;
  /**
   * Milliseconds counted from when it reaches the head of the queue, not from the request; 3000
   * when absent.
   */
  durationMs?: number;
  icon?: ReactNode;
}

interface QueuedSnackbar extends SnackbarRequest {
  key: number;
}

/**
 * The head is the one on screen. The array is replaced, never mutated, because Rx stays silent
 * when it is handed the same array.
 */
const queue = new Rx<readonly QueuedSnackbar[]>([]);
let nextKey = 1;

export function showSnackbar(request: SnackbarRequest): void {
  debugLog(`snackbar ${request.title}: ${request.message}`);
  shownSnackbars.push(request);
  queue.value = [...queue.value, { ...request, key: nextKey++ }];
}

/** Everything shown since the last clear, for tests. */
export const shownSnackbars: SnackbarRequest[] = [];

export function clearSnackbars(): void {
  queue.value = [];
  shownSnackbars.length = 0;
}

/**
 * Goes by key, so a late call for a snackbar already gone removes no other.
 */
function dismiss(key: number): void {
  queue.value = queue.value.filter((s) => s.key !== key);
}

export function SnackbarHost() {
  const items = useRx(queue);
  const current = items[0];
  // Runs again only when the head changes: appending keeps the same head object and so its running
  // timer. Two default requests made together show for 0–3000 ms and then about 3000–6000 ms.
  useEffect(() => {
    if (!current) return;
    const t = setTimeout(() => dismiss(current.key), current.durationMs ?? 3000);
    return () => clearTimeout(t);
  }, [current]);
  if (!current) return null;
  return (
    <Snackbar
      key={current.key}
      open
      anchorOrigin={{ vertical: current.position ?? 'top', horizontal: 'center' }}
      onClose={(_, reason) => reason !== 'clickaway' && dismiss(current.key)}
    >
      <Alert
        role="status"
        icon={current.icon ?? false}
        onClose={() => dismiss(current.key)}
        sx={{
          width: '100%',
          bgcolor: current.background ?? '#323232',
          color: current.color ?? (current.background ? '#000' : '#fff'),
          '& .MuiAlert-action': { color: 'inherit' },
        }}
      >
        {current.title && <AlertTitle sx={{ fontWeight: 700, mb: 0 }}>{current.title}</AlertTitle>}
        {current.message}
      </Alert>
    </Snackbar>
  );
}
