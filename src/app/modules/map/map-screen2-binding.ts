import type { Binding, Owner } from '@/core/owner';
import { registry } from '@/core/registry';
import { MapScreen2State } from './map-screen2-state';

/** One visit's state, shared by the "Select Location" dialog over it. */
export class MapScreen2Binding implements Binding {
  dependencies(owner: Owner): void {
    registry.lazyPut(MapScreen2State, () => new MapScreen2State(), owner);
  }
}
