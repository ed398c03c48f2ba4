import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DocumentSnapshot, Firestore, Query, QuerySnapshot, WriteData } from '../../ports';
import { applyChanges } from './doc-changes';

/** Two clients of one store, as two members' phones, and what the store says of the first. */
export interface ConformanceClients {
  readonly first: Firestore;
  readonly second: Firestore;
  /** Live listeners of the first client, as the store counts them. */
  listenerCount(): Promise<number>;
  close(): Promise<void>;
}

interface Recorder {
  readonly snapshots: QuerySnapshot[];
  nth(n: number): Promise<QuerySnapshot>;
  until(test: (snapshot: QuerySnapshot) => boolean): Promise<QuerySnapshot>;
  error(): Promise<Error>;
  unsubscribe(): void;
}

function record(query: Query): Recorder {
  const snapshots: QuerySnapshot[] = [];
  const errors: Error[] = [];
  let wake = (): void => undefined;
  const unsubscribe = query.onSnapshot(
    (snapshot) => {
      snapshots.push(snapshot);
      wake();
    },
    (error) => {
      errors.push(error);
      wake();
    },
  );
  const settle = () => new Promise<void>((resolve) => (wake = resolve));
  async function nth(n: number): Promise<QuerySnapshot> {
    while (snapshots.length <= n) {
      if (errors[0]) throw errors[0];
      await settle();
    }
    return snapshots[n] as QuerySnapshot;
  }
  return {
    snapshots,
    nth,
    async until(test) {
      for (let i = 0; ; i += 1) {
        const snapshot = await nth(i);
        if (test(snapshot)) return snapshot;
      }
    },
    async error() {
      while (!errors[0]) await settle();
      return errors[0];
    },
    unsubscribe,
  };
}

const ids = (snapshot: QuerySnapshot) => snapshot.docs.map((d) => d.id);
const changesOf = (snapshot: QuerySnapshot) =>
  snapshot.docChanges().map((c) => [c.type, c.doc.id, c.oldIndex, c.newIndex]);

async function seed(db: Firestore, collection: string, docs: Record<string, WriteData>): Promise<void> {
  const batch = db.batch();
  for (const [id, data] of Object.entries(docs)) batch.set(db.collection(collection).doc(id), data);
  await batch.commit();
}

/** A small deterministic random source, so a failing sequence can be replayed. */
function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

/**
 * The behaviour the app relies on from Firestore, checked against any client of the twin: the
 * engine in process and the hub's client must both pass it.
 */
