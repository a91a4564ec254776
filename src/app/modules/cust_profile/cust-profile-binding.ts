import { registry, type Binding, type Owner } from '@/core/registry';
import { CustProfileController } from './cust-profile-controller';

export class CustProfileBinding implements Binding {
  dependencies(owner: Owner): void {
    registry.lazyPut(CustProfileController, () => new CustProfileController(), owner);
  }
}
