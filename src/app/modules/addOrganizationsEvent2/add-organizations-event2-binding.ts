/*
 * Delegates the screen's setup to the shared `prepareFormState`, passing the route's owner.
 */
import type { Binding, Owner } from '@/core/owner';
import { prepareFormState } from '@/shared/add-organizations-event2-controller';

export class AddOrganizationsEvent2Binding implements Binding {
  dependencies(owner: Owner): void {
    prepareFormState(owner);
  }
}
