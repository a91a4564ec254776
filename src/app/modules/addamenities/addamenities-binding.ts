import { registry } from '@/core/registry';
import type { Binding, Owner } from '@/core/owner';
import { AddOrganizationsEventController } from '@/shared/add-organizations-event-controller';
import { AddAmenitiesController } from './addamenities-controller';

export class AddAmenitiesBindings implements Binding {
  dependencies(owner: Owner): void {
    registry.lazyPut(AddAmenitiesController, () => new AddAmenitiesController(), owner);
    // Shares the editor's controller when it is there; opened on its own, the screen starts one.
    registry.lazyPut(AddOrganizationsEventController, () => new AddOrganizationsEventController(), owner, {
      shared: true,
    });
  }
}
