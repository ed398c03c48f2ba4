import { initializeApp, type FirebaseApp, type FirebaseOptions } from 'firebase/app';
import type { FirebaseCore } from '../ports';

/** The default Firebase app of the JS SDK, which Authentication, Firestore and Remote Config run in. */
export class FirebaseWebCore implements FirebaseCore {
  private _app: FirebaseApp | undefined;

  constructor(private readonly _options: FirebaseOptions) {}

  async initializeApp(): Promise<void> {
    this._app ??= initializeApp(this._options);
  }

  /** The default app; a service used before start-up initialised it is a usage error. */
  app(): FirebaseApp {
    if (!this._app) throw new Error('Firebase used before initializeApp');
    return this._app;
  }
}
