import type { CollectionReference, DocumentReference, Firestore, Query } from '../ports';

/**
 * Firestore where this build has none yet, as if it were never reachable: live queries stay
 * silent, reads and writes fail with "unavailable".
 */
export const unavailableFirestore: Firestore = {
  collection: (path) => silentCollection(path),
  doc: (path) => silentDocument(path),
  batch: () => {
    const batch = { set: () => batch, update: () => batch, delete: () => batch, commit: () => unavailable() };
    return batch;
  },
  increment: (by) => ({ kind: 'increment', by }),
};

function unavailable(): Promise<never> {
  return Promise.reject(Object.assign(new Error('Firestore is not reachable'), { code: 'unavailable' }));
}

function silentQuery(): Query {
  const query: Query = {
    where: () => query,
    orderBy: () => query,
    limit: () => query,
    startAfter: () => query,
    get: () => unavailable(),
    onSnapshot: () => () => undefined,
  };
  return query;
}

function silentCollection(path: string): CollectionReference {
  return {
    ...silentQuery(),
    id: path.split('/').pop() ?? path,
    path,
    doc: (id) => silentDocument(`${path}/${id ?? 'generated'}`),
    add: () => unavailable(),
  };
}

function silentDocument(path: string): DocumentReference {
  return {
    id: path.split('/').pop() ?? path,
    path,
    collection: (id) => silentCollection(`${path}/${id}`),
    get: () => unavailable(),
    set: () => unavailable(),
    update: () => unavailable(),
    delete: () => unavailable(),
  };
}
