import type {
  CollectionReference,
  DocumentReference,
  DocumentSnapshot,
  FieldIncrement,
  Firestore,
  FirestoreValue,
  OrderDirection,
  Query,
  QuerySnapshot,
  Unsubscribe,
  WhereOperator,
  WriteBatch,
  WriteData,
} from '../ports';
import { LiveListeners } from '../live-listeners';

/**
 * A Firestore whose code is fetched on first use rather than before the first screen. References,
 * queries and batches are made at once, from their paths; each read, write and listener waits
 * for the code and then goes to the real one. Operations keep the order in which they were
 * issued, before the code arrived and after.
 */
export class LazyFirestore implements Firestore {
  private _pending: Promise<Firestore> | undefined;
  private _real: Firestore | undefined;
  /** A clearing under way: everything issued after it waits until it has settled. */
  private _clearing: Promise<void> | undefined;
  /** Listeners, also those still waiting for the code. */
  readonly live = new LiveListeners();

  constructor(private readonly _load: () => Promise<Firestore>) {}

  collection(path: string): CollectionReference {
    return new LazyCollection(this, cleanPath(path));
  }

  doc(path: string): DocumentReference {
    return new LazyDocument(this, cleanPath(path));
  }

  batch(): WriteBatch {
    return new LazyBatch(this);
  }

  increment(by: number): FieldIncrement {
    return new LazyIncrement(by);
  }

  /**
   * Stops every listener at once, the ones still waiting for the code among them; then, once
   * the code is there, clears the real one. The code is fetched for it even when nothing used
   * the store in this run: the device may hold a copy an earlier run left.
   */
  clearLocalData(): Promise<void> {
    this.live.stopAll();
    const clearing = this.with((real) => real.clearLocalData());
    const settled = clearing.then(
      () => undefined,
      () => undefined,
    );
    this._clearing = settled;
    void settled.then(() => {
      if (this._clearing === settled) this._clearing = undefined;
    });
    return clearing;
  }

  /**
   * Runs `work` on the real Firestore: at once when it is there, else once it has arrived; in
   * either case after a clearing issued before it.
   */
  with<T>(work: (real: Firestore) => T | Promise<T>): Promise<T> {
    const clearing = this._clearing;
    return clearing ? clearing.then(() => this._onReal(work)) : this._onReal(work);
  }

  private _onReal<T>(work: (real: Firestore) => T | Promise<T>): Promise<T> {
    if (this._real) return Promise.resolve().then(() => work(this._real as Firestore));
    this._pending ??= this._load().then(
      (real) => (this._real = real),
      (error: unknown) => {
        // The next operation fetches the code again.
        this._pending = undefined;
        throw error;
      },
    );
    return this._pending.then(work);
  }

  /** The real reference of a document: one of this Firestore's, or one the real one made. */
  realDoc(real: Firestore, ref: DocumentReference): DocumentReference {
    return ref instanceof LazyDocument ? real.doc(ref.path) : ref;
  }

  realData(real: Firestore, data: WriteData): WriteData {
    const out: Record<string, WriteData[string]> = {};
    for (const [field, value] of Object.entries(data))
      out[field] = value instanceof LazyIncrement ? real.increment(value.by) : value;
    return out;
  }
}

class LazyIncrement implements FieldIncrement {
  readonly kind = 'increment';
  constructor(readonly by: number) {}
}

function cleanPath(path: string): string {
  return path.replace(/^\/+|\/+$/g, '');
}

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function checkId(id: string): string {
  if (id.includes('/') || id === '') throw new Error(`Invalid id "${id}"`);
  return id;
}

const idAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A new document id as Firestore makes them: twenty random letters and digits. */
function newDocumentId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(40));
  let id = '';
  // 62 letters: bytes of 248 and above are dropped, so that every letter is equally likely.
  for (const byte of bytes) {
    if (byte < 248) id += idAlphabet[byte % 62];
    if (id.length === 20) return id;
  }
  return id + newDocumentId().slice(id.length);
}

