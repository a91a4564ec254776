import { registry, type Binding, type Owner } from '@/core/registry';
import { OrganizationMenuController } from './organization-menu-controller';

export class OrganizationMenuBinding implements Binding {
  dependencies(owner: Owner): void {
    registry.lazyPut(OrganizationMenuController, () => new OrganizationMenuController(), owner);
  }
}
