import type { AddressInfo } from 'node:net';
import { HubConnection } from '../../src/platform/memory/hub/hub-connection';
import { createStore, type Store } from '../seed/store';
import { serveFirebase } from './firebase-server';
import type { FirestoreHub, FirestoreHubOptions } from './firestore-hub';
import { nodeHubSocket } from './node-hub-socket';

/** A Firebase stand-in on a free loopback port, for tests that talk to it as pages do. */
export interface RunningHub {
  store: Store;
  hub: FirestoreHub;
  url: string;
  http: string;
  /** A client signed in with the custom token the gateway would hand the member. */
  connect(identityId: string): Promise<HubConnection>;
  stop(): Promise<void>;
}

export async function startHub(options: Omit<FirestoreHubOptions, 'log'> = { access: 'open' }): Promise<RunningHub> {
  const store = createStore();
  const { server, hub } = serveFirebase(store, { log: () => undefined, signInTimeoutMillis: 200, ...options });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const url = `ws://127.0.0.1:${port}`;
  const connections: HubConnection[] = [];
  return {
    store,
    hub,
    url,
    http: `http://127.0.0.1:${port}`,
    async connect(identityId) {
      const connection = new HubConnection(url, nodeHubSocket);
      connections.push(connection);
      await connection.signIn(store.tokens.customToken(identityId));
      return connection;
    },
    async stop() {
      for (const connection of connections) connection.signOut();
      hub.close();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** Waits for a condition the hub reaches on its own time (a closed socket, a delivered push). */
export async function eventually(test: () => boolean): Promise<void> {
  while (!test()) await new Promise((resolve) => setTimeout(resolve, 5));
}
