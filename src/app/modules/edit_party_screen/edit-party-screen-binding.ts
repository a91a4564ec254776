import type { PartyMap } from '@/api/party';
import { registry, type Binding, type Owner } from '@/core/registry';
import {
  AddOrganizationsEvent2Controller,
  prepareFormState,
} from '@/shared/add-organizations-event2-controller';

/**
 * Before the screen draws, the form state is made the screen's own (nothing of another party's
 * form can reach the update), filled from the stored party, and the location section starts as
 * if "Map Location" had been tapped.
 */
export class EditProfileScreenBinding implements Binding {
  dependencies(owner: Owner): void {
    const { party } = owner.argument as { party: PartyMap };
    prepareFormState(owner);
    const form = registry.find(AddOrganizationsEvent2Controller);
    form.fillFrom(party);
    void form.locate();
  }
}
