/**
 * Google sign-in and Facebook login through the Capacitor social-login plugin: the native
 * sign-in sheets on a phone (Facebook falls back to its web login where the app is missing).
 * The plugin is initialised lazily, once per provider, with the ids from the build settings.
 */
import { SocialLogin } from '@capgo/capacitor-social-login';
import { host } from './host';
import type { FacebookLogin, FacebookLoginResult, GoogleAccount, GoogleSignIn } from './social-sign-in';

/**
 * One promise for both providers, as the plugin takes their ids in a single `initialize` call. It
 * stays undefined until the first sign-in or login asks for it.
 */
let initialised: Promise<void> | undefined;
/**
 * Filled by the constructors below and read when `initialize` is called, so an id has to be here
 * before the first sign-in of either provider.
 */
const wanted: { google?: string; facebook?: string } = {};

function ensureInitialised(): Promise<void> {
  // `??=` stores the promise before anything is awaited, so two sign-ins started together share
  // one `initialize` call. A provider without an id is left out altogether: with only
  // `wanted.google` set, the options hold a `google` entry and no `facebook` key.
  initialised ??= SocialLogin.initialize({
    ...(wanted.google ? { google: { webClientId: wanted.google, mode: 'online' as const } } : {}),
    ...(wanted.facebook ? { facebook: { appId: wanted.facebook } } : {}),
  });
  return initialised;
}

/**
 * Tells a closed sheet from a real failure by the wording alone: 'cancel' anywhere in the message,
 * in upper or lower case, so 'User cancelled' and 'CANCELED' both match. A thrown value without a
 * message, even null, is turned into text and tested the same way.
 */
function isCancel(e: unknown): boolean {
  return /cancel/i.test(String((e as { message?: unknown })?.message ?? e));
}

export class PluginGoogleSignIn implements GoogleSignIn {
  /**
   * The account of the last completed sign-in, held in memory only. A cancelled or failed attempt
   * leaves it as it was, so `currentUser` can still return an earlier account after `signIn` gave
   * null.
   */
  private user: GoogleAccount | null = null;

  constructor(clientId: string) {
    wanted.google = clientId;
  }

  async signIn(): Promise<GoogleAccount | null> {
    // Stands outside the `try`, so a failed initialisation always rejects to the caller and is not
    // tested for a cancel.
    await ensureInitialised();
    try {
      const { result } = await SocialLogin.login({ provider: 'google', options: { scopes: ['email'] } });
      // Without a profile id or an ID token there is no usable account, so the answer is null, the
      // same as for a closed sheet, and `user` is not touched.
      if (!('profile' in result) || !result.profile.id || !result.idToken) return null;
      // `GoogleAccount` allows null for the name and the photo but needs a string for the e-mail,
      // which is why only `email` gets a fallback.
      this.user = {
        id: result.profile.id,
        email: result.profile.email ?? '',
        displayName: result.profile.name,
        photoUrl: result.profile.imageUrl,
        idToken: result.idToken,
      };
      return this.user;
    } catch (e) {
      // Null is how `GoogleSignIn` reports a sheet the user closed; other errors go on to the
      // caller.
      if (isCancel(e)) return null;
      throw e;
    }
  }

  currentUser(): GoogleAccount | null {
    return this.user;
  }
}

export class PluginFacebookLogin implements FacebookLogin {
  constructor(appId: string) {
    wanted.facebook = appId;
  }

  /**
   * Settles with a status for whatever the login call itself does, errors included; only a failed
   * initialisation rejects, as it is awaited before the `try`.
   */
  async logIn(permissions: readonly string[]): Promise<FacebookLoginResult> {
    await ensureInitialised();
    try {
      // The spread copies the read-only list into a new array, so the caller's own list is not
      // handed to the plugin.
      const { result } = await SocialLogin.login({
        provider: 'facebook',
        options: { permissions: [...permissions] },
      });
      // An answer without an access token counts as 'cancelled', not as 'failed': the plugin threw
      // nothing, but nobody is logged in.
      return { status: result && 'accessToken' in result && result.accessToken ? 'loggedIn' : 'cancelled' };
    } catch (e) {
      if (isCancel(e)) return { status: 'cancelled' };
      // Unlike the Google sign-in, the error ends here: the caller sees only 'failed', so the log
      // is the one place that keeps the cause.
      host.log(`Facebook login failed: ${String(e)}`);
      return { status: 'failed' };
    }
  }
}
