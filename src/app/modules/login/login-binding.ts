import type { Binding } from '@/core/navigator';
import { registry, type Owner } from '@/core/registry';
import { LoginController } from './login-controller';

export class LoginBinding implements Binding {
  dependencies(owner: Owner): void {
    registry.lazyPut(LoginController, () => new LoginController(owner), owner);
  }
}
