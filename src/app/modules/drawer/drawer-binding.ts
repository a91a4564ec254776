import type { Binding } from '@/core/navigator';
import { registry, type Owner } from '@/core/registry';
import { AddOrganizationsEventController } from '../addOrganizationsEvent/add-organizations-event-controller';
import { DrawerController2 } from './drawer-controller';

/**
 * The drawer's controllers, started as it opens: the organization controller then has its
 * pre-fill and position under way before "Edit Profile" opens the editor.
 */
export class DrawerBinding implements Binding {
  dependencies(owner: Owner): void {
    registry.put(new DrawerController2(), owner);
    registry.put(new AddOrganizationsEventController(), owner);
  }
}
