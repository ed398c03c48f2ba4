import type {
  CollectionReference,
  DocumentChange,
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
  FieldIncrement,
  Firestore,
  FirestoreValue,
  OrderDirection,
  Query,
  QueryDocumentSnapshot,
  QuerySnapshot,
  Unsubscribe,
  WhereOperator,
  WriteBatch,
  WriteData,
} from '../../ports';
import { LiveListeners } from '../../live-listeners';
import type { ChangeRecord } from './doc-changes';
import type { ListenResult, WriteOp } from './firestore-engine';
import { checkCollectionPath, checkDocumentPath, checkId, generatedId, lastSegment } from './firestore-paths';
import { invalid, storedData, storedValue, type StoredData } from './firestore-values';
import { checkFieldName, checkQuerySpec, isWhereOperator, type DocRecord, type QuerySpec } from './query-spec';

/** Where the Firestore twin's reads and writes go: the engine in process, or the hub. */
export interface FirestoreBackend {
  getDocument(path: string): Promise<DocRecord | undefined>;
  runQuery(spec: QuerySpec): Promise<DocRecord[]>;
  /** Applies the writes for every later read of this client before it returns. */
  commit(writes: WriteOp[]): Promise<void>;
  listen(spec: QuerySpec, onNext: (result: ListenResult) => void, onError: (error: Error) => void): Unsubscribe;
  /**
   * Ends this client once its listeners are stopped: nothing under way answers any more, and
   * what the client kept of the store is dropped.
   */
  endClient(): Promise<void>;
}

class TwinIncrement implements FieldIncrement {
  readonly kind = 'increment';
  constructor(readonly by: number) {}
}

function toWrite(kind: 'set' | 'update', path: string, data: WriteData): WriteOp {
  const fields: { [field: string]: FirestoreValue } = {};
  const increments: Record<string, number> = {};
  for (const [field, value] of Object.entries(data)) {
    checkFieldName(field);
    if (value instanceof TwinIncrement) increments[field] = value.by;
    else fields[field] = storedValue(value, field);
  }
  return { kind, path, fields, increments };
}

/** The Firestore port over a backend: references, queries and snapshots as the app sees them. */
export class BackendFirestore implements Firestore {
  private readonly _backend: FirestoreBackend;
  private readonly _live = new LiveListeners();

  constructor(backend: FirestoreBackend) {
    this._backend = {
      ...backend,
      listen: (spec, onNext, onError) => this._live.add(backend.listen(spec, onNext, onError)),
    };
  }

  clearLocalData(): Promise<void> {
    this._live.stopAll();
    return this._backend.endClient();
  }

  collection(path: string): CollectionReference {
    return new TwinCollection(this._backend, checkCollectionPath(path));
  }

  doc(path: string): DocumentReference {
    return new TwinDocument(this._backend, checkDocumentPath(path));
  }

  batch(): WriteBatch {
    return new TwinBatch(this._backend);
  }

  increment(by: number): FieldIncrement {
    return new TwinIncrement(by);
  }
}

class TwinDocument implements DocumentReference {
  readonly id: string;

  constructor(
    private readonly _backend: FirestoreBackend,
    readonly path: string,
  ) {
    this.id = lastSegment(path);
  }

  collection(id: string): CollectionReference {
    return new TwinCollection(this._backend, `${this.path}/${checkId(id)}`);
  }

  async get(): Promise<DocumentSnapshot> {
    const record = await this._backend.getDocument(this.path);
    return new TwinSnapshot(this, record?.data);
  }

  async set(data: WriteData): Promise<void> {
    await this._backend.commit([toWrite('set', this.path, data)]);
  }

  async update(data: WriteData): Promise<void> {
    await this._backend.commit([toWrite('update', this.path, data)]);
  }

  async delete(): Promise<void> {
    await this._backend.commit([{ kind: 'delete', path: this.path }]);
  }
}

class TwinSnapshot implements DocumentSnapshot {
  readonly id: string;
  readonly exists: boolean;

  constructor(
    readonly ref: DocumentReference,
    private readonly _data: StoredData | undefined,
  ) {
    this.id = ref.id;
    this.exists = _data !== undefined;
  }

  data(): DocumentData | undefined {
    return this._data && storedData(this._data);
  }
}

class TwinQueryDocument extends TwinSnapshot implements QueryDocumentSnapshot {
  constructor(ref: DocumentReference, data: StoredData) {
    super(ref, data);
  }

  override data(): DocumentData {
    return super.data() ?? {};
  }
}

class TwinQuery implements Query {
  constructor(
    protected readonly _backend: FirestoreBackend,
    protected readonly _spec: QuerySpec,
  ) {}

