import type { PushMessage, Unsubscribe } from '../../ports';
import type { ChangeRecord } from '../firestore/doc-changes';
import { FirestoreError, type FirestoreErrorCode } from '../firestore/firestore-error';
import type { PushDelivery } from '../../push-listeners';
import { encodeMessage, parseHubMessage, type ClientMessage, type HubMessage } from './hub-protocol';

/** The little of a WebSocket the connection needs; the browser's and the `ws` package's both serve. */
export interface HubSocket {
  send(text: string): void;
  close(): void;
}

export interface SocketHandlers {
  onOpen(): void;
  onMessage(text: string): void;
  onClose(): void;
}

export type OpenSocket = (url: string, handlers: SocketHandlers) => HubSocket;

/** The browser's own WebSocket. */
export const browserSocket: OpenSocket = (url, handlers) => {
  const socket = new WebSocket(url);
  socket.onopen = () => handlers.onOpen();
  socket.onmessage = (event) => {
    if (typeof event.data === 'string') handlers.onMessage(event.data);
  };
  socket.onclose = () => handlers.onClose();
  return socket;
};

/** A refused or failed sign-in, with the code Firebase Authentication gives. */
export class FirebaseAuthError extends Error {
  constructor(
    readonly code: 'auth/invalid-custom-token' | 'auth/network-request-failed',
    message: string,
  ) {
    super(message);
    this.name = 'FirebaseAuthError';
  }
}

export type HubReply = Extract<HubMessage, { t: 'doc' | 'docs' | 'done' }>;

interface Waiter<T> {
  resolve(value: T): void;
  reject(error: Error): void;
}

interface Stream {
  onChanges(changes: readonly ChangeRecord[]): void;
  onError(error: Error): void;
}

const ignore: Waiter<string> = { resolve: () => undefined, reject: () => undefined };

/**
 * One page's connection to the stand-in's Firestore hub, shared by the page's Firebase twins as
 * the real services share the app's signed-in user.
 *
 * The socket opens at sign-in and sends the custom token first; everything sent before it is
 * open waits, in order, behind the token, so the hub applies one page's messages in the order
 * issued. When the socket drops, what was pending fails with "unavailable" and the next call
 * opens it again with the same token. The token is held in memory only.
 */
export class HubConnection {
  private _socket: HubSocket | undefined;
  private _open = false;
  private _outbox: string[] = [];
  private _token: string | undefined;
  private _uid: string | null = null;
  private _refused = false;
  private _authWaiters: Array<Waiter<string>> = [];
  private _nextId = 1;
  private readonly _pending = new Map<number, Waiter<HubReply>>();
  private readonly _streams = new Map<number, Stream>();
  private _pushToken: string | undefined;
  private readonly _pushListeners = new Set<(delivery: PushDelivery, message: PushMessage) => void>();

  constructor(
    private readonly _url: string,
    private readonly _openSocket: OpenSocket = browserSocket,
  ) {}

  /** The signed-in member's id, once the hub has accepted the token. */
  get uid(): string | null {
    return this._uid;
  }

  /** Presents a custom token; resolves with the id it names, or fails when the hub refuses it. */
  signIn(token: string): Promise<string> {
    this._token = token;
    return new Promise<string>((resolve, reject) => {
      const waiter = { resolve, reject };
      if (this._socket) {
        this._authWaiters.push(waiter);
        this._transmit({ t: 'auth', token });
      } else {
        this._connect(waiter);
      }
    });
  }

  signOut(): void {
    this._token = undefined;
    this._uid = null;
    this._drop('unauthenticated', 'Signed out');
  }

  /** The push token this page receives pushes for; the hub learns it at every sign-in. */
  registerPushToken(token: string): void {
    this._pushToken = token;
    if (this._socket) this._transmit({ t: 'pushToken', token });
  }

  onPush(listener: (delivery: PushDelivery, message: PushMessage) => void): Unsubscribe {
    this._pushListeners.add(listener);
    return () => this._pushListeners.delete(listener);
  }

  /** One request and its reply. */
  request(make: (id: number) => ClientMessage): Promise<HubReply> {
    const id = this._nextId++;
    if (!this._token) return Promise.reject(notSignedIn());
    return new Promise<HubReply>((resolve, reject) => {
      this._pending.set(id, { resolve, reject });
      this._send(make(id));
    });
  }

