/**
 * The organizer home opens the drawer as a screen without a route name, with the organization's
 * two picture addresses; its controllers belong to that screen as they would to the route.
 */
import { lazy } from 'react';
import { navigator } from '@/core/navigator';
import { DrawerBinding } from './drawer-binding';

const DrawerView = lazy(() => import('./drawer-view'));

export function openDrawer(pictures: { profilePicUrl: string; timelinePicUrl: string }): Promise<unknown> {
  const opened = navigator.openScreen(() => <DrawerView {...pictures} />, { argument: pictures });
  new DrawerBinding().dependencies(navigator.current!);
  return opened;
}
