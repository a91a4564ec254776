import { registry, type Binding, type Owner } from '@/core/registry';
import { DashbordController } from '@/shared/dashbord-controller';

export class DashbordBinding implements Binding {
  dependencies(owner: Owner): void {
    registry.lazyPut(DashbordController, () => new DashbordController(), owner);
  }
}
