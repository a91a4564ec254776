/*
 * Gives the registry a way to build this screen's controller on the owner's behalf, without
 * building it here.
 */
import { registry } from '@/core/registry';
import type { Binding, Owner } from '@/core/owner';
import { SplashscreenTwoController } from './splashscreen-two-controller';

export class SplashscreenTwoBinding implements Binding {
  dependencies(owner: Owner): void {
    registry.lazyPut(SplashscreenTwoController, () => new SplashscreenTwoController(), owner);
  }
}
