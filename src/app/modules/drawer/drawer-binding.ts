import { registry } from '@/core/registry';
import type { Binding, Owner } from '@/core/owner';
import { AddOrganizationsEventController } from '@/shared/add-organizations-event-controller';
import type { AppRouteArgs, AppScreenArgs, Routes, Screens } from '@/routes/app-routes';
import { DrawerController2 } from './drawer-controller';

/**
 * The drawer's controllers, started as it opens: the organization controller then has its
 * pre-fill and position under way before "Edit Profile" opens the editor. The editor's
 * controller is shared when the editor is already on the stack.
 */
/** The route, or the organizer home's screen with the organization's pictures. */
type DrawerOpening = AppRouteArgs[typeof Routes.DRAWER] | AppScreenArgs[typeof Screens.DRAWER];

export class DrawerBinding implements Binding<DrawerOpening> {
  dependencies(owner: Owner<DrawerOpening>): void {
    registry.lazyPut(DrawerController2, () => new DrawerController2(), owner);
    registry.lazyPut(AddOrganizationsEventController, () => new AddOrganizationsEventController(), owner, {
      shared: true,
    });
  }
}
