import type { Binding } from '@/core/navigator';
import { registry, type Owner } from '@/core/registry';
import { AddOrganizationsEventController } from '../addOrganizationsEvent/add-organizations-event-controller';
import { AddAmenitiesController } from './addamenities-controller';

export class AddAmenitiesBindings implements Binding {
  dependencies(owner: Owner): void {
    // Shares the editor's controller when it is there; opened on its own, the screen starts one.
    registry.put(new AddOrganizationsEventController(), owner);
    registry.lazyPut(AddAmenitiesController, () => new AddAmenitiesController(), owner);
  }
}
