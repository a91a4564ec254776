import type { PartyMap } from '@/api/party';
import { registry, type Binding, type Owner } from '@/core/registry';
import {
  AddOrganizationsEvent2Controller,
  prepareFormState,
} from '@/shared/add-organizations-event2-controller';

/**
 * Before the screen draws, the form state is made the screen's own (nothing of another party's
 * form can reach the update) and filled from the stored party. The party stays where it is:
 * "Map Location" shows the address of its stored place, and only a tap on the location row
 * sets a new one.
 */
export class EditProfileScreenBinding implements Binding {
  dependencies(owner: Owner): void {
    const { party } = owner.argument as { party: PartyMap };
    prepareFormState(owner);
    const form = registry.find(AddOrganizationsEvent2Controller);
    form.fillFrom(party);
    void form.showStoredAddress();
  }
}
