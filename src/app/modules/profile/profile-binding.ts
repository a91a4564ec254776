/*
 * Gives the registry a factory for the controller together with its owner; nothing is constructed
 * here.
 */
import { registry } from '@/core/registry';
import type { Binding, Owner } from '@/core/owner';
import { ProfileController } from './profile-controller';

export class ProfileBinding implements Binding {
  dependencies(owner: Owner): void {
    registry.lazyPut(ProfileController, () => new ProfileController(), owner);
  }
}
