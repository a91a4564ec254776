import type { Binding } from '@/core/navigator';
import { registry, type Owner } from '@/core/registry';
import { AddAmenitiesController } from './addamenities-controller';

export class AddAmenitiesBindings implements Binding {
  dependencies(owner: Owner): void {
    registry.lazyPut(AddAmenitiesController, () => new AddAmenitiesController(), owner);
  }
}
