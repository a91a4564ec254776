/*
 * Registers the profile's controller for one opening of the route. The owner is typed with that
 * route's argument, the value the controller reads when it starts.
 */
import { registry } from '@/core/registry';
import type { Binding, Owner } from '@/core/owner';
import type { AppRouteArgs, Routes } from '@/routes/app-routes';
import { OrganizationProfileController } from './organization-profile-controller';

export class OrganizationProfileBinding implements Binding<AppRouteArgs[typeof Routes.ORGANIZATION_PROFILE]> {
  dependencies(owner: Owner<AppRouteArgs[typeof Routes.ORGANIZATION_PROFILE]>): void {
    registry.lazyPut(OrganizationProfileController, () => new OrganizationProfileController(), owner);
  }
}
