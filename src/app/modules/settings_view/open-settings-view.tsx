/** Pushes the settings screen as a screen without a route name; each opening starts anew. */
import { lazyScreen } from '@/core/lazy-screen';
import { navigator } from '@/core/navigator';

const SettingsView = lazyScreen(() => import('./settings-view'));

export function openSettingsView(): Promise<unknown> {
  return navigator.openScreen(() => <SettingsView />);
}
