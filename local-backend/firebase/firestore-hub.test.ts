// @vitest-environment node
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { TokenBook } from '../auth/token-book';
import { createStore, type Store } from '../seed/store';
import { describeFirestoreConformance } from '../../src/platform/memory/firestore/firestore-conformance';
import { HubConnection } from '../../src/platform/memory/hub/hub-connection';
import { HubFirestore } from '../../src/platform/memory/hub/hub-firestore';
import { HubMessaging } from '../../src/platform/memory/hub/hub-messaging';
import { hubRemoteConfigSource } from '../../src/platform/memory/hub/hub-remote-config-source';
import { MemoryRemoteConfig } from '../../src/platform/memory/memory-remote-config';
import type { PushMessage } from '../../src/platform/ports';
import { ChatStateType } from '../../src/view/chatting/common/chat-state-type';
import { ChatStore } from '../../src/view/chatting/common/chat-store';
import { sendMessage } from '../../src/view/chatting/room/send-message';
import { serveFirebase } from './firebase-server';
import type { FirestoreHub } from './firestore-hub';
import { nodeHubSocket } from './node-hub-socket';

interface RunningHub {
  store: Store;
  hub: FirestoreHub;
  url: string;
  http: string;
  connect(identityId: string): Promise<HubConnection>;
  stop(): Promise<void>;
}

