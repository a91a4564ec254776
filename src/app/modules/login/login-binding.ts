import { registry, type Binding, type Owner } from '@/core/registry';
import { LoginController } from '@/shared/login-controller';

export class LoginBinding implements Binding {
  dependencies(owner: Owner): void {
    registry.lazyPut(LoginController, () => new LoginController(owner), owner);
  }
}
