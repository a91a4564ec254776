import { Controller } from '@/core/controller';
import { navigator } from '@/core/navigator';
import { Routes } from '@/routes/app-routes';
import { session } from '@/session/session-store';

/**
 * Controller of the first introduction page: a user who already holds a token skips it; anyone
 * else gets the other introduction pages and the sign-in screens fetched while reading this one.
 */
export class HomeController extends Controller {
  override onInit(): void {
    if (session.has('token')) {
      void navigator.reset(Routes.DASHBORD);
      return;
    }
    navigator.preloadSoon(Routes.SPLASHSCREEN_TWO, Routes.SPLASHSCREEN_THREE, Routes.LOGIN, Routes.OTP);
  }
}
