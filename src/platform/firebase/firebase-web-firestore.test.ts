import { afterEach, describe, expect, it, vi } from 'vitest';

// The SDK's own behaviour (IndexedDB, the network) is shown in a browser; here only the order in
// which the adapter drives it, and what it does when a step never ends.
const sdk = vi.hoisted(() => {
  const log: string[] = [];
  let instances = 0;
  return {
    log,
    clearing: (): Promise<void> => Promise.resolve(),
    reset() {
      log.length = 0;
      instances = 0;
      this.clearing = () => Promise.resolve();
    },
    instance() {
      instances += 1;
      return { name: `db${instances}` };
    },
  };
});

vi.mock('firebase/firestore', () => ({
  initializeFirestore: () => {
    const db = sdk.instance();
    sdk.log.push(`initialise ${db.name}`);
    return db;
  },
  persistentLocalCache: () => ({}),
  persistentSingleTabManager: () => ({}),
  collection: (db: { name: string }, path: string) => ({ firestore: db, path }),
  onSnapshot: (query: { firestore: { name: string }; path: string }) => () =>
    sdk.log.push(`unsubscribe ${query.path} of ${query.firestore.name}`),
  terminate: async (db: { name: string }) => void sdk.log.push(`terminate ${db.name}`),
  clearIndexedDbPersistence: (db: { name: string }) => {
    sdk.log.push(`clear ${db.name}`);
    return sdk.clearing();
  },
}));

const { FirebaseWebFirestore, clearTimeoutMs } = await import('./firebase-web-firestore');
const { FirebaseWebCore } = await import('./firebase-web-core');

async function adapter() {
  const core = new FirebaseWebCore({ projectId: 'p' });
  await core.initializeApp();
  return new FirebaseWebFirestore(core);
}

afterEach(() => {
  sdk.reset();
  vi.useRealTimers();
});

describe('clearing the SDK Firestore', () => {
  it('stops the listeners, terminates, clears, and initialises anew on the next use', async () => {
    const db = await adapter();
    const stop = db.collection('UserRooms/u1/RoomInfo').onSnapshot(() => undefined);
    db.collection('UserQueues/u1/QueueInfo').onSnapshot(() => undefined);
    stop();
    await db.clearLocalData();
    db.collection('Users');
    expect(sdk.log).toEqual([
      'initialise db1',
      'unsubscribe UserRooms/u1/RoomInfo of db1',
      'unsubscribe UserQueues/u1/QueueInfo of db1',
      'terminate db1',
      'clear db1',
      'initialise db2',
    ]);
  });

  it('clears the database an earlier run left, though nothing used the store in this one', async () => {
    await (await adapter()).clearLocalData();
    expect(sdk.log).toEqual(['initialise db1', 'terminate db1', 'clear db1']);
  });

  it('gives up on a deletion the browser holds back, and serves a fresh instance after', async () => {
    vi.useFakeTimers();
    sdk.clearing = () => new Promise<void>(() => undefined);
    const db = await adapter();
    const clearing = db.clearLocalData();
    const failed = expect(clearing).rejects.toThrow('not cleared');
    await vi.advanceTimersByTimeAsync(clearTimeoutMs);
    await failed;
    db.collection('Users');
    expect(sdk.log.at(-1)).toBe('initialise db2');
  });
});
