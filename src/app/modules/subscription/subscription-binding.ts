import type { Binding } from '@/core/navigator';
import { registry, type Owner } from '@/core/registry';
import { SubscriptionController } from './subscription-controller';

export class SubscriptionBinding implements Binding {
  dependencies(owner: Owner): void {
    registry.lazyPut(SubscriptionController, () => new SubscriptionController(), owner);
  }
}
