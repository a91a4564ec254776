/*
 * Registers a lazy factory for `HomeController` under the route's owner, so `HomeView` can look it
 * up.
 */
import { registry } from '@/core/registry';
import type { Binding, Owner } from '@/core/owner';
import { HomeController } from './home-controller';

export class HomeBinding implements Binding {
  dependencies(owner: Owner): void {
    registry.lazyPut(HomeController, () => new HomeController(), owner);
  }
}
