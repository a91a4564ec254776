import { registry, type Binding, type Owner } from '@/core/registry';
import { AddOrganizationsEventController } from '@/shared/add-organizations-event-controller';

/** Shares the drawer's controller when there is one, starting it again from the stored organization. */
export class AddOrganizationsEventBinding implements Binding {
  dependencies(owner: Owner): void {
    if (registry.isRegistered(AddOrganizationsEventController))
      registry.find(AddOrganizationsEventController).beginEditing();
    else
      registry.lazyPut(AddOrganizationsEventController, () => new AddOrganizationsEventController(), owner);
  }
}
