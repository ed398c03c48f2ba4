import { SecureStorage as SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { SecureStorage } from '../ports';

/** The platform's keychain (iOS) or keystore (Android); in a browser, the plugin's web store. */
export class CapacitorSecureStorage implements SecureStorage {
  read(key: string): Promise<string | null> {
    return SecureStoragePlugin.getItem(key);
  }

  async write(key: string, value: string | null): Promise<void> {
    if (value === null) await SecureStoragePlugin.removeItem(key);
    else await SecureStoragePlugin.setItem(key, value);
  }

  deleteAll(): Promise<void> {
    return SecureStoragePlugin.clear();
  }
}
