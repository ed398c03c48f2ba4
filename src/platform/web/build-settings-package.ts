import type { AppPackage, PackageInfo } from '../ports';

/** In a browser there is no installed package: the build settings say what it would report. */
export class BuildSettingsPackage implements AppPackage {
  constructor(private readonly _info: PackageInfo) {}

  async read(): Promise<PackageInfo> {
    return this._info;
  }
}
