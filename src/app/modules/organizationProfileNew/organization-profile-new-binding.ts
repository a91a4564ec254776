import { registry, type Binding, type Owner } from '@/core/registry';
import { DashbordController } from '@/shared/dashbord-controller';
import { GlobalHeaderIDController } from '@/shared/global-header-id-controller';
import { OrganizationProfileNewController } from './organization-profile-new-controller';

export class OrganizationProfileNewBinding implements Binding {
  dependencies(owner: Owner): void {
    // A party posted or boosted opens the home again over the one beneath; that one outlives the
    // new entry (the stack only loses its top), so the new visit shares its controller and loads
    // the figures and parties afresh.
    const shared = registry.isRegistered(OrganizationProfileNewController);
    registry.lazyPut(OrganizationProfileNewController, () => new OrganizationProfileNewController(), owner);
    if (shared) {
      const home = registry.find(OrganizationProfileNewController);
      home.firstLoads = home.firstDisplay();
    }
    // Shared when already registered (the sign-in holder after a phone sign-in); the dashboard's
    // loads refresh the profile fields of the session store that the menus show.
    registry.lazyPut(GlobalHeaderIDController, () => new GlobalHeaderIDController(), owner);
    registry.lazyPut(DashbordController, () => new DashbordController(), owner);
  }
}
