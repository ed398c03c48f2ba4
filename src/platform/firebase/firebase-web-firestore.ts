import {
  addDoc,
  clearIndexedDbPersistence,
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  increment,
  initializeFirestore,
  limit,
  onSnapshot,
  orderBy,
  persistentLocalCache,
  persistentSingleTabManager,
  query,
  setDoc,
  startAfter,
  terminate,
  updateDoc,
  where,
  writeBatch,
  type CollectionReference as SdkCollection,
  type DocumentReference as SdkDocument,
  type DocumentSnapshot as SdkSnapshot,
  type Firestore as SdkFirestore,
  type Query as SdkQuery,
  type QuerySnapshot as SdkQuerySnapshot,
  type WriteBatch as SdkBatch,
} from 'firebase/firestore';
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
} from '../ports';
import { LiveListeners } from '../live-listeners';
import { withinTime } from '../within-time';
import type { FirebaseWebCore } from './firebase-web-core';

/**
 * How long the deletion of the device's copy may take. The browser holds a deletion back for as
 * long as another page keeps the database open, and would keep the next member's store waiting
 * behind it.
 */
export const clearTimeoutMs = 10_000;

/** The live listeners of each SDK instance, found from any of its queries. */
const listenersByInstance = new WeakMap<SdkFirestore, LiveListeners>();

function listenersOf(db: SdkFirestore): LiveListeners {
  let live = listenersByInstance.get(db);
  if (!live) listenersByInstance.set(db, (live = new LiveListeners()));
  return live;
}

/** Cloud Firestore of the JS SDK, with the persistent local cache the mobile SDKs have by default. */
export class FirebaseWebFirestore implements Firestore {
  private _db: SdkFirestore | undefined;

  constructor(private readonly _core: FirebaseWebCore) {}

  collection(path: string): CollectionReference {
    return new SdkCollectionRef(collection(this._instance(), path));
  }

  doc(path: string): DocumentReference {
    return new SdkDocumentRef(doc(this._instance(), path));
  }

  batch(): WriteBatch {
    return new SdkWriteBatch(writeBatch(this._instance()));
  }

  increment(by: number): FieldIncrement {
    return new SdkIncrement(by);
  }

  /**
   * Stops the listeners, terminates the instance and deletes its IndexedDB database; the next
   * use initialises a new instance. Nothing may use this object until the promise settles (the
   * lazy wrapper holds every operation back meanwhile): a new instance would open the database
   * that is being deleted.
   */
  async clearLocalData(): Promise<void> {
    // An instance never used in this run still names the database an earlier run left.
    const db = this._instance();
    this._db = undefined;
    listenersOf(db).stopAll();
    await withinTime(
      (async () => {
        await terminate(db);
        await clearIndexedDbPersistence(db);
      })(),
      clearTimeoutMs,
      () => new Error(`The chat store was not cleared within ${clearTimeoutMs} ms`),
    );
  }

  private _instance(): SdkFirestore {
    this._db ??= initializeFirestore(this._core.app(), {
      localCache: persistentLocalCache({ tabManager: persistentSingleTabManager(undefined) }),
    });
    return this._db;
  }
}

class SdkIncrement implements FieldIncrement {
  readonly kind = 'increment';
  constructor(readonly by: number) {}
}

function toSdkData(data: WriteData): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(data))
    out[field] = value instanceof SdkIncrement ? increment(value.by) : value;
  return out;
}

function checkId(id: string): string {
  // The SDK would read "a/b/c" as a deeper path; an id is one segment.
  if (id.includes('/')) throw new Error(`Invalid id "${id}"`);
  return id;
}

function sdkRef(ref: DocumentReference): SdkDocument {
  if (!(ref instanceof SdkDocumentRef)) throw new Error('A reference of another Firestore was given');
  return ref.raw;
}

class SdkDocumentRef implements DocumentReference {
  constructor(readonly raw: SdkDocument) {}

  get id(): string {
    return this.raw.id;
  }

  get path(): string {
    return this.raw.path;
  }

  collection(id: string): CollectionReference {
    return new SdkCollectionRef(collection(this.raw, checkId(id)));
  }

