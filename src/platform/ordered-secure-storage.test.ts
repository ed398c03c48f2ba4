import { describe, expect, it } from 'vitest';
import { MemorySecureStorage } from './memory/memory-secure-storage';
import { OrderedSecureStorage } from './ordered-secure-storage';
import type { SecureStorage } from './ports';

/** Delays that make later calls finish first, as a native keychain may. */
function withShrinkingDelays(raw: MemorySecureStorage): void {
  let delay = 40;
  raw.faults.setDelay(() => {
    delay = Math.max(0, delay - 10 + Math.floor(Math.random() * 5));
    return delay;
  });
}

/** What the session does on sign-in: wipe, then write, without waiting for either. */
async function wipeThenWrite(store: SecureStorage): Promise<void> {
  const pending = [store.deleteAll(), store.write('identityId', 'U1'), store.write('accessToken', 'A1')];
  await Promise.allSettled(pending);
}

describe('secure storage ordering', () => {
  it('without ordering, an unawaited wipe can land after the writes', async () => {
    const raw = new MemorySecureStorage();
    withShrinkingDelays(raw);
    await wipeThenWrite(raw);
    expect(raw.values.size).toBeLessThan(2);
  });

  it.each(Array.from({ length: 5 }, (_, i) => i))('keeps writes issued after a wipe (run %i)', async () => {
    const raw = new MemorySecureStorage();
    withShrinkingDelays(raw);
    await wipeThenWrite(new OrderedSecureStorage(raw));
    expect(Object.fromEntries(raw.values)).toEqual({ identityId: 'U1', accessToken: 'A1' });
  });

  it('empties the store when the wipe is issued after the writes', async () => {
    const raw = new MemorySecureStorage();
    withShrinkingDelays(raw);
    const store = new OrderedSecureStorage(raw);
    await Promise.all([store.write('a', '1'), store.write('b', '2'), store.deleteAll()]);
    expect(raw.values.size).toBe(0);
  });

  it('lets one failed operation fail alone and goes on with the next', async () => {
    const raw = new MemorySecureStorage();
    const store = new OrderedSecureStorage(raw);
    raw.faults.failNext('write');
    const results = await Promise.allSettled([store.write('a', '1'), store.write('b', '2'), store.read('b')]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'fulfilled', 'fulfilled']);
    expect(results[2]).toEqual({ status: 'fulfilled', value: '2' });
  });

  it('removes a key written as null', async () => {
    const store = new OrderedSecureStorage(new MemorySecureStorage());
    await store.write('a', '1');
    await store.write('a', null);
    expect(await store.read('a')).toBeNull();
  });
});
