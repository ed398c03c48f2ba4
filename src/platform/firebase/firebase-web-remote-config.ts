import type { RemoteConfig as SdkRemoteConfig } from 'firebase/remote-config';
import type { RemoteConfig, RemoteConfigSettings } from '../ports';
import type { FirebaseWebCore } from './firebase-web-core';

type RemoteConfigSdk = typeof import('firebase/remote-config');

/**
 * Remote Config of the JS SDK. Its code is fetched when the set-up starts, not before the first
 * screen; until it has arrived the service holds only its defaults, as the SDK does before a
 * fetch has been activated.
 */
export class FirebaseWebRemoteConfig implements RemoteConfig {
  private _sdk: Promise<{ sdk: RemoteConfigSdk; config: SdkRemoteConfig }> | undefined;
  private _loaded: { sdk: RemoteConfigSdk; config: SdkRemoteConfig } | undefined;
  private _defaults: Readonly<Record<string, string>> = {};

  constructor(
    private readonly _core: FirebaseWebCore,
    private readonly _load: () => Promise<RemoteConfigSdk> = () => import('firebase/remote-config'),
  ) {}

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    const { config } = await this._instance();
    config.settings = {
      fetchTimeoutMillis: settings.fetchTimeoutMillis,
      minimumFetchIntervalMillis: settings.minimumFetchIntervalMillis,
    };
  }

  async setDefaults(defaults: Readonly<Record<string, string>>): Promise<void> {
    this._defaults = { ...defaults };
    const { config } = await this._instance();
    config.defaultConfig = { ...defaults };
  }

  async fetchAndActivate(): Promise<boolean> {
    const { sdk, config } = await this._instance();
    return sdk.fetchAndActivate(config);
  }

  getString(key: string): string {
    if (this._loaded) return this._loaded.sdk.getString(this._loaded.config, key);
    return this._defaults[key] ?? '';
  }

  private _instance(): Promise<{ sdk: RemoteConfigSdk; config: SdkRemoteConfig }> {
    this._sdk ??= this._load().then((sdk) => {
      this._loaded = { sdk, config: sdk.getRemoteConfig(this._core.app()) };
      return this._loaded;
    });
    // A failed fetch of the code is tried again by the next call.
    this._sdk.catch(() => {
      this._sdk = undefined;
    });
    return this._sdk;
  }
}
