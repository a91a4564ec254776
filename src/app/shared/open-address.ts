/**
 * Opening what an address names (a typed, bookmarked or shared one, a link the phone opened the
 * app with), and coming back to it after a sign-in.
 *
 * An address opens its screen over the home of the signed-in user, so back leads where a tap
 * would have come from. A screen that needs a signed-in user, opened without one, is kept as
 * the way back: the sign-in screen opens, and the sign-in that follows arrives at the kept
 * screen instead of the home. The same way back serves a session the back end has ended.
 */
import { navigator, type NavEntry } from '@/core/navigator';
import { showSnackbar } from '@/core/snackbar';
import {
  addressOfRoute,
  addressOfTarget,
  needsSignIn,
  readAddress,
  type AddressTarget,
} from '@/routes/app-addresses';
import { Routes, Screens, type AddressToOpen, type RouteName } from '@/routes/app-routes';
import { session } from '@/session/session-store';

/**
 * Where a start opens: any stored token, even an empty text, counts as signed in. A Google
 * sign-in is a customer's and opens the dashboard; a phone sign-in, or a session stored before
 * the way in was kept, opens the organizer home.
 */
export function userHome(): RouteName {
  if (session.read('token') === undefined) return Routes.HOME;
  return session.read('login_type') === 'google' ? Routes.DASHBORD : Routes.ORGANIZATION_PROFILE_NEW;
}

export const SIGN_IN_FOR_PARTY_TEXT = 'Sign in to see the party you were sent. It opens right after.';
export const SIGN_IN_FOR_PAGE_TEXT = 'Sign in to open this page. It opens right after.';

/** The screen a sign-in leads to, once the user is signed in. */
let returnTo: AddressTarget | undefined;

/** Keeps a screen to come back to after the next sign-in (only one that needs a sign-in). */
export function rememberReturn(target: AddressTarget): void {
  returnTo = needsSignIn(target) ? target : undefined;
}

/** The screen kept for after the sign-in, if any; test helper too. */
export function pendingReturn(): AddressTarget | undefined {
  return returnTo;
}

/**
 * Opens what `address` names. `fresh` (a start, a link that opened the app): the stack starts
 * anew from the home; otherwise (an address typed while the app runs) the screen opens on top.
 */
export function openAddress(address: string, { fresh }: { fresh: boolean }): void {
  openTarget(readAddress(address), fresh || navigator.entries.length === 0);
}

function openTarget(target: AddressTarget, fresh: boolean): void {
  const signedIn = session.read('token') !== undefined;
  if (target.kind === 'none') {
    if (fresh) void navigator.reset(userHome());
    return;
  }
  if (needsSignIn(target) && !signedIn) {
    rememberReturn(target);
    void navigator.reset(Routes.HOME);
    void navigator.open(Routes.LOGIN);
    // Otherwise a friend's link seems to lead to a sign-in screen and nowhere else.
    showSnackbar({
      title: 'Sign in',
      message: target.kind === 'party' ? SIGN_IN_FOR_PARTY_TEXT : SIGN_IN_FOR_PAGE_TEXT,
    });
    return;
  }
  if (target.kind === 'route' && !needsSignIn(target)) {
    // The introduction and the sign-in screens: a signed-in user has been through them.
    if (signedIn) {
      if (fresh) void navigator.reset(userHome());
      return;
    }
    void navigator.reset(Routes.HOME);
    if (target.name !== Routes.HOME) openRoute(target.name);
    return;
  }
  if (fresh) void navigator.reset(signedIn ? userHome() : Routes.HOME);
  if (target.kind === 'route') {
    if (navigator.current?.name !== target.name) openRoute(target.name);
    return;
  }
  void navigator.openScreen(Screens.OPEN_ADDRESS, target satisfies AddressToOpen);
}

/** A route an address names: one whose argument may be left out (`readAddress` names no other). */
function openRoute(name: RouteName): void {
  void (navigator.open as (route: RouteName) => Promise<unknown>)(name);
}

/**
 * A sign-in (or the profile or organization that completes one) has led to `route`: the stack
 * starts anew there, and the screen the user was going to before the sign-in opens over it.
 * Only the homes take the way back; a new user's profile or organization comes first.
 */
export function arriveSignedIn(route: RouteName, argument?: unknown): void {
  void (navigator.reset as (route: RouteName, argument?: unknown) => Promise<unknown>)(route, argument);
  if (route !== Routes.DASHBORD && route !== Routes.ORGANIZATION_PROFILE_NEW) return;
  const target = returnTo;
  returnTo = undefined;
  if (target && !(target.kind === 'route' && target.name === route)) openTarget(target, false);
}

/** The address of a stack: that of the topmost screen that has one. */
export function addressOfStack(entries: readonly NavEntry[]): string {
  for (let i = entries.length - 1; i >= 0; i--) {
    const entry = entries[i]!;
    const address = entry.name
      ? addressOfRoute(entry.name, entry.argument)
      : entry.screenName === Screens.OPEN_ADDRESS
        ? addressOfTarget(entry.argument as AddressToOpen)
        : undefined;
    if (address) return address;
  }
  return '';
}
