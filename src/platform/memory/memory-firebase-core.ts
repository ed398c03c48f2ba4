import type { FirebaseCore } from '../ports';
import { Faults } from './faults';

export class MemoryFirebaseCore implements FirebaseCore {
  initialized = false;
  readonly faults = new Faults<'initializeApp'>();

  async initializeApp(): Promise<void> {
    await this.faults.enter('initializeApp');
    this.initialized = true;
  }
}
