import { registry } from '@/core/registry';
import type { Binding, Owner } from '@/core/owner';
import type { AppScreenArgs, Screens } from '@/routes/app-routes';
import { GridCheckController } from './grid-check-controller';

/**
 * The picker's own state belongs to it and goes when it closes; the form state it sends stays
 * the form's, registered by the form screen beneath.
 */
export class AddAmenitiesPartyBinding implements Binding<AppScreenArgs[typeof Screens.PARTY_AMENITIES]> {
  dependencies(owner: Owner<AppScreenArgs[typeof Screens.PARTY_AMENITIES]>): void {
    registry.lazyPut(GridCheckController, () => new GridCheckController(), owner);
  }
}
