import { describe, expect, it } from 'vitest';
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
