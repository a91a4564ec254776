import { registry, type Binding, type Owner } from '@/core/registry';
import { CityListController } from './city-list-controller';

export class CityListBinding implements Binding {
  dependencies(owner: Owner): void {
    registry.lazyPut(CityListController, () => new CityListController(), owner);
  }
}
