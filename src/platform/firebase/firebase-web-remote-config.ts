import {
  fetchAndActivate,
  getRemoteConfig,
  getString,
  type RemoteConfig as SdkRemoteConfig,
} from 'firebase/remote-config';
import type { RemoteConfig, RemoteConfigSettings } from '../ports';
import type { FirebaseWebCore } from './firebase-web-core';

/** Remote Config of the JS SDK. */
export class FirebaseWebRemoteConfig implements RemoteConfig {
  private _config: SdkRemoteConfig | undefined;

  constructor(private readonly _core: FirebaseWebCore) {}

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this._instance().settings = {
      fetchTimeoutMillis: settings.fetchTimeoutMillis,
      minimumFetchIntervalMillis: settings.minimumFetchIntervalMillis,
    };
  }

  async setDefaults(defaults: Readonly<Record<string, string>>): Promise<void> {
    this._instance().defaultConfig = { ...defaults };
  }

  fetchAndActivate(): Promise<boolean> {
    return fetchAndActivate(this._instance());
  }

  getString(key: string): string {
    return getString(this._instance(), key);
  }

  private _instance(): SdkRemoteConfig {
    this._config ??= getRemoteConfig(this._core.app());
    return this._config;
  }
}
