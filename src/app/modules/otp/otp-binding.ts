import { registry, type Binding, type Owner } from '@/core/registry';
import { LoginController } from '@/shared/login-controller';
import { OtpController } from './otp-controller';

export class OtpBinding implements Binding {
  dependencies(owner: Owner): void {
    registry.lazyPut(OtpController, () => new OtpController(), owner);
    // The sign-in screen beneath already has one: the code screen shares it, and with it the
    // number typed there. Only a code screen opened on its own gets a fresh one.
    registry.lazyPut(LoginController, () => new LoginController(owner), owner);
  }
}
