/*
 * Registers a lazy factory for the shared `LoginController`, not the empty class in this folder,
 * under the route's owner.
 */
import { registry } from '@/core/registry';
import type { Binding, Owner } from '@/core/owner';
import { LoginController } from '@/shared/login-controller';

export class LoginBinding implements Binding {
  dependencies(owner: Owner): void {
    registry.lazyPut(LoginController, () => new LoginController(), owner);
  }
}
