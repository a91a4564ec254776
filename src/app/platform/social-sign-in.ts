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

/**
 * The SDKs and the local chooser are only needed once the user taps a sign-in button, so they
 * load then: the first screen carries none of their code.
 */
export class LazyGoogleSignIn implements GoogleSignIn {
  #impl: GoogleSignIn | undefined;
  #loading: Promise<GoogleSignIn> | undefined;
  constructor(private readonly load: () => Promise<GoogleSignIn>) {}
  async signIn() {
    // A load that failed (no network) is not kept: the next tap tries again.
    this.#loading ??= this.load().then(
      (impl) => (this.#impl = impl),
      (e: unknown) => {
        this.#loading = undefined;
        throw e;
      },
    );
    return (await this.#loading).signIn();
  }
  currentUser() {
    // Nothing can be signed in before the first sign-in loaded the implementation.
    return this.#impl?.currentUser() ?? null;
  }
}

export class LazyFacebookLogin implements FacebookLogin {
  #loading: Promise<FacebookLogin> | undefined;
  constructor(private readonly load: () => Promise<FacebookLogin>) {}
  async logIn(permissions: readonly string[]) {
    this.#loading ??= this.load();
    return (await this.#loading).logIn(permissions);
  }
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
