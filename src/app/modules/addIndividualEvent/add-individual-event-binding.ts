import { registry, type Binding, type Owner } from '@/core/registry';
import { AddIndividualEventController } from './add-individual-event-controller';

export class AddIndividualEventBinding implements Binding {
  dependencies(owner: Owner): void {
    registry.lazyPut(AddIndividualEventController, () => new AddIndividualEventController(), owner);
  }
}
