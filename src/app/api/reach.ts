/**
 * Sending a request, or telling the user that it could not be sent. A reply of any HTTP status
 * is a reply and goes back to the caller, which judges it; only a request that threw (no network,
 * the server gone, for `jsonGet` also a refused or unreadable reply, which it throws by design)
 * is "unreachable". That case is logged once, as "<what> failed: <error>", handed to the
 * screen's `unreachable` with the text the user is told (that the phone is offline, when it
 * is), and answered with `undefined`, so every
 * controller opens its requests the same way:
 *
 *   const reply = await reach('account/login', () => formPost(…), inSnackbar('OTP'));
 *   if (!reply) return;
 *
 * A reply that refused the stored session is answered with `undefined` too, without telling: the
 * session's ending (`onSessionRefused`) tells the user once and shows the sign-in screen.
 *
 * Without `unreachable` nothing is shown: a load whose absence the screen shows anyway, or a
 * caller that tells the user in its own words when the answer is `undefined`.
 */
import { debugLog } from '../core/debug-log';
import { showSnackbar } from '../core/snackbar';
import { platform } from '../platform';
import { NO_CONNECTION_TEXT, OFFLINE_TEXT } from './envelope';
import { refusedTheSession } from './request';

/** What a screen does when its request got no reply; `message` is what the user is told. */
export type Unreachable = (message: string) => void;

export async function reach<T>(
  what: string,
  request: () => Promise<T>,
  unreachable?: Unreachable,
): Promise<T | undefined> {
  try {
    const reply = await request();
    // The session's ending tells the user and leaves the screen; the screen adds nothing.
    if (refusedTheSession(reply)) {
      debugLog(`${what}: the session has ended`);
      return undefined;
    }
    return reply;
  } catch (e) {
    debugLog(`${what} failed: ${String(e)}`);
    unreachable?.(platform.network.online() ? NO_CONNECTION_TEXT : OFFLINE_TEXT);
    return undefined;
  }
}

/** The usual telling: a snackbar under the screen's title. */
export function inSnackbar(title: string): Unreachable {
  return (message) => showSnackbar({ title, message });
}

/**
 * A telling shared by loads that go out together: the first that gets no reply tells the user,
 * the others add nothing, so a server that is gone is one message, not one per load.
 */
export function once(unreachable: Unreachable): Unreachable {
  let told = false;
  return (message) => {
    if (told) return;
    told = true;
    unreachable(message);
  };
}
