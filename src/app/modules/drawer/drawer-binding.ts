import { registry, type Binding, type Owner } from '@/core/registry';
import { AddOrganizationsEventController } from '@/shared/add-organizations-event-controller';
import { DrawerController2 } from './drawer-controller';

/**
 * The drawer's controllers, started as it opens: the organization controller then has its
 * pre-fill and position under way before "Edit Profile" opens the editor. The editor's
 * controller is shared when the editor is already on the stack.
 */
export class DrawerBinding implements Binding {
  dependencies(owner: Owner): void {
    registry.lazyPut(DrawerController2, () => new DrawerController2(), owner);
    registry.lazyPut(AddOrganizationsEventController, () => new AddOrganizationsEventController(), owner);
  }
}
