import { Controller } from '@/core/controller';
import { navigator } from '@/core/navigator';
import { Routes } from '@/routes/app-routes';
import { session } from '@/session/session-store';

/** Controller of the first introduction page: a user who already holds a token skips it. */
export class HomeController extends Controller {
  override onInit(): void {
    if (!session.has('token')) return;
    void navigator.reset(Routes.DASHBORD);
  }
}
