import { registry } from '@/core/registry';
import type { Binding, Owner } from '@/core/owner';
import { DashbordController } from '@/shared/dashbord-controller';
import { GlobalHeaderIDController } from '@/shared/global-header-id-controller';
import type { AppRouteArgs, Routes } from '@/routes/app-routes';
import { OrganizationProfileNewController } from './organization-profile-new-controller';

export class OrganizationProfileNewBinding implements Binding<
  AppRouteArgs[typeof Routes.ORGANIZATION_PROFILE_NEW]
> {
  dependencies(owner: Owner<AppRouteArgs[typeof Routes.ORGANIZATION_PROFILE_NEW]>): void {
    registry.lazyPut(OrganizationProfileNewController, () => new OrganizationProfileNewController(), owner);
    // The sign-in holder is the sign-in screen's when it is beneath (after a phone sign-in); the
    // dashboard's loads refresh the profile fields of the session store that the menus show.
    registry.lazyPut(GlobalHeaderIDController, () => new GlobalHeaderIDController(), owner, { shared: true });
    registry.lazyPut(DashbordController, () => new DashbordController(), owner, { shared: true });
  }
}
