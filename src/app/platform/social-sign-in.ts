/**
 * Google sign-in and Facebook login. The implementations (Google Identity Services on the web,
 * the social-login plugin on a phone, and the local account chooser) live beside this file.
 */
export interface GoogleAccount {
  id: string;
  email: string;
  displayName: string | null;
  photoUrl: string | null;
  /** The ID token a back end can verify; never logged. */
  idToken: string;
}

export interface GoogleSignIn {
  /** Runs the interactive sign-in; resolves with null when the user closed it. */
  signIn(): Promise<GoogleAccount | null>;
  /** The account signed in now, if any. */
  currentUser(): GoogleAccount | null;
}

export interface FacebookLoginResult {
  status: 'loggedIn' | 'cancelled' | 'failed';
}

export interface FacebookLogin {
  logIn(permissions: readonly string[]): Promise<FacebookLoginResult>;
}

export class FakeGoogleSignIn implements GoogleSignIn {
  private user: GoogleAccount | null = null;
  /** What the next sign-in yields; null means the user closes the dialog. */
  next: GoogleAccount | null = null;
  async signIn() {
    this.user = this.next ?? this.user;
    return this.next;
  }
  currentUser() {
    return this.user;
  }
}

export class FakeFacebookLogin implements FacebookLogin {
  readonly calls: Array<readonly string[]> = [];
  result: FacebookLoginResult = { status: 'cancelled' };
  async logIn(permissions: readonly string[]) {
    this.calls.push(permissions);
    return this.result;
  }
}
