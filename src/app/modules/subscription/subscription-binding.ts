import { registry } from '@/core/registry';
import type { Binding, Owner } from '@/core/owner';
import { SubscriptionController } from '@/shared/subscription-controller';

export class SubscriptionBinding implements Binding {
  dependencies(owner: Owner): void {
    // The plans and the boost dialog over them share one.
    registry.lazyPut(SubscriptionController, () => new SubscriptionController(), owner, { shared: true });
  }
}
