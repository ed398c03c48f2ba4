import type { Server } from 'node:http';
import { WebSocketServer, type WebSocket } from 'ws';
import { FirestoreError } from '../../src/platform/memory/firestore/firestore-error';
import {
  encodeMessage,
  HubProtocolError,
  parseClientMessage,
  type ClientMessage,
  type HubMessage,
} from '../../src/platform/memory/hub/hub-protocol';
import { JsonTypeError } from '../../src/repository/common/context/json-read';
import type { Store } from '../seed/store';
import type { OutgoingPush } from './push-center';
import { chatAccess, refused, type AccessClause } from './chat-access';

export interface FirestoreHubOptions {
  log?: (line: string) => void;
  /** How long a client may stay connected without presenting a token. */
  signInTimeoutMillis?: number;
  /**
   * "rules" (the default) gives app clients the access of firestore.rules; "open" lets any
   * signed-in client read and write anything, for tests of the store itself.
   */
  access?: 'rules' | 'open';
  /**
   * Hears, for every request judged under the rules, the clause that allowed each of its reads
   * or writes (undefined where none did): the table of access cases checks the clause it names.
   */
  audit?: (identityId: string, clauses: ReadonlyArray<AccessClause | undefined>) => void;
}

export interface HubClientInfo {
  readonly client: string;
  readonly identityId: string | null;
  readonly listeners: number;
}

interface Client {
  readonly id: string;
  readonly socket: WebSocket;
  identityId: string | null;
  readonly pushTokens: Set<string>;
  /** The client's listen ids and the engine's listeners behind them. */
  readonly listens: Map<number, number>;
}

// Close codes of the application range; the client reads only that the socket closed.
const closeRefused = 4401;

const closeMalformed = 4400;

/**
 * The stand-in's Firestore hub: the store's Firestore engine served over WebSocket to every page
 * of the development build, so that all members share one database with the gateway. A client
 * is admitted only with a custom token the stand-in gateway issued; its listeners end when it
 * unsubscribes or disconnects. Pushes of the gateway reach the pages of the member they name.
 */
export class FirestoreHub {
  private readonly _clients = new Set<Client>();
  // Who each client was signed in as, kept past its disconnection while the engine still holds
  // listeners of it, so that the counts show a listener the hub failed to end.
  private readonly _identities = new Map<string, string | null>();
  private readonly _log: (line: string) => void;
  private _nextClient = 1;
  private _wss: WebSocketServer | undefined;
  private readonly _detachPushes: () => void;

  constructor(
    private readonly _store: Store,
    private readonly _options: FirestoreHubOptions = {},
  ) {
    this._log = _options.log ?? ((line) => console.log(line));
    this._detachPushes = _store.pushes.attach((push) => this._deliver(push));
  }

  /** Serves WebSocket upgrades of this HTTP server. */
  attach(server: Server): void {
    this._wss = new WebSocketServer({ server, maxPayload: 1 << 20 });
    this._wss.on('connection', (socket) => this._accept(socket));
  }

  /** Connected clients, and any gone one whose listeners the engine still holds. */
  clients(): HubClientInfo[] {
    const engine = this._store.firestore.engine;
    return [...this._identities].map(([client, identityId]) => ({
      client,
      identityId,
      listeners: engine.listenerCount(client),
    }));
  }

  /** Live listeners of every connected page of one member. */
  listenerCount(identityId: string): number {
    return this.clients()
      .filter((c) => c.identityId === identityId)
      .reduce((sum, c) => sum + c.listeners, 0);
  }

  close(): void {
    this._detachPushes();
    for (const client of this._clients) client.socket.terminate();
    this._wss?.close();
  }

  private _accept(socket: WebSocket): void {
    const client: Client = {
      id: `client-${this._nextClient++}`,
      socket,
      identityId: null,
      pushTokens: new Set(),
      listens: new Map(),
    };
    this._clients.add(client);
    this._identities.set(client.id, null);
    const timer = setTimeout(() => {
      if (client.identityId === null) this._refuse(client, 'no custom token presented in time');
    }, this._options.signInTimeoutMillis ?? 10_000);
    socket.on('message', (data, isBinary) => {
      if (isBinary) {
        socket.close(closeMalformed, 'text messages only');
        return;
      }
      this._handle(client, data.toString());
    });
    socket.on('close', () => {
      clearTimeout(timer);
      const engine = this._store.firestore.engine;
      engine.unlistenAll(client.id);
      client.listens.clear();
      this._clients.delete(client);
      if (engine.listenerCount(client.id) === 0) this._identities.delete(client.id);
    });
  }

