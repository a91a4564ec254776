/**
 * The organizer home opens the drawer as a screen without a route name, with the organization's
 * two picture addresses; the drawer's binding registers its controllers for that screen as it
 * does for the route.
 */
import { lazyScreen } from '@/core/lazy-screen';
import { navigator } from '@/core/navigator';
import { DrawerBinding } from './drawer-binding';

const DrawerView = lazyScreen(() => import('./drawer-view'));

export function openDrawer(pictures: { profilePicUrl: string; timelinePicUrl: string }): Promise<unknown> {
  return navigator.openScreen(() => <DrawerView {...pictures} />, {
    argument: pictures,
    binding: new DrawerBinding(),
  });
}
