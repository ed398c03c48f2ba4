import {
  KeychainAccess,
  SecureStorage as SecureStorageProxy,
  type SecureStoragePlugin,
} from '@aparajita/capacitor-secure-storage';
import type { SecureStorage } from '../ports';

/**
 * The platform's keychain (iOS) or keystore (Android); in a browser, the plugin's web store.
 *
 * The session stays on the phone it was opened on. iOS: keychain items that stay on this device
 * (never synchronised, never moved to another phone by a backup or a transfer), readable after
 * the first unlock, also when a push wakes the app in the background. Android keeps the values'
 * key in the keystore, which never leaves the phone; the project's backup rules leave the
 * encrypted values out as well.
 */
export class CapacitorSecureStorage implements SecureStorage {
  private readonly _ready: Promise<void>;

  /** The plugin, or in a browser its browser half itself. */
  constructor(private readonly _plugin: SecureStoragePlugin = SecureStorageProxy) {
    // Applies to every item written from now on; an item written before keeps its setting until
    // it is written again.
    this._ready = _plugin.setDefaultKeychainAccess(KeychainAccess.afterFirstUnlockThisDeviceOnly);
  }

  read(key: string): Promise<string | null> {
    return this._plugin.getItem(key);
  }

  async write(key: string, value: string | null): Promise<void> {
    if (value === null) {
      await this._plugin.removeItem(key);
      return;
    }
    await this._ready;
    await this._plugin.setItem(key, value);
  }

  deleteAll(): Promise<void> {
    return this._plugin.clear();
  }
}
