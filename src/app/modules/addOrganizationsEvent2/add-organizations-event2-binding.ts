import type { Binding } from '@/core/navigator';
import type { Owner } from '@/core/registry';
import { prepareFormState } from './add-organizations-event2-controller';

export class AddOrganizationsEvent2Binding implements Binding {
  dependencies(owner: Owner): void {
    prepareFormState(owner);
  }
}
