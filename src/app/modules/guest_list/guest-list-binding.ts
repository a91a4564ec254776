import type { Binding, Owner } from '@/core/owner';
import { registry } from '@/core/registry';
import type { AppScreenArgs, Screens } from '@/routes/app-routes';
import { GuestListState } from './guest-list-state';

/** The list belongs to this opening and loads as it opens. */
export class GuestListBinding implements Binding<AppScreenArgs[typeof Screens.GUEST_LIST]> {
  dependencies(owner: Owner<AppScreenArgs[typeof Screens.GUEST_LIST]>): void {
    registry.lazyPut(GuestListState, () => new GuestListState(), owner);
  }
}
