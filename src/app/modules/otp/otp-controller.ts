import { Controller } from '@/core/controller';
import { Rx } from '@/core/rx';
import type { AppRouteArgs, Routes } from '@/routes/app-routes';

/** Controller of the code screen: keeps the phone number it was opened with. */
export class OtpController extends Controller<AppRouteArgs[typeof Routes.OTP]> {
  readonly phone = new Rx('');

  override onInit(): void {
    this.phone.value = typeof this.routeArgument === 'string' ? this.routeArgument : '';
  }
}
