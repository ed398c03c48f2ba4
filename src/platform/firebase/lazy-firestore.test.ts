import { describe, expect, it, vi } from 'vitest';
import { MemoryFirestore } from '../memory/firestore/memory-firestore';
import type { Firestore, QuerySnapshot } from '../ports';
import { LazyFirestore } from './lazy-firestore';

/** A lazy Firestore over the in-memory one, whose "code" arrives when the test says so. */
function deferred() {
  const real = new MemoryFirestore();
  let arrive!: () => void;
  const arrived = new Promise<Firestore>((resolve) => {
    arrive = () => resolve(real);
  });
  const load = vi.fn(() => arrived);
  return { lazy: new LazyFirestore(load), real, arrive, load };
}

describe('a Firestore whose code arrives later', () => {
  it('keeps the order of writes issued before and after the code arrived, increments included', async () => {
    const { lazy, real, arrive, load } = deferred();
    const ref = lazy.doc('Users/u1');
    expect([ref.id, ref.path, lazy.collection('Rooms/r1/Messages').id]).toEqual(['u1', 'Users/u1', 'Messages']);
    const writes = [ref.set({ n: 1, name: 'a' }), ref.update({ n: lazy.increment(2) })];
    expect(load).toHaveBeenCalledTimes(1);
    arrive();
    await Promise.all(writes);
    await ref.update({ name: 'b' });
    expect((await real.doc('Users/u1').get()).data()).toEqual({ n: 3, name: 'b' });
  });

  it('gives a new document its id at once and writes batches over its own and real references', async () => {
    const { lazy, real, arrive } = deferred();
    const created = lazy.collection('Rooms').doc();
    expect(created.id).toMatch(/^[A-Za-z0-9]{20}$/);
    const committed = lazy
      .batch()
      .set(created, { a: 1 })
      .set(lazy.doc('Rooms/r2'), { b: lazy.increment(1) })
      .commit();
    arrive();
    await committed;
    const snapshot = await lazy.collection('Rooms').get();
    expect(snapshot.docs.map((d) => d.id).sort()).toEqual([created.id, 'r2'].sort());
    await lazy.batch().delete(snapshot.docs[0]!.ref).commit();
    expect((await real.collection('Rooms').get()).size).toBe(1);
  });

  it('starts a listener once the code is there, and never one that was ended before', async () => {
    const { lazy, arrive } = deferred();
    const seen: number[] = [];
    const ended: QuerySnapshot[] = [];
    const stop = lazy
      .collection('UserRooms/u1/RoomInfo')
      .where('messageNotReadCnt', '>', 0)
      .onSnapshot((s) => seen.push(s.size));
    lazy.collection('UserRooms/u1/RoomInfo').onSnapshot((s) => ended.push(s))();
    arrive();
    await lazy.doc('UserRooms/u1/RoomInfo/r1').set({ messageNotReadCnt: 2 });
    await vi.waitFor(() => expect(seen.at(-1)).toBe(1));
    stop();
    expect(ended).toEqual([]);
  });

  it('fails an operation whose code cannot be fetched, and fetches again for the next one', async () => {
    const real = new MemoryFirestore();
    const load = vi.fn<() => Promise<Firestore>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(real);
    const lazy = new LazyFirestore(load);
    const errors: Error[] = [];
    lazy.collection('Users').onSnapshot(
      () => undefined,
      (error) => errors.push(error),
    );
    await expect(lazy.doc('Users/u1').set({ a: 1 })).rejects.toThrow('offline');
    expect(errors.map((e) => e.message)).toEqual(['offline']);
    await lazy.doc('Users/u1').set({ a: 2 });
    expect((await real.doc('Users/u1').get()).data()).toEqual({ a: 2 });
    expect(load).toHaveBeenCalledTimes(2);
  });

  describe('cleared at the end of a session', () => {
    it('stops every listener at once, also one still waiting for the code', async () => {
      const { lazy, real, arrive } = deferred();
      const seen: number[] = [];
      lazy.collection('UserRooms/u1/RoomInfo').onSnapshot((s) => seen.push(s.size));
      const clearing = lazy.clearLocalData();
      arrive();
      await clearing;
      await real.doc('UserRooms/u1/RoomInfo/r1').set({ messageNotReadCnt: 1 });
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(seen).toEqual([]);
      expect(real.listenerCount()).toBe(0);
      expect(real.endings).toEqual([{ listenersLeft: 0, cleared: true }]);
    });

    it.each([
      ['succeeds', undefined],
      ['fails', new Error('locked')],
    ])('holds what is issued after it until it %s, then serves it', async (_what, failure) => {
      const { lazy, real, arrive } = deferred();
      arrive();
      await lazy.doc('Users/u1').set({ a: 1 });
      if (failure) real.faults.failNext('clear', failure);
      real.faults.setDelay((op) => (op === 'clear' ? 20 : 0));
      const order: string[] = [];
      const clearing = lazy.clearLocalData().then(
        () => order.push('cleared'),
        (error: Error) => order.push(error.message),
      );
      const read = lazy
        .doc('Users/u1')
        .get()
        .then((snapshot) => order.push(`read ${String(snapshot.exists)}`));
      await Promise.all([clearing, read]);
      expect(order).toEqual([failure ? 'locked' : 'cleared', 'read true']);
    });
  });
});
