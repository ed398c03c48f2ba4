import { App } from '@capacitor/app';
import type { AppPackage, PackageInfo } from '../ports';

/** The package information of an installed app; the plugin has none in a browser. */
export class CapacitorAppPackage implements AppPackage {
  async read(): Promise<PackageInfo> {
    const info = await App.getInfo();
    return { appId: info.id, version: info.version ?? '', buildNumber: info.build ?? '' };
  }
}
