import type { FirebaseAuth } from '../../ports';
import type { HubConnection } from './hub-connection';

/** Authentication for the development build: the hub checks the gateway's custom token. */
export class HubFirebaseAuth implements FirebaseAuth {
  constructor(private readonly _connection: HubConnection) {}

  async signInWithCustomToken(token: string): Promise<void> {
    await this._connection.signIn(token);
  }

  async signOut(): Promise<void> {
    this._connection.signOut();
  }

  currentUserId(): string | null {
    return this._connection.uid;
  }
}
