import { registry, type Binding, type Owner } from '@/core/registry';
import { SubscriptionController } from '@/shared/subscription-controller';

export class SubscriptionBinding implements Binding {
  dependencies(owner: Owner): void {
    registry.lazyPut(SubscriptionController, () => new SubscriptionController(), owner);
  }
}
