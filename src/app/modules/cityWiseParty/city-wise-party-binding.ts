import { registry, type Binding, type Owner } from '@/core/registry';
import { CityWisePartyController } from './city-wise-party-controller';

export class CityWisePartyBinding implements Binding {
  dependencies(owner: Owner): void {
    registry.lazyPut(CityWisePartyController, () => new CityWisePartyController(), owner);
  }
}
