import { registry, type Binding, type Owner } from '@/core/registry';
import { AddOrganizationsEventController } from '@/shared/add-organizations-event-controller';

export class AddOrganizationsEventBinding implements Binding {
  dependencies(owner: Owner): void {
    registry.lazyPut(AddOrganizationsEventController, () => new AddOrganizationsEventController(), owner);
  }
}
