import { Faults } from '../faults';
import { BackendFirestore, type FirestoreBackend } from './backend-firestore';
import { FirestoreEngine } from './firestore-engine';

export type MemoryFirestoreOp = 'get' | 'commit' | 'listen';

let clients = 0;

/**
 * The Firestore twin in process: one client of an engine. Clients made over the same engine
 * share its documents, as two phones share the real database.
 *
 * Faults: a failing commit applies nothing; a slow commit applies at once (a client sees its
 * own writes) and only its acknowledgement waits; a failing listen reports to `onError`.
 */
export class MemoryFirestore extends BackendFirestore {
  readonly faults: Faults<MemoryFirestoreOp>;
  /** This client's name in the engine's listener counts. */
  readonly owner: string;

  constructor(readonly engine: FirestoreEngine = new FirestoreEngine()) {
    const faults = new Faults<MemoryFirestoreOp>();
    const owner = `memory-${(clients += 1)}`;
    super(inProcessBackend(engine, faults, owner));
    this.faults = faults;
    this.owner = owner;
  }

  /** Listeners of this client still live. */
  listenerCount(): number {
    return this.engine.listenerCount(this.owner);
  }
}

function inProcessBackend(engine: FirestoreEngine, faults: Faults<MemoryFirestoreOp>, owner: string): FirestoreBackend {
  return {
    async getDocument(path) {
      await faults.enter('get');
      return engine.getDocument(path);
    },
    async runQuery(spec) {
      await faults.enter('get');
      return engine.runQuery(spec);
    },
    commit(writes) {
      const failure = faults.takeFailure('commit');
      try {
        if (!failure) engine.commit(writes);
      } catch (error) {
        return Promise.reject(error instanceof Error ? error : new Error(String(error)));
      }
      return faults.wait('commit').then(() => {
        if (failure) throw failure;
      });
    },
    listen(spec, onNext, onError) {
      let live = true;
      const failure = faults.takeFailure('listen');
      if (failure) {
        queueMicrotask(() => live && onError(failure));
        return () => {
          live = false;
        };
      }
      // Snapshots come asynchronously and in order, never inside the write that caused them.
      let id: number | undefined;
      try {
        id = engine.listen(spec, (result) => queueMicrotask(() => live && onNext(result)), owner);
      } catch (error) {
        queueMicrotask(() => live && onError(error instanceof Error ? error : new Error(String(error))));
      }
      return () => {
        if (!live) return;
        live = false;
        if (id !== undefined) engine.unlisten(id);
      };
    },
  };
}
