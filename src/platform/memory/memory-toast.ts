import type { SystemToast } from '../ports';
import { Faults } from './faults';

export class MemoryToast implements SystemToast {
  /** The messages shown, oldest first. */
  readonly shown: string[] = [];
  readonly faults = new Faults<'show'>();

  async show(message: string): Promise<void> {
    await this.faults.enter('show');
    this.shown.push(message);
  }
}
