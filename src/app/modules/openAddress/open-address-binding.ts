/*
 * Registers the address screen's controller under the owner that opens it, as a factory, so that
 * each opening has a controller of its own.
 */
import { registry } from '@/core/registry';
import type { Binding, Owner } from '@/core/owner';
import type { AppScreenArgs, Screens } from '@/routes/app-routes';
import { OpenAddressController } from './open-address-controller';

export class OpenAddressBinding implements Binding<AppScreenArgs[typeof Screens.OPEN_ADDRESS]> {
  dependencies(owner: Owner<AppScreenArgs[typeof Screens.OPEN_ADDRESS]>): void {
    registry.lazyPut(OpenAddressController, () => new OpenAddressController(), owner);
  }
}
