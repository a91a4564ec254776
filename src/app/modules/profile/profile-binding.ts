import { registry, type Binding, type Owner } from '@/core/registry';
import { ProfileController } from './profile-controller';

export class ProfileBinding implements Binding {
  dependencies(owner: Owner): void {
    registry.lazyPut(ProfileController, () => new ProfileController(), owner);
  }
}
