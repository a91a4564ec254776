/*
 * Registers the city list's controller under the opening screen's owner, as a factory and not an
 * instance.
 */
import { registry } from '@/core/registry';
import type { Binding, Owner } from '@/core/owner';
import { CityListController } from './city-list-controller';

export class CityListBinding implements Binding {
  dependencies(owner: Owner): void {
    registry.lazyPut(CityListController, () => new CityListController(), owner);
  }
}
