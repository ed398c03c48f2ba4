// @vitest-environment node
import { request } from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { TokenBook } from '../auth/token-book';
import type { Store } from '../seed/store';
import { describeFirestoreConformance } from '../../src/platform/memory/firestore/firestore-conformance';
import { HubConnection } from '../../src/platform/memory/hub/hub-connection';
import { HubFirestore } from '../../src/platform/memory/hub/hub-firestore';
import { HubMessaging } from '../../src/platform/memory/hub/hub-messaging';
import { hubRemoteConfigSource } from '../../src/platform/memory/hub/hub-remote-config-source';
import { MemoryRemoteConfig } from '../../src/platform/memory/memory-remote-config';
import type { PushMessage } from '../../src/platform/ports';
import { nodeHubSocket } from './node-hub-socket';
import { eventually, startHub, type RunningHub } from './running-hub';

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
