import type { Binding, Owner } from '@/core/owner';
import { registry } from '@/core/registry';
import type { AppScreenArgs, Screens } from '@/routes/app-routes';
import {
  AddOrganizationsEvent2Controller,
  prepareFormState,
} from '@/shared/add-organizations-event2-controller';

type EditParty = AppScreenArgs[typeof Screens.EDIT_PARTY];

/**
 * Before the screen draws, the form state is made the screen's own (nothing of another party's
 * form can reach the update) and filled from the stored party. The party stays where it is:
 * "Map Location" shows the address of its stored place, and only a tap on the location row
 * sets a new one.
 */
export class EditProfileScreenBinding implements Binding<EditParty> {
  dependencies(owner: Owner<EditParty>): void {
    prepareFormState(owner);
    const form = registry.find(AddOrganizationsEvent2Controller, owner);
    form.fillFrom(owner.argument.party);
    void form.showStoredAddress();
  }
}
