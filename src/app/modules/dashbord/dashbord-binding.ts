import { registry } from '@/core/registry';
import type { Binding, Owner } from '@/core/owner';
import type { AppRouteArgs, Routes } from '@/routes/app-routes';
import { DashbordController } from '@/shared/dashbord-controller';
import { PartyJoinsController } from '@/shared/party-joins-controller';

export class DashbordBinding implements Binding<AppRouteArgs[typeof Routes.DASHBORD]> {
  dependencies(owner: Owner<AppRouteArgs[typeof Routes.DASHBORD]>): void {
    registry.lazyPut(DashbordController, () => new DashbordController(), owner);
    // Shared, so that a party's detail opened from here has the strip load again after a join.
    registry.lazyPut(PartyJoinsController, () => new PartyJoinsController(), owner, { shared: true });
  }
}
