/*
 * Registers the city-wise party screen's controller under the owner it is given, as a factory and
 * not an instance.
 */
import { registry } from '@/core/registry';
import type { Binding, Owner } from '@/core/owner';
import { CityWisePartyController } from './city-wise-party-controller';

export class CityWisePartyBinding implements Binding {
  dependencies(owner: Owner): void {
    registry.lazyPut(CityWisePartyController, () => new CityWisePartyController(), owner);
  }
}
