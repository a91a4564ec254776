/*
 * Puts a factory for the dashboard's controller in the registry under the route's owner; the class
 * is the shared one, not its empty namesake alongside.
 */
import { registry } from '@/core/registry';
import type { Binding, Owner } from '@/core/owner';
import type { AppRouteArgs, Routes } from '@/routes/app-routes';
import { DashbordController } from '@/shared/dashbord-controller';

export class DashbordBinding implements Binding<AppRouteArgs[typeof Routes.DASHBORD]> {
  dependencies(owner: Owner<AppRouteArgs[typeof Routes.DASHBORD]>): void {
    registry.lazyPut(DashbordController, () => new DashbordController(), owner);
  }
}
