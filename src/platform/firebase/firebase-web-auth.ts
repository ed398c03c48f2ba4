import type { Auth } from 'firebase/auth';
import type { FirebaseAuth } from '../ports';
import type { FirebaseWebCore } from './firebase-web-core';

type AuthSdk = typeof import('firebase/auth');

/**
 * Firebase Authentication of the JS SDK. Its code is fetched the first time a member signs in
 * or out (at start-up: when the token refresh signs in), not before the first screen.
 */
export class FirebaseWebAuth implements FirebaseAuth {
  private _auth: Promise<{ sdk: AuthSdk; auth: Auth }> | undefined;
  private _loaded: Auth | undefined;

  constructor(
    private readonly _core: FirebaseWebCore,
    private readonly _load: () => Promise<AuthSdk> = () => import('firebase/auth'),
  ) {}

  async signInWithCustomToken(token: string): Promise<void> {
    const { sdk, auth } = await this._instance();
    await sdk.signInWithCustomToken(auth, token);
  }

  async signOut(): Promise<void> {
    const { sdk, auth } = await this._instance();
    await sdk.signOut(auth);
  }

  /** Unknown (null) until the code has arrived and restored a stored sign-in. */
  currentUserId(): string | null {
    return this._loaded?.currentUser?.uid ?? null;
  }

  private _instance(): Promise<{ sdk: AuthSdk; auth: Auth }> {
    this._auth ??= this._load().then((sdk) => {
      // Not getAuth(): its pop-up resolver waits for an iframe that never loads in a native web
      // view, which leaves every sign-in hanging.
      const auth = sdk.initializeAuth(this._core.app(), { persistence: sdk.indexedDBLocalPersistence });
      this._loaded = auth;
      return { sdk, auth };
    });
    this._auth.catch(() => {
      this._auth = undefined;
    });
    return this._auth;
  }
}
