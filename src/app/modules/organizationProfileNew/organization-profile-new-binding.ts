import type { Binding } from '@/core/navigator';
import { registry, type Owner } from '@/core/registry';
import { OrganizationProfileNewController } from './organization-profile-new-controller';

export class OrganizationProfileNewBinding implements Binding {
  dependencies(owner: Owner): void {
    registry.lazyPut(OrganizationProfileNewController, () => new OrganizationProfileNewController(), owner);
  }
}
