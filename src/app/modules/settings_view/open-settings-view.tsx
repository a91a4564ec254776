/** Pushes the settings screen as a screen without a route name; each opening starts anew. */
import { lazy } from 'react';
import { navigator } from '@/core/navigator';

const SettingsView = lazy(() => import('./settings-view'));

export function openSettingsView(): Promise<unknown> {
  return navigator.openScreen(() => <SettingsView />);
}
