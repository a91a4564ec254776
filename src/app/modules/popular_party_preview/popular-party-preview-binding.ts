/*
 * Hands the registry a factory for the preview's state, tied to the owner passed in, instead of
 * building the state here.
 */
import type { Binding, Owner } from '@/core/owner';
import { registry } from '@/core/registry';
import type { AppScreenArgs, Screens } from '@/routes/app-routes';
import { PopularPartyPreviewState } from './popular-party-preview-state';

export class PopularPartyPreviewBinding implements Binding<
  AppScreenArgs[typeof Screens.POPULAR_PARTY_PREVIEW]
> {
  dependencies(owner: Owner<AppScreenArgs[typeof Screens.POPULAR_PARTY_PREVIEW]>): void {
    registry.lazyPut(PopularPartyPreviewState, () => new PopularPartyPreviewState(), owner);
  }
}
