import { registry } from '@/core/registry';
import type { Binding, Owner } from '@/core/owner';
import { VerificationScreenState } from './verification-screen-state';

/** The screen's state belongs to this opening and asks once. */
export class VerificationScreenBinding implements Binding {
  dependencies(owner: Owner): void {
    registry.lazyPut(VerificationScreenState, () => new VerificationScreenState(), owner);
  }
}
