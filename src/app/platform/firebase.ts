/** Firebase core only: start-up initialises the default app and no other service. */
import { importAnew } from '../lib/import-anew';

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  projectId: string;
  messagingSenderId: string;
}

export interface FirebaseCore {
  /** Fetches the SDK's code without starting anything, so initialising does not wait for it. */
  prepare(): void;
  initializeDefaultApp(options: FirebaseOptions): Promise<void>;
}

const loadSdk = importAnew(() => import('firebase/app'));

export const firebaseCore: FirebaseCore = {
  prepare() {
    // A failed fetch is reported when the app is initialised.
    loadSdk().catch(() => undefined);
  },
  async initializeDefaultApp(options) {
    const { initializeApp, getApps } = await loadSdk();
    if (getApps().length === 0) initializeApp(options);
  },
};

export class FakeFirebase implements FirebaseCore {
  initialized: FirebaseOptions | undefined;
  prepare() {}
  async initializeDefaultApp(options: FirebaseOptions) {
    this.initialized = options;
  }
}
