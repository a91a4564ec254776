import { registry, type Binding, type Owner } from '@/core/registry';
import { SplashscreenTwoController } from './splashscreen-two-controller';

export class SplashscreenTwoBinding implements Binding {
  dependencies(owner: Owner): void {
    registry.lazyPut(SplashscreenTwoController, () => new SplashscreenTwoController(), owner);
  }
}
