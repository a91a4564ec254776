import { registry } from '@/core/registry';
import type { Binding, Owner } from '@/core/owner';
import { LoginController } from '@/shared/login-controller';
import type { AppRouteArgs, Routes } from '@/routes/app-routes';
import { OtpController } from './otp-controller';

export class OtpBinding implements Binding<AppRouteArgs[typeof Routes.OTP]> {
  dependencies(owner: Owner<AppRouteArgs[typeof Routes.OTP]>): void {
    registry.lazyPut(OtpController, () => new OtpController(), owner);
    // The sign-in screen beneath already has one: the code screen shares it, and with it the
    // number typed there. Only a code screen opened on its own gets a fresh one.
    registry.lazyPut(LoginController, () => new LoginController(), owner, { shared: true });
  }
}
