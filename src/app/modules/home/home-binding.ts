import { registry, type Binding, type Owner } from '@/core/registry';
import { HomeController } from './home-controller';

export class HomeBinding implements Binding {
  dependencies(owner: Owner): void {
    registry.lazyPut(HomeController, () => new HomeController(), owner);
  }
}
