/**
 * Log-out, the same in every menu: the access token goes, so the next start opens the
 * introduction; the stored name and picture stay for the menus of the next sign-in. The drafts
 * of the forms go too: they hold what this account typed, and the next account on the device
 * must not be offered them. So do the replies and pictures kept for reading offline. The back end
 * is asked to end the session too, without waiting: a back end that cannot (or is out of reach)
 * leaves the user logged out on the device all the same.
 */
import { reach } from '@/api/reach';
import { emptyPost } from '@/api/request';
import { navigator } from '@/core/navigator';
import { Routes } from '@/routes/app-routes';
import { session } from '@/session/session-store';
import { forgetKeptReplies } from '@/api/kept-replies';
import { platform } from '@/platform';
import { draftStore } from './draft-store';

export async function logOut(): Promise<void> {
  const token = session.readText('token');
  if (token) void reach('account/logout', () => emptyPost('account/logout', { token }));
  await session.remove('token');
  await draftStore.clearAll().catch(() => undefined);
  await forgetKeptReplies();
  await platform.appWorker.forgetKept().catch(() => undefined);
  void navigator.reset(Routes.HOME);
}
