/*
 * Registers a factory for the menu's controller under the route's owner, which the view's
 * useController call relies on.
 */
import { registry } from '@/core/registry';
import type { Binding, Owner } from '@/core/owner';
import { OrganizationMenuController } from './organization-menu-controller';

export class OrganizationMenuBinding implements Binding {
  dependencies(owner: Owner): void {
    registry.lazyPut(OrganizationMenuController, () => new OrganizationMenuController(), owner);
  }
}
