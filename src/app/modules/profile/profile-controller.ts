import { Controller } from '@/core/controller';
import { navigator } from '@/core/navigator';
import { Routes } from '@/routes/app-routes';

/** Controller of the /profile screen: holds nothing, and fetches the menu's screens while it is read. */
export class ProfileController extends Controller {
  override onInit(): void {
    navigator.preloadSoon(Routes.CUST_PROFILE, Routes.ADD_EVENT);
  }
}
