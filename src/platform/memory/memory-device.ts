import type { DeviceInfo, DevicePlatform } from '../ports';
import { Faults } from './faults';

export class MemoryDevice implements DeviceInfo {
  platform: DevicePlatform = 'android';
  id = 'memory-device-id';
  readonly faults = new Faults<'identifier'>();

  async identifier(): Promise<string> {
    await this.faults.enter('identifier');
    return this.id;
  }
}
