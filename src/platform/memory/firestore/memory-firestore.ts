import { Faults } from '../faults';
import { BackendFirestore, type FirestoreBackend } from './backend-firestore';
import { FirestoreEngine, type WriteOp } from './firestore-engine';
import { FirestoreError } from './firestore-error';
import type { DocRecord } from './query-spec';

export type MemoryFirestoreOp = 'get' | 'commit' | 'listen' | 'clear';

/** One end of this client, as the twin saw it. */
export interface ClientEnding {
  /** This client's listeners still live when it was ended (they are to be stopped first). */
  readonly listenersLeft: number;
  /** Whether the device's copy was deleted. */
  readonly cleared: boolean;
}

let clients = 0;

/**
 * The Firestore twin in process: one client of an engine. Clients made over the same engine
 * share its documents, as two phones share the real database. Like the SDK with its persistent
 * cache, a client keeps a copy on the device of every document it read, heard or wrote; while
 * `offline` is set, reads and new listeners answer from that copy.
 *
 * Faults: a failing commit applies nothing; a slow commit applies at once (a client sees its
 * own writes) and only its acknowledgement waits; a failing listen reports to `onError`; a
 * failing clear ends the client but leaves the copy on the device.
 */
export class MemoryFirestore extends BackendFirestore {
  readonly faults: Faults<MemoryFirestoreOp>;
  /** This client's name in the engine's listener counts. */
  readonly owner: string;
  readonly endings: ClientEnding[];
  private readonly _device: { copy: FirestoreEngine; offline: boolean };

  constructor(readonly engine: FirestoreEngine = new FirestoreEngine()) {
    const faults = new Faults<MemoryFirestoreOp>();
    const owner = `memory-${(clients += 1)}`;
    const device = { copy: new FirestoreEngine(), offline: false };
    const endings: ClientEnding[] = [];
    super(inProcessBackend(engine, faults, owner, device, endings));
    this.faults = faults;
    this.owner = owner;
    this.endings = endings;
    this._device = device;
  }

  /** Listeners of this client still live. */
  listenerCount(): number {
    return this.engine.listenerCount(this.owner) + this._device.copy.listenerCount(this.owner);
  }

  /** The paths of the documents this client keeps on the device. */
  devicePaths(): string[] {
    return this._device.copy.paths().sort();
  }

  /** While true, the store cannot be reached: reads and new listeners see the device's copy. */
  set offline(value: boolean) {
    this._device.offline = value;
  }
}

function inProcessBackend(
  engine: FirestoreEngine,
  faults: Faults<MemoryFirestoreOp>,
  owner: string,
  device: { copy: FirestoreEngine; offline: boolean },
  endings: ClientEnding[],
): FirestoreBackend {
  // Bumped when the client is ended: what was under way then answers no more.
  let generation = 0;
  const keep = (docs: readonly DocRecord[]) => {
    if (docs.length > 0)
      device.copy.commit(docs.map((doc) => ({ kind: 'set', path: doc.path, fields: doc.data, increments: {} })));
  };
  const keepWritten = (writes: readonly WriteOp[]) => {
    device.copy.commit(
      writes.map((write): WriteOp => {
        const doc = engine.getDocument(write.path);
        return doc
          ? { kind: 'set', path: doc.path, fields: doc.data, increments: {} }
          : { kind: 'delete', path: write.path };
      }),
    );
  };
  const source = () => (device.offline ? device.copy : engine);
  const answer = async <T>(work: () => T): Promise<T> => {
    const started = generation;
    await faults.enter('get');
    if (started !== generation) throw new FirestoreError('cancelled', 'The client was ended');
    return work();
  };
  return {
    getDocument(path) {
      return answer(() => {
        const doc = source().getDocument(path);
        if (doc) keep([doc]);
        else device.copy.commit([{ kind: 'delete', path }]);
        return doc;
      });
    },
    runQuery(spec) {
      return answer(() => {
        const docs = source().runQuery(spec);
        keep(docs);
        return docs;
      });
    },
    commit(writes) {
      const failure = faults.takeFailure('commit');
      try {
        if (!failure) {
          engine.commit(writes);
          keepWritten(writes);
        }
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
      const from = source();
      // Snapshots come asynchronously and in order, never inside the write that caused them.
      let id: number | undefined;
      try {
        id = from.listen(
          spec,
          (result) => {
            if (from !== device.copy) keep(result.docs);
            queueMicrotask(() => live && onNext(result));
          },
          owner,
        );
      } catch (error) {
        queueMicrotask(() => live && onError(error instanceof Error ? error : new Error(String(error))));
      }
      return () => {
        if (!live) return;
        live = false;
        if (id !== undefined) from.unlisten(id);
      };
    },
    async endClient() {
      generation += 1;
      const listenersLeft = engine.listenerCount(owner) + device.copy.listenerCount(owner);
      const failure = faults.takeFailure('clear');
      if (!failure) device.copy = new FirestoreEngine();
      endings.push({ listenersLeft, cleared: !failure });
      await faults.wait('clear');
      if (failure) throw failure;
    },
  };
}
