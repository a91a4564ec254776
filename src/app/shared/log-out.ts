/**
 * Log-out, the same in every menu: the access token goes, so the next start opens the
 * introduction; the stored name and picture stay for the menus of the next sign-in. The drafts
 * of the forms go too: they hold what this account typed, and the next account on the device
 * must not be offered them. So do the replies and pictures kept for reading offline, and the
 * organizer home's kept frame. The back end
 * is asked to end the session too, without waiting: a back end that cannot (or is out of reach)
 * leaves the user logged out on the device all the same.
 *
 * A session the back end has ended (logged out elsewhere, expired) ends the same way on the
 * device, once, with a word to the user and the sign-in screen; the screen they were on is kept
 * for after the sign-in (`open-address.ts`).
 */
import { reach } from '@/api/reach';
import { emptyPost } from '@/api/request';
import { navigator } from '@/core/navigator';
import { showSnackbar } from '@/core/snackbar';
import { Routes } from '@/routes/app-routes';
import { readAddress } from '@/routes/app-addresses';
import { session } from '@/session/session-store';
import { forgetKeptReplies } from '@/api/kept-replies';
import { platform } from '@/platform';
import { forgetKeptFrame } from '@/widgets/kept-frame';
import { draftStore } from './draft-store';
import { addressOfStack, rememberReturn } from './open-address';

export const SESSION_ENDED_TEXT = 'Your session has ended. Please sign in again.';

async function forgetSession(): Promise<void> {
  await session.remove('token');
  forgetKeptFrame();
  await draftStore.clearAll().catch(() => undefined);
  await forgetKeptReplies();
  await platform.appWorker.forgetKept().catch(() => undefined);
}

export async function logOut(): Promise<void> {
  const token = session.readText('token');
  if (token) void reach('account/logout', () => emptyPost('account/logout', { token }));
  await forgetSession();
  void navigator.reset(Routes.HOME);
}

/** The back end refused the stored session: it ends here too, and the user signs in again. */
export async function endRefusedSession(): Promise<void> {
  rememberReturn(readAddress(addressOfStack(navigator.entries)));
  await forgetSession();
  void navigator.reset(Routes.HOME);
  void navigator.open(Routes.LOGIN);
  showSnackbar({ title: 'Signed out', message: SESSION_ENDED_TEXT, durationMs: 8000 });
}