  private _handle(client: Client, text: string): void {
    let message: ClientMessage;
    try {
      message = parseClientMessage(text);
    } catch {
      client.socket.close(closeMalformed, 'malformed message');
      return;
    }
    if (message.t === 'auth') {
      const identityId = this._identityOf(message.token);
      if (identityId === undefined) {
        this._refuse(client, 'the custom token is not one this gateway issued');
        return;
      }
      client.identityId = identityId;
      this._identities.set(client.id, identityId);
      this._send(client, { t: 'authed', uid: identityId });
      return;
    }
    if (client.identityId === null) {
      this._refuse(client, 'sign in first');
      return;
    }
    if (message.t === 'pushToken') {
      client.pushTokens.add(message.token);
      return;
    }
    if (message.t === 'unlisten') {
      const listener = client.listens.get(message.id);
      if (listener !== undefined) this._store.firestore.engine.unlisten(listener);
      client.listens.delete(message.id);
      return;
    }
    const { id } = message;
    const engine = this._store.firestore.engine;
    const uid = client.identityId;
    const access = this._options.access === 'open' ? undefined : chatAccess(engine);
    try {
      if (access) {
        const judged =
          message.t === 'get'
            ? [access.getClause(uid, message.path)]
            : message.t === 'commit'
              ? access.commitClauses(uid, message.writes)
              : [access.queryClause(uid, message.query)];
        this._options.audit?.(uid, judged);
        const first = judged.indexOf(undefined);
        if (first >= 0) {
          const what =
            message.t === 'get'
              ? `get ${message.path}`
              : message.t === 'commit'
                ? `write ${message.writes[first]?.path ?? ''}`
                : `query ${message.query.collection}`;
          // Said in the stand-in's log too: an app's writes are not awaited, so a refusal the
          // rules did not mean would otherwise pass unseen.
          this._log(`hub: ${uid} refused: ${what}`);
          throw refused(what);
        }
      }
      switch (message.t) {
        case 'get':
          this._send(client, { t: 'doc', id, doc: engine.getDocument(message.path) ?? null });
          return;
        case 'query':
          this._send(client, { t: 'docs', id, docs: engine.runQuery(message.query) });
          return;
        case 'commit':
          engine.commit(message.writes);
          this._send(client, { t: 'done', id });
          return;
        case 'listen': {
          if (client.listens.has(id)) throw new FirestoreError('invalid-argument', 'That listen id is in use');
          const listener = engine.listen(
            message.query,
            (result) => this._send(client, { t: 'snapshot', id, changes: result.changes }),
            client.id,
          );
          client.listens.set(id, listener);
          return;
        }
      }
    } catch (error) {
      this._send(client, { t: 'error', id, ...this._failure(error) });
    }
  }

  private _failure(error: unknown): { code: FirestoreError['code']; message: string } {
    if (error instanceof FirestoreError) return { code: error.code, message: error.message };
    if (error instanceof HubProtocolError || error instanceof JsonTypeError) {
      return { code: 'invalid-argument', message: error.message };
    }
    this._log(`hub: internal error: ${error instanceof Error ? error.message : String(error)}`);
    return { code: 'internal', message: 'internal error' };
  }

  private _identityOf(token: string): string | undefined {
    try {
      return this._store.tokens.verifyCustomToken(token);
    } catch {
      // A token whose payload is not JSON was not issued here either.
      return undefined;
    }
  }

  private _refuse(client: Client, reason: string): void {
    this._log(`hub: refused ${client.id}: ${reason}`);
    this._send(client, { t: 'refused', reason });
    client.socket.close(closeRefused, 'refused');
  }

  private _deliver(push: OutgoingPush): number {
    let reached = 0;
    for (const client of this._clients) {
      if (client.identityId === null) continue;
      const named =
        'token' in push.to ? client.pushTokens.has(push.to.token) : client.identityId === push.to.identityId;
      if (!named) continue;
      this._send(client, { t: 'push', delivery: push.delivery, message: push.message });
      reached += 1;
    }
    return reached;
  }

  private _send(client: Client, message: HubMessage): void {
    if (client.socket.readyState === client.socket.OPEN) client.socket.send(encodeMessage(message));
  }
}
