import { describe, expect, it, vi } from 'vitest';
import { describeFirestoreConformance } from './firestore-conformance';
import { FirestoreEngine } from './firestore-engine';
import { MemoryFirestore } from './memory-firestore';

describeFirestoreConformance('engine in process', async () => {
  const engine = new FirestoreEngine();
  const first = new MemoryFirestore(engine);
  return {
    first,
    second: new MemoryFirestore(engine),
    listenerCount: async () => first.listenerCount(),
    close: async () => undefined,
  };
});

describe('MemoryFirestore faults', () => {
  it('applies nothing when a commit fails', async () => {
    const db = new MemoryFirestore();
    db.faults.failNext('commit');
    await expect(db.doc('Users/u1').set({ connection: true })).rejects.toThrow('commit failed');
    expect((await db.doc('Users/u1').get()).exists).toBe(false);
  });

  it('shows a slow write at once and acknowledges it late', async () => {
    const db = new MemoryFirestore();
    db.faults.setDelay((op) => (op === 'commit' ? 50 : 0));
    let acknowledged = false;
    const write = db
      .doc('Users/u1')
      .set({ connection: true })
      .then(() => (acknowledged = true));
    expect((await db.doc('Users/u1').get()).exists).toBe(true);
    expect(acknowledged).toBe(false);
    await write;
  });

  it('reports a failing listen to its error callback', async () => {
    const db = new MemoryFirestore();
    db.faults.failNext('listen', new Error('offline'));
    const error = await new Promise<Error>((resolve) => db.collection('Users').onSnapshot(() => undefined, resolve));
    expect(error.message).toBe('offline');
    expect(db.listenerCount()).toBe(0);
  });
});

describe('MemoryFirestore copy on the device', () => {
  /** A server with one member's room entry and presence, and a client that has read and heard them. */
  async function usedClient() {
    const engine = new FirestoreEngine();
    await new MemoryFirestore(engine).doc('UserRooms/u1/RoomInfo/r1').set({ messageNotReadCnt: 2 });
    const db = new MemoryFirestore(engine);
    const heard: number[] = [];
    db.collection('UserRooms/u1/RoomInfo').onSnapshot((s) => heard.push(s.size));
    await db.doc('Users/u1').set({ connection: true });
    await vi.waitFor(() => expect(heard).toEqual([1]));
    return { db, heard };
  }

  it('keeps what it heard and wrote, and answers from it while the store cannot be reached', async () => {
    const { db } = await usedClient();
    expect(db.devicePaths()).toEqual(['UserRooms/u1/RoomInfo/r1', 'Users/u1']);
    db.offline = true;
    expect((await db.collection('UserRooms/u1/RoomInfo').get()).size).toBe(1);
  });

  it('once cleared, hears and keeps nothing of before, and a fresh start serves again', async () => {
    const { db, heard } = await usedClient();
    await db.clearLocalData();
    expect(db.endings).toEqual([{ listenersLeft: 0, cleared: true }]);
    expect(db.devicePaths()).toEqual([]);
    await new MemoryFirestore(db.engine).doc('UserRooms/u1/RoomInfo/r2').set({ messageNotReadCnt: 1 });
    db.offline = true;
    expect((await db.collection('UserRooms/u1/RoomInfo').get()).size).toBe(0);
    expect(heard).toEqual([1]);
    db.offline = false;
    expect((await db.collection('UserRooms/u1/RoomInfo').get()).size).toBe(2);
  });

  it('fails a clearing as told, with the listeners stopped but the copy left', async () => {
    const { db } = await usedClient();
    db.faults.failNext('clear', new Error('locked'));
    await expect(db.clearLocalData()).rejects.toThrow('locked');
    expect(db.listenerCount()).toBe(0);
    expect(db.endings).toEqual([{ listenersLeft: 0, cleared: false }]);
    expect(db.devicePaths()).toHaveLength(2);
  });

  it('answers no read that was under way when it was ended', async () => {
    const { db } = await usedClient();
    db.faults.setDelay((op) => (op === 'get' ? 20 : 0));
    const read = db.doc('Users/u1').get();
    await db.clearLocalData();
    await expect(read).rejects.toMatchObject({ code: 'cancelled' });
    expect(db.devicePaths()).toEqual([]);
  });
});