/** A query as the list of steps that make it from its collection. */
class LazyQuery implements Query {
  constructor(
    protected readonly _store: LazyFirestore,
    protected readonly _collectionPath: string,
    private readonly _steps: ReadonlyArray<(query: Query) => Query> = [],
  ) {}

  where(field: string, op: WhereOperator, value: FirestoreValue): Query {
    return this._then((query) => query.where(field, op, value));
  }

  orderBy(field: string, direction?: OrderDirection): Query {
    return this._then((query) => query.orderBy(field, direction));
  }

  limit(count: number): Query {
    return this._then((query) => query.limit(count));
  }

  startAfter(snapshot: DocumentSnapshot): Query {
    return this._then((query) => query.startAfter(snapshot));
  }

  get(): Promise<QuerySnapshot> {
    return this._store.with((real) => this._real(real).get());
  }

  onSnapshot(onNext: (snapshot: QuerySnapshot) => void, onError?: (error: Error) => void): Unsubscribe {
    let ended = false;
    let stop: Unsubscribe | undefined;
    this._store
      .with((real) => {
        if (!ended) stop = this._real(real).onSnapshot(onNext, onError);
      })
      .catch((error: unknown) => {
        if (!ended) onError?.(error instanceof Error ? error : new Error(String(error)));
      });
    return this._store.live.add(() => {
      ended = true;
      stop?.();
    });
  }

  protected _real(real: Firestore): Query {
    return this._steps.reduce<Query>((query, step) => step(query), real.collection(this._collectionPath));
  }

  private _then(step: (query: Query) => Query): Query {
    return new LazyQuery(this._store, this._collectionPath, [...this._steps, step]);
  }
}

class LazyCollection extends LazyQuery implements CollectionReference {
  constructor(
    store: LazyFirestore,
    readonly path: string,
  ) {
    super(store, path);
  }

  get id(): string {
    return lastSegment(this.path);
  }

  doc(id?: string): DocumentReference {
    return new LazyDocument(this._store, `${this.path}/${id === undefined ? newDocumentId() : checkId(id)}`);
  }

  add(data: WriteData): Promise<DocumentReference> {
    const ref = this.doc();
    return ref.set(data).then(() => ref);
  }
}

class LazyDocument implements DocumentReference {
  constructor(
    private readonly _store: LazyFirestore,
    readonly path: string,
  ) {}

  get id(): string {
    return lastSegment(this.path);
  }

  collection(id: string): CollectionReference {
    return new LazyCollection(this._store, `${this.path}/${checkId(id)}`);
  }

  get(): Promise<DocumentSnapshot> {
    return this._store.with((real) => real.doc(this.path).get());
  }

  set(data: WriteData): Promise<void> {
    return this._store.with((real) => real.doc(this.path).set(this._store.realData(real, data)));
  }

  update(data: WriteData): Promise<void> {
    return this._store.with((real) => real.doc(this.path).update(this._store.realData(real, data)));
  }

  delete(): Promise<void> {
    return this._store.with((real) => real.doc(this.path).delete());
  }
}

type BatchStep = (batch: WriteBatch, real: Firestore) => void;

class LazyBatch implements WriteBatch {
  private readonly _steps: BatchStep[] = [];

  constructor(private readonly _store: LazyFirestore) {}

  set(ref: DocumentReference, data: WriteData): WriteBatch {
    this._steps.push((batch, real) => batch.set(this._store.realDoc(real, ref), this._store.realData(real, data)));
    return this;
  }

  update(ref: DocumentReference, data: WriteData): WriteBatch {
    this._steps.push((batch, real) => batch.update(this._store.realDoc(real, ref), this._store.realData(real, data)));
    return this;
  }

  delete(ref: DocumentReference): WriteBatch {
    this._steps.push((batch, real) => batch.delete(this._store.realDoc(real, ref)));
    return this;
  }

  commit(): Promise<void> {
    const steps = [...this._steps];
    return this._store.with((real) => {
      const batch = real.batch();
      for (const step of steps) step(batch, real);
      return batch.commit();
    });
  }
}
