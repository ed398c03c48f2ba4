import { beforeEach, describe, expect, it, vi } from 'vitest';

// A store whose operations take different times: without the ordering wrapper a wipe issued
// between two writes would finish last and take the second write with it.
const stores = vi.hoisted(() => {
  const after = (ms: number, work: () => void) =>
    new Promise<void>((resolve) =>
      setTimeout(() => {
        work();
        resolve();
      }, ms),
    );
  const store = () => {
    const values = new Map<string, string>();
    return {
      values,
      getItem: async (key: string) => values.get(key) ?? null,
      setItem: (key: string, value: string) => after(key === 'first' ? 6 : 0, () => values.set(key, value)),
      removeItem: (key: string) => after(0, () => values.delete(key)),
      clear: () => after(12, () => values.clear()),
      setDefaultKeychainAccess: async () => undefined,
    };
  };
  return { plugin: store(), webHalf: store(), webHalfLoads: true };
});

// The plugin as registered, and its browser half, which a browser build calls directly.
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: stores.plugin,
  KeychainAccess: { afterFirstUnlockThisDeviceOnly: 3 },
}));
vi.mock('@aparajita/capacitor-secure-storage/dist/esm/web.js', () => ({
  SecureStorageWeb: function SecureStorageWeb() {
    if (!stores.webHalfLoads) throw new Error('the browser half could not be fetched');
    return stores.webHalf;
  },
}));
// Firebase is not what this test is about; the SDK stays out of it.
vi.mock('./firebase/firebase-platform', () => ({ firebaseServices: () => ({}) }));

describe('the platform a build chooses', () => {
  beforeEach(() => {
    stores.plugin.values.clear();
    stores.webHalf.values.clear();
  });

  it.each([
    ['the browser half of the plugin', true, stores.webHalf],
    ['the plugin when its browser half could not be fetched', false, stores.plugin],
  ])('keeps the order of secure storage operations issued without waiting, over %s', async (_case, loads, used) => {
    stores.webHalfLoads = loads;
    const { choosePlatform } = await import('./index');
    const { secureStorage } = await choosePlatform();
    // A sign-in: the wipe of an older member's store, then the new member's keys, none awaited.
    const issued = [
      secureStorage.write('first', 'old'),
      secureStorage.deleteAll(),
      secureStorage.write('second', 'new'),
    ];
    await Promise.all(issued);
    expect(Object.fromEntries(used.values)).toEqual({ second: 'new' });
    expect(stores.plugin.values.size + stores.webHalf.values.size).toBe(1);
  });
});
