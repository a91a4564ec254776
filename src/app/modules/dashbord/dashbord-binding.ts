import type { Binding } from '@/core/navigator';
import { registry, type Owner } from '@/core/registry';
import { DashbordController } from './dashbord-controller';

export class DashbordBinding implements Binding {
  dependencies(owner: Owner): void {
    registry.lazyPut(DashbordController, () => new DashbordController(), owner);
  }
}
