import type { FirebaseAuth } from '../ports';
import { Faults } from './faults';

/** Records sign-ins; the uid is the token itself unless a test says otherwise. */
export class MemoryFirebaseAuth implements FirebaseAuth {
  readonly signIns: string[] = [];
  signOuts = 0;
  readonly faults = new Faults<'signIn' | 'signOut'>();
  uidOfToken: (token: string) => string = (token) => token;
  private _uid: string | null = null;

  async signInWithCustomToken(token: string): Promise<void> {
    this.signIns.push(token);
    await this.faults.enter('signIn');
    this._uid = this.uidOfToken(token);
  }

  async signOut(): Promise<void> {
    this.signOuts += 1;
    await this.faults.enter('signOut');
    this._uid = null;
  }

  currentUserId(): string | null {
    return this._uid;
  }
}
