import type { DocComparator, DocRecord } from './query-spec';
import { sameValue } from './firestore-values';

export interface ChangeRecord {
  readonly type: 'added' | 'modified' | 'removed';
  readonly doc: DocRecord;
  readonly oldIndex: number;
  readonly newIndex: number;
}

function sameData(a: DocRecord, b: DocRecord): boolean {
  return sameValue(a.data, b.data);
}

/** Every document of a first result, as added. */
export function initialChanges(docs: readonly DocRecord[]): ChangeRecord[] {
  return docs.map((doc, i) => ({ type: 'added', doc, oldIndex: -1, newIndex: i }));
}

/**
 * The changes from one result to the next: removed, then added, then modified, each group in
 * query order. The indices are those of a list that starts as the old result and takes the
 * changes one after another, which keeps it sorted by the query at every step (a document not
 * reached yet keeps the version it had).
 */
export function diffResults(
  oldDocs: readonly DocRecord[],
  newDocs: readonly DocRecord[],
  compare: DocComparator,
): ChangeRecord[] {
  const oldByPath = new Map(oldDocs.map((doc) => [doc.path, doc]));
  const newPaths = new Set(newDocs.map((doc) => doc.path));
  const pending: Array<{ type: ChangeRecord['type']; doc: DocRecord }> = [
    ...oldDocs.filter((doc) => !newPaths.has(doc.path)).map((doc) => ({ type: 'removed' as const, doc })),
    ...newDocs.filter((doc) => !oldByPath.has(doc.path)).map((doc) => ({ type: 'added' as const, doc })),
  ];
  for (const doc of newDocs) {
    const before = oldByPath.get(doc.path);
    if (before && !sameData(before, doc)) pending.push({ type: 'modified', doc });
  }
  const tracker = [...oldDocs];
  return pending.map(({ type, doc }) => {
    let oldIndex = -1;
    let newIndex = -1;
    if (type !== 'added') {
      oldIndex = tracker.findIndex((d) => d.path === doc.path);
      tracker.splice(oldIndex, 1);
    }
    if (type !== 'removed') {
      newIndex = insertionPoint(tracker, doc, compare);
      tracker.splice(newIndex, 0, doc);
    }
    return { type, doc, oldIndex, newIndex };
  });
}

function insertionPoint(sorted: readonly DocRecord[], doc: DocRecord, compare: DocComparator): number {
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (compare(sorted[mid] as DocRecord, doc) < 0) low = mid + 1;
    else high = mid;
  }
  return low;
}

/** Takes the changes one after another, as a listener's list does. */
export function applyChanges<T>(
  docs: readonly T[],
  changes: ReadonlyArray<{ oldIndex: number; newIndex: number; doc: T }>,
): T[] {
  const list = [...docs];
  for (const change of changes) {
    if (change.oldIndex >= 0) list.splice(change.oldIndex, 1);
    if (change.newIndex >= 0) list.splice(change.newIndex, 0, change.doc);
  }
  return list;
}
