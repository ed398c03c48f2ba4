import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { DeviceInfo, DevicePlatform } from '../ports';

export class CapacitorDevice implements DeviceInfo {
  readonly platform: DevicePlatform = platformOf(Capacitor.getPlatform());

  async identifier(): Promise<string> {
    return (await Device.getId()).identifier;
  }
}

function platformOf(name: string): DevicePlatform {
  return name === 'android' || name === 'ios' ? name : 'web';
}
