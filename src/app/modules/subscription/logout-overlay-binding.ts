import type { Binding, Owner } from '@/core/owner';
import { registry } from '@/core/registry';
import type { AppScreenArgs, Screens } from '@/routes/app-routes';
import { SubscriptionController } from '@/shared/subscription-controller';

type BoostDialog = AppScreenArgs[typeof Screens.BOOST_DIALOG];

/**
 * The boost dialog shares the subscription screen's controller; opened alone it registers one
 * of its own. Each opening prices the longest boost the party allows to begin with.
 */
export class LogoutOverlayBinding implements Binding<BoostDialog> {
  dependencies(owner: Owner<BoostDialog>): void {
    registry.lazyPut(SubscriptionController, () => new SubscriptionController(), owner, { shared: true });
    registry.find(SubscriptionController, owner).startBoost(owner.argument.party);
  }
}
