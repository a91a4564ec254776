/**
 * Chooses the Google and Facebook implementations. Until the sign-in screens bring theirs, the
 * stand-ins say the service is not available.
 */
import type { FacebookLogin, GoogleSignIn } from './social-sign-in';

export function googleSignIn(_mode: 'local' | 'real'): GoogleSignIn {
  return {
    async signIn() {
      throw new Error('Google sign-in is not available');
    },
    currentUser: () => null,
  };
}

export function facebookLogin(_mode: 'local' | 'real'): FacebookLogin {
  return { logIn: async () => ({ status: 'failed' }) };
}
