import type { Binding } from '@/core/navigator';
import { registry, type Owner } from '@/core/registry';
import { AddOrganizationsEvent2Controller } from './add-organizations-event2-controller';

export class AddOrganizationsEvent2Binding implements Binding {
  dependencies(owner: Owner): void {
    registry.lazyPut(AddOrganizationsEvent2Controller, () => new AddOrganizationsEvent2Controller(), owner);
  }
}
