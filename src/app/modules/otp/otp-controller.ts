import { Controller } from '@/core/controller';
import { Rx } from '@/core/rx';

/** Controller of the code screen: keeps the phone number it was opened with. */
export class OtpController extends Controller {
  readonly phone = new Rx('');

  override onInit(): void {
    this.phone.value = typeof this.routeArgument === 'string' ? this.routeArgument : '';
  }
}
