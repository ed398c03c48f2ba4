import type { AppBadge } from '../ports';
import { Faults } from './faults';

/** The icon's number: absent while no badge is shown. */
export class MemoryAppBadge implements AppBadge {
  supported = true;
  count: number | undefined;
  readonly faults = new Faults<'isSupported' | 'set' | 'clear'>();

  async isSupported(): Promise<boolean> {
    await this.faults.enter('isSupported');
    return this.supported;
  }

  async set(count: number): Promise<void> {
    await this.faults.enter('set');
    this.count = count;
  }

  async clear(): Promise<void> {
    await this.faults.enter('clear');
    this.count = undefined;
  }
}
