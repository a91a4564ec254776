/** Pushes the verification screen; its state belongs to this opening and asks once. */
import { lazyScreen } from '@/core/lazy-screen';
import { navigator } from '@/core/navigator';
import { registry, type Owner } from '@/core/registry';
import { VerificationScreenState } from './verification-screen-state';

const VerificationScreen = lazyScreen(() => import('./verification-screen'));

export function openVerificationScreen(): Promise<unknown> {
  return navigator.openScreen(() => <VerificationScreen />, {
    binding: {
      dependencies(owner: Owner) {
        registry.lazyPut(VerificationScreenState, () => new VerificationScreenState(), owner);
      },
    },
  });
}
