/*
 * Registers a factory for the profile controller with the route's owner, so the registry can build
 * the controller when the screen looks it up.
 */
import { registry } from '@/core/registry';
import type { Binding, Owner } from '@/core/owner';
import type { AppRouteArgs, Routes } from '@/routes/app-routes';
import { AddProfileController } from './add-profile-controller';

export class AddProfileBinding implements Binding<AppRouteArgs[typeof Routes.ADD_PROFILE]> {
  dependencies(owner: Owner<AppRouteArgs[typeof Routes.ADD_PROFILE]>): void {
    registry.lazyPut(AddProfileController, () => new AddProfileController(), owner);
  }
}
