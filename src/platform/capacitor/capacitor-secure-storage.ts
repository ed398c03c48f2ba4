import { SecureStorage as SecureStorageProxy, type SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { SecureStorage } from '../ports';

/** The platform's keychain (iOS) or keystore (Android); in a browser, the plugin's web store. */
export class CapacitorSecureStorage implements SecureStorage {
  /** The plugin, or in a browser its browser half itself. */
  constructor(private readonly _plugin: SecureStoragePlugin = SecureStorageProxy) {}

  read(key: string): Promise<string | null> {
    return this._plugin.getItem(key);
  }

  async write(key: string, value: string | null): Promise<void> {
    if (value === null) await this._plugin.removeItem(key);
    else await this._plugin.setItem(key, value);
  }

  deleteAll(): Promise<void> {
    return this._plugin.clear();
  }
}
