/**
 * Chooses the Google and Facebook implementations once, at start-up.
 *
 * - `local` (the default build): the local account chooser, which signs in one of the
 *   development back end's sample accounts, and a Facebook stand-in that says it is not there.
 * - `real` on a phone: the Capacitor social-login plugin (native sheets, web fallback).
 * - `real` in a browser: Google Identity Services, its script loaded only on first use;
 *   Facebook through the same plugin, whose web part loads Facebook's own SDK.
 */
import { Capacitor } from '@capacitor/core';
import { settings } from '../settings';
import { GoogleIdentityWeb } from './google-identity-web';
import { LocalFacebookLogin, LocalGoogleChooser } from './local-account-chooser';
import { PluginFacebookLogin, PluginGoogleSignIn } from './social-login-plugin';
import type { HttpTransport } from './http-transport';
import type { FacebookLogin, GoogleSignIn } from './social-sign-in';

export function googleSignIn(mode: 'local' | 'real', http: () => HttpTransport): GoogleSignIn {
  if (mode === 'local') return new LocalGoogleChooser(http);
  if (Capacitor.isNativePlatform()) return new PluginGoogleSignIn(settings.googleClientId);
  return new GoogleIdentityWeb(settings.googleClientId);
}

export function facebookLogin(mode: 'local' | 'real'): FacebookLogin {
  if (mode === 'local') return new LocalFacebookLogin();
  return new PluginFacebookLogin(settings.facebookAppId);
}
