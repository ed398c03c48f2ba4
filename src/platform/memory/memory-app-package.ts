import type { AppPackage, PackageInfo } from '../ports';
import { Faults } from './faults';

export class MemoryAppPackage implements AppPackage {
  info: PackageInfo = { appId: 'com.lomaru.app.dev', version: '1.0.0', buildNumber: '1' };
  readonly faults = new Faults<'read'>();

  async read(): Promise<PackageInfo> {
    await this.faults.enter('read');
    return { ...this.info };
  }
}
