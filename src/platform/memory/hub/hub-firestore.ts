import { BackendFirestore, type FirestoreBackend } from '../firestore/backend-firestore';
import { applyChanges } from '../firestore/doc-changes';
import { FirestoreError } from '../firestore/firestore-error';
import type { DocRecord } from '../firestore/query-spec';
import type { HubConnection } from './hub-connection';

/**
 * Firestore over the stand-in's hub: every page of every member shares its one store. The page
 * keeps nothing of it beyond the live results of its listeners, so ending the client stops those
 * and fails what still waits for a reply.
 */
export class HubFirestore extends BackendFirestore {
  constructor(connection: HubConnection) {
    super(hubBackend(connection));
  }
}

function unexpected(t: string): FirestoreError {
  return new FirestoreError('internal', `The hub answered "${t}" out of turn`);
}

function hubBackend(connection: HubConnection): FirestoreBackend {
  return {
    async getDocument(path) {
      const reply = await connection.request((id) => ({ t: 'get', id, path }));
      if (reply.t !== 'doc') throw unexpected(reply.t);
      return reply.doc ?? undefined;
    },
    async runQuery(query) {
      const reply = await connection.request((id) => ({ t: 'query', id, query }));
      if (reply.t !== 'docs') throw unexpected(reply.t);
      return [...reply.docs];
    },
    async commit(writes) {
      const reply = await connection.request((id) => ({ t: 'commit', id, writes }));
      if (reply.t !== 'done') throw unexpected(reply.t);
    },
    listen(query, onNext, onError) {
      // The hub sends changes only; the list is rebuilt by taking them in order.
      let docs: DocRecord[] = [];
      return connection.stream(
        (id) => ({ t: 'listen', id, query }),
        (changes) => {
          docs = applyChanges(docs, changes);
          onNext({ docs, changes });
        },
        onError,
      );
    },
    async endClient() {
      connection.cancelRequests();
    },
  };
}
