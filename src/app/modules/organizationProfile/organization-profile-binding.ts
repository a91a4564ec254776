import { registry, type Binding, type Owner } from '@/core/registry';
import { OrganizationProfileController } from './organization-profile-controller';

export class OrganizationProfileBinding implements Binding {
  dependencies(owner: Owner): void {
    registry.lazyPut(OrganizationProfileController, () => new OrganizationProfileController(), owner);
  }
}
