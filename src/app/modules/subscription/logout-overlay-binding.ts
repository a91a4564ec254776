import type { PartyMap } from '@/api/party';
import { registry, type Binding, type Owner } from '@/core/registry';
import { SubscriptionController } from '@/shared/subscription-controller';

/**
 * The boost dialog shares the subscription screen's controller; opened alone it registers one
 * of its own. Each opening prices the longest boost the party allows to begin with.
 */
export class LogoutOverlayBinding implements Binding {
  dependencies(owner: Owner): void {
    registry.lazyPut(SubscriptionController, () => new SubscriptionController(), owner);
    const { party } = owner.argument as { party: PartyMap };
    registry.find(SubscriptionController).startBoost(party.end_date);
  }
}