  where(field: string, op: WhereOperator, value: FirestoreValue): Query {
    if (!isWhereOperator(op)) throw invalid(`Invalid operator "${String(op)}"`);
    const filter = { field: checkFieldName(field), op, value: storedValue(value, field) };
    return this._with({ filters: [...this._spec.filters, filter] });
  }

  orderBy(field: string, direction: OrderDirection = 'asc'): Query {
    return this._with({ orders: [...this._spec.orders, { field: checkFieldName(field), direction }] });
  }

  limit(count: number): Query {
    if (!Number.isInteger(count) || count <= 0) throw invalid('The limit must be a positive whole number');
    return this._with({ limit: count });
  }

  startAfter(snapshot: DocumentSnapshot): Query {
    const data = snapshot.data();
    if (!data) throw invalid('Cannot start after a document that does not exist');
    return this._with({ startAfter: { path: snapshot.ref.path, data: storedData(data) } });
  }

  async get(): Promise<QuerySnapshot> {
    const docs = await this._backend.runQuery(checkQuerySpec(this._spec));
    const snapshots = docs.map((doc) => this._snapshotOf(doc));
    return new TwinQuerySnapshot(
      snapshots,
      snapshots.map((doc, i) => ({ type: 'added', doc, oldIndex: -1, newIndex: i })),
    );
  }

  onSnapshot(onNext: (snapshot: QuerySnapshot) => void, onError?: (error: Error) => void): Unsubscribe {
    const fail = onError ?? (() => undefined);
    let spec: QuerySpec;
    try {
      spec = checkQuerySpec(this._spec);
    } catch (error) {
      queueMicrotask(() => fail(error instanceof Error ? error : new Error(String(error))));
      return () => undefined;
    }
    return this._backend.listen(
      spec,
      (result) => onNext(this._querySnapshotOf(result)),
      (error) => fail(error),
    );
  }

  private _querySnapshotOf(result: ListenResult): QuerySnapshot {
    const byPath = new Map<string, TwinQueryDocument>();
    const snapshotOf = (doc: DocRecord): TwinQueryDocument => {
      let snapshot = byPath.get(doc.path);
      if (!snapshot) byPath.set(doc.path, (snapshot = this._snapshotOf(doc)));
      return snapshot;
    };
    const docs = result.docs.map(snapshotOf);
    const changes = result.changes.map((change: ChangeRecord) => ({
      type: change.type,
      // A removed document is given as it last was in the result.
      doc: change.type === 'removed' ? this._snapshotOf(change.doc) : snapshotOf(change.doc),
      oldIndex: change.oldIndex,
      newIndex: change.newIndex,
    }));
    return new TwinQuerySnapshot(docs, changes);
  }

  private _snapshotOf(doc: DocRecord): TwinQueryDocument {
    return new TwinQueryDocument(new TwinDocument(this._backend, doc.path), doc.data);
  }

  private _with(change: Partial<QuerySpec>): Query {
    return new TwinQuery(this._backend, { ...this._spec, ...change });
  }
}

class TwinCollection extends TwinQuery implements CollectionReference {
  readonly id: string;

  constructor(
    backend: FirestoreBackend,
    readonly path: string,
  ) {
    super(backend, { collection: path, filters: [], orders: [] });
    this.id = lastSegment(path);
  }

  doc(id?: string): DocumentReference {
    return new TwinDocument(this._backend, `${this.path}/${id === undefined ? generatedId() : checkId(id)}`);
  }

  async add(data: WriteData): Promise<DocumentReference> {
    const ref = this.doc();
    await ref.set(data);
    return ref;
  }
}

class TwinQuerySnapshot implements QuerySnapshot {
  readonly size: number;
  readonly empty: boolean;

  constructor(
    readonly docs: readonly QueryDocumentSnapshot[],
    private readonly _changes: readonly DocumentChange[],
  ) {
    this.size = docs.length;
    this.empty = docs.length === 0;
  }

  docChanges(): readonly DocumentChange[] {
    return this._changes;
  }
}

class TwinBatch implements WriteBatch {
  private readonly _writes: WriteOp[] = [];
  private _committed = false;

  constructor(private readonly _backend: FirestoreBackend) {}

  set(ref: DocumentReference, data: WriteData): WriteBatch {
    return this._add(toWrite('set', checkDocumentPath(ref.path), data));
  }

  update(ref: DocumentReference, data: WriteData): WriteBatch {
    return this._add(toWrite('update', checkDocumentPath(ref.path), data));
  }

  delete(ref: DocumentReference): WriteBatch {
    return this._add({ kind: 'delete', path: checkDocumentPath(ref.path) });
  }

  async commit(): Promise<void> {
    if (this._committed) throw invalid('This batch was committed already');
    this._committed = true;
    await this._backend.commit(this._writes);
  }

  private _add(write: WriteOp): WriteBatch {
    if (this._committed) throw invalid('This batch was committed already');
    this._writes.push(write);
    return this;
  }
}
