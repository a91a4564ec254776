/*
 * Hands the registry a factory for the form's controller rather than a finished instance,
 * registered under the given owner.
 */
import { registry } from '@/core/registry';
import type { Binding, Owner } from '@/core/owner';
import { AddIndividualEventController } from './add-individual-event-controller';

export class AddIndividualEventBinding implements Binding {
  dependencies(owner: Owner): void {
    registry.lazyPut(AddIndividualEventController, () => new AddIndividualEventController(), owner);
  }
}
