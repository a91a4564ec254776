/**
 * Log-out, the same in every menu: only the access token goes, so the next start opens the
 * introduction; the stored name and picture stay for the menus of the next sign-in.
 */
import { navigator } from '../core/navigator';
import { Routes } from '../routes/app-routes';
import { session } from './session-store';

export async function logOut(): Promise<void> {
  await session.remove('token');
  void navigator.reset(Routes.HOME);
}
