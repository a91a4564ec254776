import { registry } from '@/core/registry';
import type { Binding, Owner } from '@/core/owner';
import { AddOrganizationsEventController } from '@/shared/add-organizations-event-controller';

/** Shares the drawer's controller when there is one, starting it again from the stored organization. */
export class AddOrganizationsEventBinding implements Binding {
  dependencies(owner: Owner): void {
    // Shared on purpose: the drawer's, when the editor opens over it.
    if (registry.isRegistered(AddOrganizationsEventController, owner))
      registry.find(AddOrganizationsEventController, owner).beginEditing();
    else
      registry.lazyPut(AddOrganizationsEventController, () => new AddOrganizationsEventController(), owner);
  }
}
