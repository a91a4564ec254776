import type { Binding } from '@/core/navigator';
import { registry, type Owner } from '@/core/registry';
import { AddOrganizationsEventController } from './add-organizations-event-controller';

export class AddOrganizationsEventBinding implements Binding {
  dependencies(owner: Owner): void {
    registry.lazyPut(AddOrganizationsEventController, () => new AddOrganizationsEventController(), owner);
  }
}
