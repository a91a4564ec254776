import type { Binding, Owner } from '@/core/owner';
import { registry } from '@/core/registry';
import { ApplicationBloc } from './application-bloc';

/** A fresh place search state for every opening of the frame, closed with it. */
export class GooglePlacesAutocompleteBinding implements Binding {
  dependencies(owner: Owner): void {
    registry.lazyPut(ApplicationBloc, () => new ApplicationBloc(), owner);
  }
}