async function startHub(access: 'rules' | 'open' = 'open'): Promise<RunningHub> {
  const store = createStore();
  const { server, hub } = serveFirebase(store, { log: () => undefined, signInTimeoutMillis: 200, access });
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
async function eventually(test: () => boolean): Promise<void> {
  while (!test()) await new Promise((resolve) => setTimeout(resolve, 5));
}

describeFirestoreConformance('hub client', async () => {
  const running = await startHub();
  const [first, second] = await Promise.all([running.connect('U1'), running.connect('U2')]);
  return {
    first: new HubFirestore(first),
    second: new HubFirestore(second),
    listenerCount: async () => running.hub.listenerCount('U1'),
    close: () => running.stop(),
  };
});

describe('Firestore hub', () => {
  let running: RunningHub;
  afterEach(async () => {
    await running.stop();
  });

  it.each<[string, (store: Store) => string]>([
    ['a made-up token', () => 'not-a-token'],
    [
      'a token whose signature was changed',
      (store) => store.tokens.customToken('U1').replace(/.$/, (c) => (c === 'A' ? 'B' : 'A')),
    ],
    ['a token of another run of the gateway', () => new TokenBook().customToken('U1')],
    ['a token whose payload is not JSON', () => 'bm90IGpzb24.x'],
  ])('refuses a client with %s', async (_what, token) => {
    running = await startHub();
    const connection = new HubConnection(running.url, nodeHubSocket);
    await expect(connection.signIn(token(running.store))).rejects.toMatchObject({ code: 'auth/invalid-custom-token' });
    expect(connection.uid).toBeNull();
    await expect(new HubFirestore(connection).doc('Users/U1').get()).rejects.toMatchObject({ code: 'unauthenticated' });
  });

  it.each([
    [
      'asks for data without signing in',
      (ws: WebSocket) => ws.send(JSON.stringify({ t: 'get', id: 1, path: 'Users/U1' })),
    ],
    ['says nothing', () => undefined],
  ])('closes on a client that %s', async (_what, act) => {
    running = await startHub();
    const ws = new WebSocket(running.url);
    const said: string[] = [];
    ws.on('message', (data) => said.push(data.toString()));
    const closed = new Promise<number>((resolve) => ws.on('close', resolve));
    ws.on('open', () => act(ws));
    expect(await closed).toBe(4401);
    expect(said.map((text) => JSON.parse(text).t)).toEqual(['refused']);
  });

  it("ends a client's listeners when it unsubscribes or disconnects", async () => {
    running = await startHub();
    const connection = await running.connect('U1');
    const db = new HubFirestore(connection);
    const first = await new Promise<() => void>((resolve) => {
      const stop = db.collection('UserRooms/U1/RoomInfo').onSnapshot(() => resolve(stop));
    });
    await new Promise<void>((resolve) => db.collection('UserQueues/U1/QueueInfo').onSnapshot(() => resolve()));
    expect(running.hub.listenerCount('U1')).toBe(2);
    first();
    await db.doc('Users/U1').get();
    expect(running.hub.listenerCount('U1')).toBe(1);
    connection.signOut();
    await eventually(() => running.hub.clients().length === 0);
    expect(running.store.firestore.engine.listenerCount()).toBe(0);
  });

  it("puts the gateway's writes before every member's live queries", async () => {
    running = await startHub();
    const db = new HubFirestore(await running.connect('U1'));
    const seen: string[][] = [];
    db.collection('UserQueues/U1/QueueInfo')
      .where('viewYn', '==', 'N')
      .onSnapshot((s) => seen.push(s.docs.map((d) => d.id)));
    await eventually(() => seen.length === 1);
    await running.store.firestore
      .collection('UserQueues')
      .doc('U1')
      .collection('QueueInfo')
      .doc('abc@17')
      .set({ queueSeq: 17, creId: 'abc', viewYn: 'N', creDt: 1_700_000_000 });
    await eventually(() => seen.length === 2);
    expect(seen).toEqual([[], ['abc@17']]);
  });

  it('delivers pushes to the pages of the member or token they name', async () => {
    running = await startHub();
    const [one, other] = await Promise.all([running.connect('U1'), running.connect('U2')]);
    const messaging = new HubMessaging(one, 'push-token-1');
    new HubMessaging(other, 'push-token-2');
    await new HubFirestore(one).doc('Users/U1').get();
    const foreground: PushMessage[] = [];
    const opened: PushMessage[] = [];
    messaging.onForegroundMessage((m) => foreground.push(m));
    messaging.onMessageOpened((m) => opened.push(m));
    const chat = { data: { pushType: 'Chatting', roomId: 'r1' }, notification: { title: 'Mina', body: 'hi' } };
    expect(running.store.pushes.send({ token: 'push-token-1' }, chat)).toBe(1);
    expect(running.store.pushes.send({ identityId: 'U1' }, { data: { pushType: 'Queue' } }, 'opened')).toBe(1);
    expect(running.store.pushes.send({ token: 'nobody' }, chat)).toBe(0);
    await eventually(() => foreground.length + opened.length === 2);
    expect(foreground).toEqual([chat]);
    expect(opened).toEqual([{ data: { pushType: 'Queue' } }]);
  });

  it('serves the published Remote Config values, which a test sets through its control', async () => {
    running = await startHub();
    const config = new MemoryRemoteConfig(hubRemoteConfigSource(running.http));
    await config.setDefaults({ systemMaintainersYn: 'N' });
    const values = { systemMaintainersYn: 'Y', startDt: '2026-12-24T10:00:00' };
    const put = await fetch(`${running.http}/__control/remote-config`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(values),
    });
    expect(put.status).toBe(200);
    expect(await config.fetchAndActivate()).toBe(true);
    expect([config.getString('systemMaintainersYn'), config.getString('startDt'), config.getString('endDt')]).toEqual([
      'Y',
      '2026-12-24T10:00:00',
      '',
    ]);
  });

  it.each([
    ['a form body', { 'content-type': 'text/plain' }, '{"identityId":"U1"}', 415],
    ['another host name', { 'content-type': 'application/json', host: 'evil.example' }, '{"identityId":"U1"}', 403],
    ['no identity', { 'content-type': 'application/json' }, '{}', 400],
  ])('refuses a control request with %s', async (_what, headers, body, status) => {
    running = await startHub();
    // node:http, because fetch does not let a caller name another host.
    const answered = await new Promise<number>((resolve, reject) => {
      const req = request(`${running.http}/__control/auth/custom-token`, { method: 'POST', headers }, (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      req.on('error', reject);
      req.end(body);
    });
    expect(answered).toBe(status);
  });
});

describe('the access of app clients under the rules', () => {
  let running: RunningHub;
  afterEach(async () => {
    await running.stop();
  });

  const room = 'R7_U2_U1';
  const entry = (owner: string, target: string) => ({
    roomId: room,
    queueSeq: 7,
    targetUid: target,
    messageNotReadCnt: 0,
    lastMessage: 'hi',
    lastMessageCreDt: 1,
    creId: 'U1',
    creDt: 1,
  });

  /** U1 accepted U2's request: both entries and the opening message in one batch, as the app does. */
  async function acceptedRoom() {
    running = await startHub('rules');
    const [a, b, c] = await Promise.all(['U1', 'U2', 'U3'].map((id) => running.connect(id)));
    const [first, second, third] = [a, b, c].map((connection) => new HubFirestore(connection!));
    const batch = first!.batch();
    batch.set(first!.doc(`UserRooms/U1/RoomInfo/${room}`), entry('U1', 'U2'));
    batch.set(first!.doc(`UserRooms/U2/RoomInfo/${room}`), entry('U2', 'U1'));
    batch.set(first!.collection(`Rooms/${room}/Messages`).doc(), {
      messageType: 'QA',
      question: 'q',
      answer: 'a',
      creId: 'U2',
      creDt: 1,
    });
    await batch.commit();
    running.store.firestore.engine.commit([
      { kind: 'set', path: 'UserQueues/U1/QueueInfo/U5@9', fields: { queueSeq: 9, viewYn: 'N' }, increments: {} },
    ]);
    return { a: first!, b: second!, c: third! };
  }

  it('lets the two members of a room read and write what a send and a reading need', async () => {
    const { a, b } = await acceptedRoom();
    expect((await b.collection(`Rooms/${room}/Messages`).get()).docs).toHaveLength(1);
    await b
      .collection(`Rooms/${room}/Messages`)
      .doc()
      .set({ messageType: 'BASIC', message: 'yo', creId: 'U2', creDt: 2 });
    await b
      .doc(`UserRooms/U1/RoomInfo/${room}`)
      .update({ messageNotReadCnt: b.increment(1), lastMessage: 'yo', lastMessageCreDt: 2 });
    await b.doc(`UserRooms/U2/RoomInfo/${room}`).update({ messageNotReadCnt: 0, lastReadMsgKey: 'm1' });
    const partners = await b
      .collection('UserRooms/U1/RoomInfo')
      .where('roomId', '==', room)
      .where('targetUid', '==', 'U2')
      .get();
    expect(partners.docs).toHaveLength(1);
    expect((await b.doc('Users/U1').get()).exists).toBe(false);
    await b.doc('Users/U2').set({ connection: true, roomId: room, lastOnline: 2 });
    await a.doc('UserQueues/U1/QueueInfo/U5@9').update({ viewYn: 'Y' });
    // A member who deleted the room gets it back from the partner's next send.
    await a.doc(`UserRooms/U1/RoomInfo/${room}`).delete();
    await b.doc(`UserRooms/U1/RoomInfo/${room}`).set({ ...entry('U1', 'U2'), creId: 'U2' });
  });

  it.each<[string, (db: { a: HubFirestore; b: HubFirestore; c: HubFirestore }) => Promise<unknown>]>([
    ["reading another pair's room entry", ({ c }) => c.doc(`UserRooms/U1/RoomInfo/${room}`).get()],
    ["listing another member's rooms", ({ c }) => c.collection('UserRooms/U1/RoomInfo').get()],
    ["reading another pair's messages", ({ c }) => c.collection(`Rooms/${room}/Messages`).get()],
    [
      "watching another pair's messages",
      ({ c }) => new Promise((resolve, reject) => c.collection(`Rooms/${room}/Messages`).onSnapshot(resolve, reject)),
    ],
    [
      "adding a message to another pair's room",
      ({ c }) =>
        c.collection(`Rooms/${room}/Messages`).doc().set({ messageType: 'BASIC', message: 'x', creId: 'U3', creDt: 3 }),
    ],
    [
      'joining the room with an entry of its own',
      ({ c }) => c.doc(`UserRooms/U3/RoomInfo/${room}`).set({ ...entry('U3', 'U1') }),
    ],
    [
      "changing a member's entry of another pair",
      ({ c }) => c.doc(`UserRooms/U1/RoomInfo/${room}`).update({ lastMessage: 'spam' }),
    ],
    [
      "writing another member's presence",
      ({ c }) => c.doc('Users/U1').set({ connection: false, roomId: null, lastOnline: 0 }),
    ],
    ["reading another member's requests", ({ c }) => c.collection('UserQueues/U1/QueueInfo').get()],
    [
      'a partner changing more than a send does',
      ({ b }) => b.doc(`UserRooms/U1/RoomInfo/${room}`).update({ lastReadMsgKey: 'x' }),
    ],
    ['a partner deleting the other entry', ({ b }) => b.doc(`UserRooms/U1/RoomInfo/${room}`).delete()],
    [
      'a member changing a message',
      ({ a }) => a.collection(`Rooms/${room}/Messages`).doc('m1').update({ message: 'x' }),
    ],
    [
      'a member changing more of a request than viewYn',
      ({ a }) => a.doc('UserQueues/U1/QueueInfo/U5@9').update({ queueSeq: 1 }),
    ],
    ['a member writing a request', ({ a }) => a.doc('UserQueues/U2/QueueInfo/U1@3').set({ queueSeq: 3 })],
    [
      "a partner's entries listed without asking for the member's name",
      ({ b }) => b.collection('UserRooms/U1/RoomInfo').where('roomId', '==', room).get(),
    ],
    ['anything outside the chat store', ({ a }) => a.doc('Secrets/s1').get()],
  ])('refuses %s', async (_what, act) => {
    const clients = await acceptedRoom();
    await expect(act(clients)).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it.each([
    ['the partner deleted the room', ChatStateType.MY_EXIST, ['U1']],
    ['the member deleted the room', ChatStateType.TARGET_EXIST, ['U2']],
    ['both deleted it', ChatStateType.NONE, []],
  ] as const)(
    'lets a send re-create what is missing when %s, and keeps its message',
    async (_what, chatState, standing) => {
      running = await startHub('rules');
      for (const owner of standing) {
        const fields = { ...entry(owner, owner === 'U1' ? 'U2' : 'U1') };
        running.store.firestore.engine.commit([
          { kind: 'set', path: `UserRooms/${owner}/RoomInfo/${room}`, fields, increments: {} },
        ]);
      }
      const db = new HubFirestore(await running.connect('U1'));
      const outcome = await sendMessage(
        {
          store: new ChatStore(db),
          firestore: db,
          ownId: 'U1',
          roomId: room,
          queueSeq: 7,
          partner: { identityId: 'U2', declareYn: 'N' },
          chatState,
          now: () => 5_000,
          chatProfile: async () => ({ code: 0, data: { profileList: [{ identityId: 'U2', declareYn: 'N' }] } }),
          push: async () => undefined,
        },
        'hello again',
      );
      expect(outcome.kind).toBe('started');
      if (outcome.kind !== 'started') return;
      const key = await outcome.message;
      const engine = running.store.firestore.engine;
      await eventually(
        () => engine.getDocument(`UserRooms/U2/RoomInfo/${room}`)?.data['lastMessage'] === 'hello again',
      );
      expect(engine.getDocument(`Rooms/${room}/Messages/${key}`)?.data['message']).toBe('hello again');
      expect(engine.getDocument(`UserRooms/U1/RoomInfo/${room}`)?.data['targetUid']).toBe('U2');
    },
  );
});