  /** A live stream of changes until unsubscribed, or until it fails once. */
  stream(
    make: (id: number) => ClientMessage,
    onChanges: (changes: readonly ChangeRecord[]) => void,
    onError: (error: Error) => void,
  ): Unsubscribe {
    const id = this._nextId++;
    if (!this._token) {
      queueMicrotask(() => onError(notSignedIn()));
      return () => undefined;
    }
    this._streams.set(id, { onChanges, onError });
    this._send(make(id));
    return () => {
      if (this._streams.delete(id) && this._socket) this._transmit({ t: 'unlisten', id });
    };
  }

  /**
   * Fails every request still waiting for its reply, for a client that is being ended; a reply
   * that comes later finds no one. The socket stays: Authentication and Messaging share it.
   */
  cancelRequests(): void {
    const pending = [...this._pending.values()];
    this._pending.clear();
    for (const waiter of pending) waiter.reject(new FirestoreError('cancelled', 'The client was ended'));
  }

  private _send(message: ClientMessage): void {
    if (!this._socket) this._connect(ignore);
    this._transmit(message);
  }

  private _connect(waiter: Waiter<string>): void {
    const token = this._token;
    if (!token) throw notSignedIn();
    this._refused = false;
    this._authWaiters.push(waiter);
    const first = [encodeMessage({ t: 'auth', token })];
    if (this._pushToken) first.push(encodeMessage({ t: 'pushToken', token: this._pushToken }));
    this._outbox = [...first, ...this._outbox];
    const socket = this._openSocket(this._url, {
      onOpen: () => {
        if (socket !== this._socket) return;
        this._open = true;
        for (const text of this._outbox.splice(0)) socket.send(text);
      },
      onMessage: (text) => {
        if (socket === this._socket) this._receive(text);
      },
      onClose: () => {
        if (socket !== this._socket) return;
        if (this._refused) this._drop('unauthenticated', 'The hub refused the custom token');
        else this._drop('unavailable', 'The connection to the Firestore hub was lost');
      },
    });
    this._socket = socket;
  }

  private _transmit(message: ClientMessage): void {
    const text = encodeMessage(message);
    if (this._open && this._socket) this._socket.send(text);
    else this._outbox.push(text);
  }

  private _receive(text: string): void {
    let message: HubMessage;
    try {
      message = parseHubMessage(text);
    } catch {
      this._drop('internal', 'The Firestore hub sent a malformed message');
      return;
    }
    switch (message.t) {
      case 'authed':
        this._uid = message.uid;
        this._authWaiters.shift()?.resolve(message.uid);
        return;
      case 'refused':
        this._refused = true;
        this._token = undefined;
        this._uid = null;
        this._authWaiters.shift()?.reject(new FirebaseAuthError('auth/invalid-custom-token', message.reason));
        return;
      case 'doc':
      case 'docs':
      case 'done': {
        const waiter = this._pending.get(message.id);
        this._pending.delete(message.id);
        waiter?.resolve(message);
        return;
      }
      case 'error': {
        const error = new FirestoreError(message.code, message.message);
        const waiter = this._pending.get(message.id);
        const stream = this._streams.get(message.id);
        this._pending.delete(message.id);
        this._streams.delete(message.id);
        waiter?.reject(error);
        stream?.onError(error);
        return;
      }
      case 'snapshot':
        this._streams.get(message.id)?.onChanges(message.changes);
        return;
      case 'push':
        for (const listener of this._pushListeners) listener(message.delivery, message.message);
        return;
    }
  }

  /** Ends the socket and fails everything that waited on it. */
  private _drop(code: FirestoreErrorCode, reason: string): void {
    const socket = this._socket;
    this._socket = undefined;
    this._open = false;
    this._outbox = [];
    socket?.close();
    const error = new FirestoreError(code, reason);
    const waiters = this._authWaiters.splice(0);
    const pending = [...this._pending.values()];
    const streams = [...this._streams.values()];
    this._pending.clear();
    this._streams.clear();
    for (const waiter of waiters) {
      waiter.reject(
        code === 'unauthenticated'
          ? new FirebaseAuthError('auth/invalid-custom-token', reason)
          : new FirebaseAuthError('auth/network-request-failed', reason),
      );
    }
    for (const waiter of pending) waiter.reject(error);
    for (const stream of streams) stream.onError(error);
  }
}

function notSignedIn(): FirestoreError {
  return new FirestoreError('unauthenticated', 'Not signed in to Firebase');
}
