import { registry, type Binding, type Owner } from '@/core/registry';
import { AddProfileController } from './add-profile-controller';

export class AddProfileBinding implements Binding {
  dependencies(owner: Owner): void {
    registry.lazyPut(AddProfileController, () => new AddProfileController(), owner);
  }
}