export function describeFirestoreConformance(name: string, open: () => Promise<ConformanceClients>): void {
  describe(`Firestore conformance (${name})`, () => {
    let clients: ConformanceClients;
    let db: Firestore;
    beforeEach(async () => {
      clients = await open();
      db = clients.first;
    });
    afterEach(async () => {
      await clients.close();
    });

    describe('documents', () => {
      it('keeps every kind of value as written; set replaces, update changes only its keys', async () => {
        const ref = db.doc('Users/u1');
        const data = { t: 'x', n: 1.5, i: 2, b: true, z: null, list: ['a', 1], map: { k: 'v' } };
        await ref.set(data);
        expect((await ref.get()).data()).toEqual(data);
        await ref.update({ i: 3, extra: 'e' });
        expect((await ref.get()).data()).toEqual({ ...data, i: 3, extra: 'e' });
        await ref.set({ only: 1 });
        expect((await ref.get()).data()).toEqual({ only: 1 });
      });

      it('reads a missing or deleted document as not existing', async () => {
        const ref = db.doc('Users/u1');
        const missing = await ref.get();
        expect([missing.exists, missing.data(), missing.id]).toEqual([false, undefined, 'u1']);
        await ref.set({ connection: true });
        await ref.delete();
        expect((await ref.get()).exists).toBe(false);
      });

      it('refuses to update a missing document and writes nothing', async () => {
        const ref = db.doc('UserRooms/u1/RoomInfo/r1');
        await expect(ref.update({ messageNotReadCnt: 0 })).rejects.toMatchObject({ code: 'not-found' });
        expect((await ref.get()).exists).toBe(false);
      });

      it('adds documents under generated ids', async () => {
        const messages = db.collection('Rooms/r1/Messages');
        const [one, two] = await Promise.all([messages.add({ message: 'hi' }), messages.add({ message: 'yo' })]);
        expect(one?.id).toMatch(/^[A-Za-z0-9]{20}$/);
        expect(one?.id).not.toBe(two?.id);
        expect((await messages.doc(one?.id).get()).data()).toEqual({ message: 'hi' });
      });

      it.each([
        ['an existing number', { n: 5 }, 7],
        ['a missing field', {}, 2],
        ['a text', { n: 'x' }, 2],
      ])('increments %s', async (_what, before: WriteData, after) => {
        const ref = db.doc('C/d');
        await ref.set(before);
        await ref.update({ n: db.increment(2) });
        expect((await ref.get()).data()?.n).toBe(after);
      });

      it('keeps documents of a sub-collection whose parent document does not exist', async () => {
        await db.doc('Rooms/r1/Messages/m1').set({ message: 'hi' });
        expect((await db.doc('Rooms/r1').get()).exists).toBe(false);
        expect(ids(await db.collection('Rooms').doc('r1').collection('Messages').get())).toEqual(['m1']);
        expect((await db.collection('Rooms').get()).empty).toBe(true);
      });

      it.each<[string, (db: Firestore) => unknown]>([
        ['an id with "/"', (d) => d.collection('UserQueues').doc('u1/QueueInfo')],
        ['a sub-collection id with "/"', (d) => d.doc('UserQueues/u1').collection('QueueInfo/x')],
        ['an empty id', (d) => d.collection('Users').doc('')],
        ['a document path as a collection', (d) => d.collection('Users/u1')],
        ['a collection path as a document', (d) => d.doc('Users')],
      ])('refuses %s', (_what, make) => {
        expect(() => make(db)).toThrow();
      });

      it('accepts ids with "@", as request documents have', async () => {
        await db.collection('UserQueues').doc('u1').collection('QueueInfo').doc('abc@17').set({ viewYn: 'N' });
        expect(ids(await db.collection('UserQueues/u1/QueueInfo').get())).toEqual(['abc@17']);
      });
    });

    describe('batched writes', () => {
      it('apply all together', async () => {
        await db.doc('B/gone').set({ n: 0 });
        await db.batch().set(db.doc('B/a'), { n: 1 }).update(db.doc('B/a'), { m: 2 }).delete(db.doc('B/gone')).commit();
        expect((await db.collection('B').get()).docs.map((d) => [d.id, d.data()])).toEqual([['a', { n: 1, m: 2 }]]);
      });

      it('apply nothing when one of them fails', async () => {
        const failing = db.batch().set(db.doc('B/a'), { n: 1 }).update(db.doc('B/missing'), { n: 2 });
        await expect(failing.commit()).rejects.toMatchObject({ code: 'not-found' });
        expect((await db.collection('B').get()).empty).toBe(true);
      });
    });

    describe('queries', () => {
      beforeEach(async () => {
        await seed(db, 'Q', {
          a: { n: 2, t: 'x' },
          b: { n: 1, t: 'y' },
          c: { n: 2 },
          d: { t: 'z' },
          e: { n: 'text' },
          f: { n: 3, t: 'x' },
        });
      });

      it.each<[string, (q: Query) => Query, string[]]>([
        ['no order: by id', (q) => q, ['a', 'b', 'c', 'd', 'e', 'f']],
        [
          'ordered: without the field left out, numbers before texts, ties by id',
          (q) => q.orderBy('n'),
          ['b', 'a', 'c', 'f', 'e'],
        ],
        ['descending: ties by id descending', (q) => q.orderBy('n', 'desc'), ['e', 'f', 'c', 'a', 'b']],
        ['equality', (q) => q.where('n', '==', 2), ['a', 'c']],
        ['equality on another field', (q) => q.where('t', '==', 'x'), ['a', 'f']],
        ['a range holds its own type only, ordered by the field', (q) => q.where('n', '>', 1), ['a', 'c', 'f']],
        ['a closed range', (q) => q.where('n', '>=', 2).where('n', '<=', 2), ['a', 'c']],
        ['a range of texts', (q) => q.where('n', '>', 'a'), ['e']],
        ['a range, descending', (q) => q.where('n', '<', 3).orderBy('n', 'desc'), ['c', 'a', 'b']],
        ['equality, ordered by another field', (q) => q.where('t', '==', 'x').orderBy('n', 'desc'), ['f', 'a']],
        ['a limit', (q) => q.orderBy('n').limit(2), ['b', 'a']],
      ])('%s', async (_what, build, expected) => {
        expect(ids(await build(db.collection('Q')).get())).toEqual(expected);
      });

      it('starts after a document by its order value and then its id', async () => {
        const byN = db.collection('Q').orderBy('n');
        const a = await db.doc('Q/a').get();
        expect(ids(await byN.startAfter(a).get())).toEqual(['c', 'f', 'e']);
        const c = await db.doc('Q/c').get();
        expect(ids(await db.collection('Q').orderBy('n', 'desc').startAfter(c).get())).toEqual(['a', 'b']);
      });

      it('pages through a descending range with start-after and a limit', async () => {
        const range = db.collection('Q').where('n', '>=', 1).where('n', '<=', 3).orderBy('n', 'desc').limit(2);
        const pages: string[][] = [];
        let last: DocumentSnapshot | undefined;
        for (;;) {
          const page = await (last ? range.startAfter(last) : range).get();
          if (page.empty) break;
          pages.push(ids(page));
          last = page.docs.at(-1);
        }
        expect(pages).toEqual([
          ['f', 'c'],
          ['a', 'b'],
        ]);
      });

      it('refuses to start after a document that lacks the ordered field', async () => {
        const d = await db.doc('Q/d').get();
        await expect(db.collection('Q').orderBy('n').startAfter(d).get()).rejects.toMatchObject({
          code: 'invalid-argument',
        });
        const listener = record(db.collection('Q').orderBy('n').startAfter(d));
        expect(await listener.error()).toMatchObject({ code: 'invalid-argument' });
      });
    });

    describe('live queries', () => {
      it('list every document as added at first, then changes with indices taken step by step', async () => {
        await seed(db, 'L', { a: { n: 1 }, b: { n: 2 }, c: { n: 3 }, d: { n: 4 } });
        const live = record(db.collection('L').orderBy('n'));
        expect(changesOf(await live.nth(0))).toEqual([
          ['added', 'a', -1, 0],
          ['added', 'b', -1, 1],
          ['added', 'c', -1, 2],
          ['added', 'd', -1, 3],
        ]);
        await db
          .batch()
          .delete(db.doc('L/b'))
          .set(db.doc('L/e'), { n: 0 })
          .update(db.doc('L/d'), { n: 1.5 })
          .update(db.doc('L/a'), { x: 1 })
          .commit();
        const next = await live.nth(1);
        expect(changesOf(next)).toEqual([
          ['removed', 'b', 1, -1],
          ['added', 'e', -1, 0],
          ['modified', 'a', 1, 1],
          ['modified', 'd', 3, 2],
        ]);
        expect(ids(next)).toEqual(['e', 'a', 'd', 'c']);
        live.unsubscribe();
      });

      it('add and remove documents that enter or leave the filter or the limit', async () => {
        await seed(db, 'UserQueues/u1/QueueInfo', {
          'p@1': { viewYn: 'N', creDt: 1 },
          'p@2': { viewYn: 'N', creDt: 2 },
        });
        const unseen = record(db.collection('UserQueues/u1/QueueInfo').where('viewYn', '==', 'N'));
        const newest = record(db.collection('UserQueues/u1/QueueInfo').orderBy('creDt', 'desc').limit(1));
        await unseen.nth(0);
        expect(ids(await newest.nth(0))).toEqual(['p@2']);
        const entry = db.doc('UserQueues/u1/QueueInfo/p@1');
        await entry.update({ viewYn: 'Y' });
        expect(changesOf(await unseen.nth(1))).toEqual([['removed', 'p@1', 0, -1]]);
        await entry.update({ viewYn: 'N', creDt: 3 });
        expect(changesOf(await unseen.nth(2))).toEqual([['added', 'p@1', -1, 0]]);
        expect(changesOf(await newest.until((s) => ids(s)[0] === 'p@1'))).toEqual([
          ['removed', 'p@2', 0, -1],
          ['added', 'p@1', -1, 0],
        ]);
        unseen.unsubscribe();
        newest.unsubscribe();
      });

      it("deliver another client's writes", async () => {
        const live = record(db.collection('UserRooms/u1/RoomInfo').where('messageNotReadCnt', '>', 0));
        expect((await live.nth(0)).empty).toBe(true);
        await clients.second.doc('UserRooms/u1/RoomInfo/r1').set({ roomId: 'r1', messageNotReadCnt: 1 });
        expect(ids(await live.nth(1))).toEqual(['r1']);
        live.unsubscribe();
      });

      it('end when unsubscribed', async () => {
        const first = record(db.collection('E'));
        const second = record(db.collection('E'));
        await Promise.all([first.nth(0), second.nth(0)]);
        expect(await clients.listenerCount()).toBe(2);
        first.unsubscribe();
        await db.doc('E/a').set({ n: 1 });
        await second.nth(1);
        expect(first.snapshots).toHaveLength(1);
        second.unsubscribe();
        await db.doc('E/a').get();
        expect(await clients.listenerCount()).toBe(0);
      });

      it('all end, silently, when the client is cleared, and the client serves again after', async () => {
        const lists = [record(db.collection('E')), record(db.collection('F'))];
        await Promise.all(lists.map((list) => list.nth(0)));
        await db.clearLocalData();
        await clients.second.doc('E/a').set({ n: 1 });
        expect((await db.doc('E/a').get()).data()).toEqual({ n: 1 });
        expect(await clients.listenerCount()).toBe(0);
        expect(lists.map((list) => list.snapshots.length)).toEqual([1, 1]);
        // Ended already: a screen that unsubscribes later changes nothing.
        for (const list of lists) list.unsubscribe();
        const again = record(db.collection('E'));
        expect(ids(await again.nth(0))).toEqual(['a']);
        again.unsubscribe();
      });

      it('stay equal to a fresh read under any sequence of batches', async () => {
        const next = random(7);
        const query = db.collection('R').where('k', '>=', 2).orderBy('k', 'desc').limit(6);
        const live = record(query);
        const keyOf = (doc: { id: string; data(): unknown }) => `${doc.id}=${JSON.stringify(doc.data())}`;
        const keys = (snapshot: QuerySnapshot) => snapshot.docs.map(keyOf);
        let seen = 0;
        let docs = keys(await live.nth(0));
        for (let round = 0; round < 25; round += 1) {
          const batch = db.batch();
          for (let w = 0; w < 4; w += 1) {
            const ref = db.doc(`R/d${Math.floor(next() * 10)}`);
            if (next() < 0.25) batch.delete(ref);
            else batch.set(ref, { k: Math.floor(next() * 6), v: Math.floor(next() * 3) });
          }
          await batch.commit();
          const fresh = keys(await query.get());
          while (live.snapshots.length - 1 > seen || docs.join() !== fresh.join()) {
            const snapshot = await live.nth(seen + 1);
            seen += 1;
            const rebuilt = applyChanges(
              docs,
              snapshot.docChanges().map((c) => ({ ...c, doc: keyOf(c.doc) })),
            );
            expect(rebuilt).toEqual(keys(snapshot));
            docs = rebuilt;
          }
          expect(docs).toEqual(fresh);
        }
        live.unsubscribe();
      });
    });

    describe('a client and its own writes', () => {
      it('sees a write at once, before it is acknowledged', async () => {
        const ref = db.doc('Users/u1');
        void ref.set({ connection: true, roomId: 'r1' });
        expect((await ref.get()).data()).toEqual({ connection: true, roomId: 'r1' });
        void ref.update({ connection: false });
        const live = record(db.collection('Users'));
        expect((await live.nth(0)).docs[0]?.data()).toEqual({ connection: false, roomId: 'r1' });
        live.unsubscribe();
      });

      it('applies its writes in the order issued', async () => {
        const ref = db.doc('UserRooms/u1/RoomInfo/r1');
        const live = record(db.collection('UserRooms/u1/RoomInfo'));
        await live.nth(0);
        const writes = [ref.set({ n: 0 })];
        for (let n = 1; n <= 10; n += 1) writes.push(ref.update({ n }));
        writes.push(ref.delete(), ref.set({ n: 11 }));
        await Promise.all(writes);
        expect((await clients.second.doc(ref.path).get()).data()).toEqual({ n: 11 });
        const last = await live.until((s) => s.docs[0]?.data().n === 11);
        const values = live.snapshots
          .slice(0, live.snapshots.indexOf(last) + 1)
          .map((s) => s.docs[0]?.data().n)
          .filter((n): n is number => typeof n === 'number');
        expect(values).toEqual([...values].sort((x, y) => x - y));
        live.unsubscribe();
      });
    });
  });
}
