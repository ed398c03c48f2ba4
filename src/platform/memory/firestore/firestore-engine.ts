import type { FirestoreValue } from '../../ports';
import { diffResults, initialChanges, type ChangeRecord } from './doc-changes';
import { FirestoreError } from './firestore-error';
import { checkDocumentPath, lastSegment, parentOf } from './firestore-paths';
import { invalid, storedData, type StoredData } from './firestore-values';
import {
  checkFieldName,
  checkQuerySpec,
  comparatorOf,
  effectiveOrder,
  runQuerySpec,
  type DocRecord,
  type QuerySpec,
} from './query-spec';

/** One write of a commit; increments add to top-level number fields. */
export type WriteOp =
  | {
      readonly kind: 'set' | 'update';
      readonly path: string;
      readonly fields: StoredData;
      readonly increments: Readonly<Record<string, number>>;
    }
  | { readonly kind: 'delete'; readonly path: string };

export interface ListenResult {
  readonly docs: readonly DocRecord[];
  readonly changes: readonly ChangeRecord[];
}

interface Listener {
  readonly owner: string;
  readonly spec: QuerySpec;
  last: readonly DocRecord[];
  readonly emit: (result: ListenResult) => void;
}

/**
 * The Firestore twin's store and query engine, synchronous and free of any transport: the app's
 * in-memory twin runs it in process, the stand-in's hub serves it to every page.
 *
 * Documents live by path, so a sub-collection holds documents whether or not its parent
 * document exists. Listeners hear every commit that touches their collection, at once and in
 * commit order; a listener whose result did not change hears nothing.
 */
export class FirestoreEngine {
  private readonly _collections = new Map<string, Map<string, DocRecord>>();
  private readonly _listeners = new Map<number, Listener>();
  private _nextListener = 1;

  getDocument(path: string): DocRecord | undefined {
    checkDocumentPath(path);
    return this._collections.get(parentOf(path))?.get(lastSegment(path));
  }

  runQuery(spec: QuerySpec): DocRecord[] {
    checkQuerySpec(spec);
    return runQuerySpec(this._collections.get(spec.collection)?.values() ?? [], spec);
  }

  /**
   * The documents a commit would leave at every path it writes (null: deleted), without applying
   * it; throws as the commit would. Access checks read a batch's outcome from it.
   */
  preview(writes: readonly WriteOp[]): Map<string, DocRecord | null> {
    const staged = new Map<string, DocRecord | null>();
    const current = (path: string): DocRecord | undefined => {
      const seen = staged.get(path);
      return seen === undefined ? this.getDocument(path) : (seen ?? undefined);
    };
    for (const write of writes) {
      checkDocumentPath(write.path);
      if (write.kind === 'delete') {
        staged.set(write.path, null);
        continue;
      }
      const before = current(write.path);
      if (write.kind === 'update' && !before) {
        throw new FirestoreError('not-found', `No document to update: ${write.path}`);
      }
      const fields: { [field: string]: FirestoreValue } = write.kind === 'update' && before ? { ...before.data } : {};
      for (const [field, value] of Object.entries(storedData(write.fields))) fields[checkFieldName(field)] = value;
      for (const [field, by] of Object.entries(write.increments)) {
        checkFieldName(field);
        if (!Number.isFinite(by)) throw invalid(`The increment of "${field}" is not a finite number`);
        const base = before && write.kind === 'update' ? before.data[field] : undefined;
        fields[field] = typeof base === 'number' ? base + by : by;
      }
      staged.set(write.path, { path: write.path, data: fields });
    }
    return staged;
  }

  /** Applies every write or none: an update of a missing document fails the whole commit. */
  commit(writes: readonly WriteOp[]): void {
    const staged = this.preview(writes);
    const touched = new Set<string>();
    for (const [path, doc] of staged) {
      const collection = parentOf(path);
      touched.add(collection);
      let docs = this._collections.get(collection);
      if (doc) {
        if (!docs) this._collections.set(collection, (docs = new Map()));
        docs.set(lastSegment(path), doc);
      } else if (docs) {
        docs.delete(lastSegment(path));
        if (docs.size === 0) this._collections.delete(collection);
      }
    }
    this._notify(touched);
  }

  /** Starts a live query; its first result is emitted before this returns. */
  listen(spec: QuerySpec, emit: (result: ListenResult) => void, owner = ''): number {
    const docs = this.runQuery(spec);
    const id = this._nextListener++;
    this._listeners.set(id, { owner, spec, last: docs, emit });
    emit({ docs, changes: initialChanges(docs) });
    return id;
  }

  unlisten(id: number): void {
    this._listeners.delete(id);
  }

  /** Ends every listener of one client (it disconnected). */
  unlistenAll(owner: string): void {
    for (const [id, listener] of this._listeners) if (listener.owner === owner) this._listeners.delete(id);
  }

  /** The path of every document held, by collection and then document id. */
  paths(): string[] {
    return [...this._collections.values()].flatMap((docs) => [...docs.values()].map((doc) => doc.path));
  }

  /** Live listeners, of one client or of all. */
  listenerCount(owner?: string): number {
    let count = 0;
    for (const listener of this._listeners.values()) if (owner === undefined || listener.owner === owner) count += 1;
    return count;
  }

  private _notify(collections: ReadonlySet<string>): void {
    const due: Array<[Listener, ListenResult]> = [];
    for (const listener of this._listeners.values()) {
      if (!collections.has(listener.spec.collection)) continue;
      const docs = this.runQuery(listener.spec);
      const changes = diffResults(listener.last, docs, comparatorOf(effectiveOrder(listener.spec)));
      listener.last = docs;
      if (changes.length > 0) due.push([listener, { docs, changes }]);
    }
    // Emitted only once every listener is up to date, so a listener that writes from its
    // callback cannot see another listener half-way.
    for (const [listener, result] of due) listener.emit(result);
  }
}
