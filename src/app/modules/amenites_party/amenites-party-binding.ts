import { registry, type Binding, type Owner } from '@/core/registry';
import { GridCheckController } from './grid-check-controller';

/**
 * The picker's own state belongs to it and goes when it closes; the form state it sends stays
 * the form's, registered by the form screen beneath.
 */
export class AddAmenitiesPartyBinding implements Binding {
  dependencies(owner: Owner): void {
    registry.lazyPut(GridCheckController, () => new GridCheckController(), owner);
  }
}
