import { registry, type Binding, type Owner } from '@/core/registry';
import { PopularPartyPreviewState } from './popular-party-preview-state';

export class PopularPartyPreviewBinding implements Binding {
  dependencies(owner: Owner): void {
    registry.lazyPut(PopularPartyPreviewState, () => new PopularPartyPreviewState(), owner);
  }
}
