import { indexedDBLocalPersistence, initializeAuth, signInWithCustomToken, signOut, type Auth } from 'firebase/auth';
import type { FirebaseAuth } from '../ports';
import type { FirebaseWebCore } from './firebase-web-core';

/** Firebase Authentication of the JS SDK. */
export class FirebaseWebAuth implements FirebaseAuth {
  private _auth: Auth | undefined;

  constructor(private readonly _core: FirebaseWebCore) {}

  async signInWithCustomToken(token: string): Promise<void> {
    await signInWithCustomToken(this._instance(), token);
  }

  async signOut(): Promise<void> {
    await signOut(this._instance());
  }

  currentUserId(): string | null {
    return this._instance().currentUser?.uid ?? null;
  }

  private _instance(): Auth {
    // Not getAuth(): its pop-up resolver waits for an iframe that never loads in a native web
    // view, which leaves every sign-in hanging.
    this._auth ??= initializeAuth(this._core.app(), { persistence: indexedDBLocalPersistence });
    return this._auth;
  }
}
