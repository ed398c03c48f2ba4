import { describe, expect, it, vi } from 'vitest';

// The plugin's own store, whose operations take different times: without the ordering wrapper a
// wipe issued between two writes would finish last and take the second write with it.
const plugin = vi.hoisted(() => {
  const values = new Map<string, string>();
  const after = (ms: number, work: () => void) =>
    new Promise<void>((resolve) =>
      setTimeout(() => {
        work();
        resolve();
      }, ms),
    );
  return {
    values,
    SecureStorage: {
      getItem: async (key: string) => values.get(key) ?? null,
      setItem: (key: string, value: string) => after(key === 'first' ? 6 : 0, () => values.set(key, value)),
      removeItem: (key: string) => after(0, () => values.delete(key)),
      clear: () => after(12, () => values.clear()),
    },
  };
});

vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: plugin.SecureStorage }));
// Firebase is not what this test is about; the SDK stays out of it.
vi.mock('./firebase/firebase-platform', () => ({ firebaseServices: () => ({}) }));

describe('the platform a build chooses', () => {
  it('keeps the order of secure storage operations issued without waiting', async () => {
    const { choosePlatform } = await import('./index');
    const { secureStorage } = await choosePlatform();
    // A sign-in: the wipe of an older member's store, then the new member's keys, none awaited.
    const issued = [
      secureStorage.write('first', 'old'),
      secureStorage.deleteAll(),
      secureStorage.write('second', 'new'),
    ];
    await Promise.all(issued);
    expect(Object.fromEntries(plugin.values)).toEqual({ second: 'new' });
  });
});
