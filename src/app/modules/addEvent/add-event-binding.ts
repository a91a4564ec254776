import { registry, type Binding, type Owner } from '@/core/registry';
import { AddEventController } from './add-event-controller';

export class AddEventBinding implements Binding {
  dependencies(owner: Owner): void {
    registry.lazyPut(AddEventController, () => new AddEventController(), owner);
  }
}
