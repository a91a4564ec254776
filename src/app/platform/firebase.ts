/** Firebase core only: start-up initialises the default app and no other service. */
export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  projectId: string;
  messagingSenderId: string;
}

export interface FirebaseCore {
  initializeDefaultApp(options: FirebaseOptions): Promise<void>;
}

export const firebaseCore: FirebaseCore = {
  async initializeDefaultApp(options) {
    const { initializeApp, getApps } = await import('firebase/app');
    if (getApps().length === 0) initializeApp(options);
  },
};

export class FakeFirebase implements FirebaseCore {
  initialized: FirebaseOptions | undefined;
  async initializeDefaultApp(options: FirebaseOptions) {
    this.initialized = options;
  }
}
