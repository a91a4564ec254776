import { registry, type Binding, type Owner } from '@/core/registry';
import { SplashscreenThreeController } from './splashscreen-three-controller';

export class SplashscreenThreeBinding implements Binding {
  dependencies(owner: Owner): void {
    registry.lazyPut(SplashscreenThreeController, () => new SplashscreenThreeController(), owner);
  }
}