  async get(): Promise<DocumentSnapshot> {
    return new SdkDocumentSnapshot(await getDoc(this.raw));
  }

  set(data: WriteData): Promise<void> {
    return setDoc(this.raw, toSdkData(data));
  }

  update(data: WriteData): Promise<void> {
    return updateDoc(this.raw, toSdkData(data));
  }

  delete(): Promise<void> {
    return deleteDoc(this.raw);
  }
}

class SdkDocumentSnapshot implements DocumentSnapshot {
  constructor(readonly raw: SdkSnapshot) {}

  get id(): string {
    return this.raw.id;
  }

  get ref(): DocumentReference {
    return new SdkDocumentRef(this.raw.ref);
  }

  get exists(): boolean {
    return this.raw.exists();
  }

  data(): DocumentData | undefined {
    return this.raw.data();
  }
}

class SdkQueryDocumentSnapshot extends SdkDocumentSnapshot implements QueryDocumentSnapshot {
  override data(): DocumentData {
    return this.raw.data() ?? {};
  }
}

class SdkQuerySnapshotView implements QuerySnapshot {
  readonly docs: readonly QueryDocumentSnapshot[];

  constructor(private readonly _raw: SdkQuerySnapshot) {
    this.docs = _raw.docs.map((d) => new SdkQueryDocumentSnapshot(d));
  }

  get size(): number {
    return this._raw.size;
  }

  get empty(): boolean {
    return this._raw.empty;
  }

  docChanges(): readonly DocumentChange[] {
    return this._raw.docChanges().map((change) => ({
      type: change.type,
      doc: new SdkQueryDocumentSnapshot(change.doc),
      oldIndex: change.oldIndex,
      newIndex: change.newIndex,
    }));
  }
}

class SdkQueryView implements Query {
  constructor(protected readonly _query: SdkQuery) {}

  where(field: string, op: WhereOperator, value: FirestoreValue): Query {
    return new SdkQueryView(query(this._query, where(field, op, value)));
  }

  orderBy(field: string, direction: OrderDirection = 'asc'): Query {
    return new SdkQueryView(query(this._query, orderBy(field, direction)));
  }

  limit(count: number): Query {
    return new SdkQueryView(query(this._query, limit(count)));
  }

  startAfter(snapshot: DocumentSnapshot): Query {
    if (!(snapshot instanceof SdkDocumentSnapshot)) throw new Error('A snapshot of another Firestore was given');
    return new SdkQueryView(query(this._query, startAfter(snapshot.raw)));
  }

  async get(): Promise<QuerySnapshot> {
    return new SdkQuerySnapshotView(await getDocs(this._query));
  }

  onSnapshot(onNext: (snapshot: QuerySnapshot) => void, onError?: (error: Error) => void): Unsubscribe {
    return listenersOf(this._query.firestore).add(
      onSnapshot(
        this._query,
        (snapshot) => onNext(new SdkQuerySnapshotView(snapshot)),
        (error) => onError?.(error),
      ),
    );
  }
}

class SdkCollectionRef extends SdkQueryView implements CollectionReference {
  constructor(private readonly _raw: SdkCollection) {
    super(_raw);
  }

  get id(): string {
    return this._raw.id;
  }

  get path(): string {
    return this._raw.path;
  }

  doc(id?: string): DocumentReference {
    return new SdkDocumentRef(id === undefined ? doc(this._raw) : doc(this._raw, checkId(id)));
  }

  async add(data: WriteData): Promise<DocumentReference> {
    return new SdkDocumentRef(await addDoc(this._raw, toSdkData(data)));
  }
}

class SdkWriteBatch implements WriteBatch {
  constructor(private readonly _raw: SdkBatch) {}

  set(ref: DocumentReference, data: WriteData): WriteBatch {
    this._raw.set(sdkRef(ref), toSdkData(data));
    return this;
  }

  update(ref: DocumentReference, data: WriteData): WriteBatch {
    this._raw.update(sdkRef(ref), toSdkData(data));
    return this;
  }

  delete(ref: DocumentReference): WriteBatch {
    this._raw.delete(sdkRef(ref));
    return this;
  }

  commit(): Promise<void> {
    return this._raw.commit();
  }
}
