/*
 * Hands the registry a factory for this screen's controller, tied to the owner, rather than a
 * ready-made instance.
 */
import { registry } from '@/core/registry';
import type { Binding, Owner } from '@/core/owner';
import { SplashscreenThreeController } from './splashscreen-three-controller';

export class SplashscreenThreeBinding implements Binding {
  dependencies(owner: Owner): void {
    registry.lazyPut(SplashscreenThreeController, () => new SplashscreenThreeController(), owner);
  }
}
