/**
 * Snackbars: a short bar with a title and a text, at the top unless asked otherwise. This is the
 * state alone, free of any component library, so controllers and their tests can show messages
 * without loading the toolkit of the host (`snackbar-host.tsx`), which draws it.
 *
 * One at a time, and never a queue: a new snackbar closes the shown one at once and takes its
 * place, so a message answers the tap that caused it instead of waiting behind older ones.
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
  /** How long it stays; `Infinity` keeps it until it is closed, acted on or replaced. */
  durationMs?: number;
  icon?: ReactNode;
  /** One button beside the text ("Retry"); tapping it closes the snackbar and runs `onPress`. */
  action?: { label: string; onPress: () => void };
}

export interface ShownSnackbar extends SnackbarRequest {
  readonly key: number;
}

/** The snackbar on screen, if any; the host reads it. */
export const currentSnackbar = new Rx<ShownSnackbar | undefined>(undefined);
let nextKey = 1;

export function showSnackbar(request: SnackbarRequest): void {
  debugLog(`snackbar ${request.title}: ${request.message}`);
  shownSnackbars.push(request);
  currentSnackbar.value = { ...request, key: nextKey++ };
}

/** Everything shown since the last clear, for tests. */
export const shownSnackbars: SnackbarRequest[] = [];

export function clearSnackbars(): void {
  currentSnackbar.value = undefined;
  shownSnackbars.length = 0;
}

/** Closes the snackbar `key` if it is still the one shown; a later one stays. */
export function dismissSnackbar(key: number): void {
  if (currentSnackbar.value?.key === key) currentSnackbar.value = undefined;
}
