import { KeychainAccess } from '@aparajita/capacitor-secure-storage';
import { SecureStorageWeb } from '@aparajita/capacitor-secure-storage/dist/esm/web.js';
import { describe, expect, it } from 'vitest';
import { CapacitorSecureStorage } from './capacitor-secure-storage';

/** The plugin's own front (shared by its phone and browser halves) over a recording store. */
class RecordingStore extends SecureStorageWeb {
  readonly written: unknown[] = [];

  protected override internalSetItem(options: { prefixedKey: string; data: string }): Promise<void> {
    this.written.push(options);
    return Promise.resolve();
  }
}

describe('CapacitorSecureStorage', () => {
  // A backup or a transfer must not carry the session to another phone.
  it('writes keychain items that never leave this phone and are not synchronised', async () => {
    const store = new RecordingStore();
    await new CapacitorSecureStorage(store).write('accessToken', 'token');
    expect(store.written).toEqual([
      expect.objectContaining({ data: 'token', access: KeychainAccess.afterFirstUnlockThisDeviceOnly, sync: false }),
    ]);
  });
});
