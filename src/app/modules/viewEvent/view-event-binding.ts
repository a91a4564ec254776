import { registry, type Binding, type Owner } from '@/core/registry';
import { ViewEventController } from './view-event-controller';

export class ViewEventBinding implements Binding {
  dependencies(owner: Owner): void {
    registry.lazyPut(ViewEventController, () => new ViewEventController(), owner);
  }
}
