/**
 * Google sign-in in a browser through Google Identity Services. Its script is added to the page
 * on the first sign-in only, so a local build never contacts Google. The sign-in prompt yields
 * an ID token (a JWT); the account values are read from its payload, and the token itself is
 * handed on so the back end can verify it.
 */
import type { GoogleAccount, GoogleSignIn } from './social-sign-in';

const SCRIPT_URL = 'https://accounts.google.com/gsi/client';

/** The small part of the Identity Services surface this file calls. */
interface IdentityServices {
  accounts: {
    id: {
      initialize(config: {
        client_id: string;
        callback: (response: { credential?: string }) => void;
        cancel_on_tap_outside?: boolean;
      }): void;
      prompt(
        listener?: (moment: {
          isNotDisplayed(): boolean;
          isSkippedMoment(): boolean;
          isDismissedMoment(): boolean;
        }) => void,
      ): void;
    };
  };
}

let loading: Promise<IdentityServices> | undefined;

function loadScript(): Promise<IdentityServices> {
  loading ??= new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = SCRIPT_URL;
    script.async = true;
    script.onload = () => {
      const g = (window as unknown as { google?: IdentityServices }).google;
      if (g?.accounts?.id) resolve(g);
      else reject(new Error('Google Identity Services did not load'));
    };
    script.onerror = () => {
      loading = undefined;
      reject(new Error('Google Identity Services could not be loaded'));
    };
    document.head.appendChild(script);
  });
  return loading;
}

/** Reads the payload of a JWT without checking it: the back end is the one that verifies. */
export function accountFromIdToken(idToken: string): GoogleAccount | null {
  const part = idToken.split('.')[1];
  if (!part) return null;
  try {
    const json = new TextDecoder().decode(
      Uint8Array.from(atob(part.replace(/-/g, '+').replace(/_/g, '/')), (c) => c.charCodeAt(0)),
    );
    const claims = JSON.parse(json) as Record<string, unknown>;
    if (typeof claims.sub !== 'string') return null;
    const text = (v: unknown) => (typeof v === 'string' ? v : null);
    return {
      id: claims.sub,
      email: text(claims.email) ?? '',
      displayName: text(claims.name),
      photoUrl: text(claims.picture),
      idToken,
    };
  } catch {
    return null;
  }
}

export class GoogleIdentityWeb implements GoogleSignIn {
  private user: GoogleAccount | null = null;

  constructor(private readonly clientId: string) {}

  async signIn(): Promise<GoogleAccount | null> {
    if (!this.clientId) throw new Error('Google sign-in needs VITE_GOOGLE_CLIENT_ID');
    const google = await loadScript();
    const account = await new Promise<GoogleAccount | null>((resolve) => {
      google.accounts.id.initialize({
        client_id: this.clientId,
        cancel_on_tap_outside: true,
        callback: (response) => resolve(response.credential ? accountFromIdToken(response.credential) : null),
      });
      google.accounts.id.prompt((moment) => {
        if (moment.isNotDisplayed() || moment.isSkippedMoment()) resolve(null);
        // A dismissal after a chosen account comes after the callback, so this settles nothing then.
        if (moment.isDismissedMoment()) setTimeout(() => resolve(null), 0);
      });
    });
    if (account) this.user = account;
    return account;
  }

  currentUser(): GoogleAccount | null {
    return this.user;
  }
}
