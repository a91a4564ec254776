import { registry } from '@/core/registry';
import type { Binding, Owner } from '@/core/owner';
import type { AppRouteArgs, AppScreenArgs, Routes, Screens } from '@/routes/app-routes';
import { CustProfileController } from './cust-profile-controller';

/** The route with the sign-in data of a new user, or the organizer home's screen with the organization. */
type CustProfileOpening =
  AppRouteArgs[typeof Routes.CUST_PROFILE] | AppScreenArgs[typeof Screens.CUST_PROFILE];

export class CustProfileBinding implements Binding<CustProfileOpening> {
  dependencies(owner: Owner<CustProfileOpening>): void {
    registry.lazyPut(CustProfileController, () => new CustProfileController(), owner);
  }
}
