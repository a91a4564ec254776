/**
 * Snackbars: a short bar with a title and a text, at the top unless asked otherwise. This is the
 * queue alone, free of any component library, so controllers and their tests can show messages
 * without loading the toolkit of the host (`snackbar-host.tsx`), which draws them one after another.
 */
import type { ReactNode } from 'react';
import { debugLog } from './debug-log';
import { Rx } from './rx';

export interface SnackbarRequest {
  title: string;
  message: string;
  position?: 'top' | 'bottom';
  background?: string;
  color?: string;
  durationMs?: number;
  icon?: ReactNode;
}

export interface QueuedSnackbar extends SnackbarRequest {
  readonly key: number;
}

/** Waiting and shown snackbars, the shown one first; the host reads it. */
export const snackbarQueue = new Rx<readonly QueuedSnackbar[]>([]);
let nextKey = 1;

export function showSnackbar(request: SnackbarRequest): void {
  debugLog(`snackbar ${request.title}: ${request.message}`);
  shownSnackbars.push(request);
  snackbarQueue.value = [...snackbarQueue.value, { ...request, key: nextKey++ }];
}

/** Everything shown since the last clear, for tests. */
export const shownSnackbars: SnackbarRequest[] = [];

export function clearSnackbars(): void {
  snackbarQueue.value = [];
  shownSnackbars.length = 0;
}

export function dismissSnackbar(key: number): void {
  snackbarQueue.value = snackbarQueue.value.filter((s) => s.key !== key);
}
