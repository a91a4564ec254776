/**
 * Opens the edit party screen for one stored party. Before the screen draws, the form state is
 * made the screen's own (nothing of another party's form can reach the update), filled from the
 * record, and the location section starts as if "Map Location" had been tapped.
 */
import { lazyScreen } from '@/core/lazy-screen';
import { navigator } from '@/core/navigator';
import { registry, type Owner } from '@/core/registry';
import {
  AddOrganizationsEvent2Controller,
  prepareFormState,
  type PartyMap,
} from '@/modules/addOrganizationsEvent2/add-organizations-event2-controller';

const EditProfileScreen = lazyScreen(() => import('./edit-party-screen'));

export function openEditProfileScreen(party: PartyMap, isPopular: boolean): Promise<unknown> {
  return navigator.openScreen(() => <EditProfileScreen party={party} isPopular={isPopular} />, {
    argument: { party, isPopular },
    binding: {
      dependencies(owner: Owner) {
        prepareFormState(owner);
        const form = registry.find(AddOrganizationsEvent2Controller);
        form.fillFrom(party);
        void form.locate();
      },
    },
  });
}
