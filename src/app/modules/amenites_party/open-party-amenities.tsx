/**
 * Opens the party amenities picker over the form screen that filled the form state. The
 * picker's own state belongs to it and goes when it closes; the form state stays the form's.
 */
import { lazyScreen } from '@/core/lazy-screen';
import { navigator } from '@/core/navigator';
import { registry, type Owner } from '@/core/registry';
import { GridCheckController, type PartyAmenitiesArgument } from './grid-check-controller';

const AddAmenitiesParty = lazyScreen(() => import('./amenites-party'));

export function openAddAmenitiesParty(argument: PartyAmenitiesArgument): Promise<unknown> {
  return navigator.openScreen(() => <AddAmenitiesParty {...argument} />, {
    argument,
    binding: {
      dependencies(owner: Owner) {
        registry.lazyPut(GridCheckController, () => new GridCheckController(), owner);
      },
    },
  });
}
