import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryFirestore } from '../../../platform/memory/firestore/memory-firestore';
import { MemoryAppLifecycle } from '../../../platform/memory/memory-app-lifecycle';
import type { ChatInfoListResponse } from '../../../repository/model/chat-info-list-response';
import { MessageType } from '../../../repository/model/message-type';
import { ChatStateType } from '../common/chat-state-type';
import { ChatStore } from '../common/chat-store';
import { ChatRoomController, type ChatRoomDeps } from './chat-room-controller';
import { sendMessage } from './send-message';

const me = 'ME';
const partner = 'YOU';
const room = 'r1';
const openTime = Date.parse('2024-06-10T12:00:00Z');

let fs: MemoryFirestore;
let lifecycle: MemoryAppLifecycle;
let clock: number;
let controller: ChatRoomController | undefined;

function open(overrides: Partial<ChatRoomDeps> = {}) {
  controller = new ChatRoomController({
    store: new ChatStore(fs),
    lifecycle,
    ownId: me,
    roomId: room,
    partnerId: partner,
    ownProfile: async (): Promise<ChatInfoListResponse> => ({
      code: 0,
      data: { profileList: [{ identityId: me, declareYn: 'N' }] },
    }),
    now: () => clock,
    offsetHours: () => 0,
    signedIn: () => true,
    ...overrides,
  });
  controller.open();
  return controller;
}

async function settle() {
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

const entry = (owner: string) => fs.doc(`UserRooms/${owner}/RoomInfo/${room}`);

function seedEntry(owner: string, fields: Record<string, number | string> = {}) {
  return entry(owner).set({
    roomId: room,
    queueSeq: 7,
    targetUid: owner === me ? partner : me,
    creDt: 0,
    messageNotReadCnt: 0,
    ...fields,
  });
}

function seedMessage(id: string, creDt: number, creId = partner, extra: Record<string, unknown> = {}) {
  return fs
    .doc(`Rooms/${room}/Messages/${id}`)
    .set({ messageType: 'MessageType.BASIC_MESSAGE', message: id, creId, creDt, ...extra });
}

function keys(c: ChatRoomController) {
  return c.state.viewList.map((item) => item.msgKey);
}

beforeEach(() => {
  fs = new MemoryFirestore();
  lifecycle = new MemoryAppLifecycle();
  clock = openTime;
  controller?.close();
  controller = undefined;
});

describe('an open chat room', () => {
  it('shows a message written exactly at the open time once', async () => {
    await Promise.all([
      seedEntry(me),
      seedEntry(partner),
      seedMessage('at-open', openTime),
      seedMessage('before', openTime - 60_000),
    ]);
    const c = open();
    await settle();
    expect(c.state.loading).toBe(false);
    expect(keys(c)).toEqual(['at-open', 'before']);
  });

  it('reads history in pages of 50: exactly 50 is not the last page', async () => {
    await Promise.all([seedEntry(me), seedEntry(partner)]);
    await Promise.all(
      Array.from({ length: 120 }, (_, i) => seedMessage(`m${String(i).padStart(3, '0')}`, openTime - (120 - i) * 1000)),
    );
    const c = open();
    await settle();
    const pages: [number, boolean][] = [[c.state.viewList.length, c.state.lastPageReached]];
    for (let i = 0; i < 3; i += 1) {
      c.loadOlder();
      await settle();
      pages.push([c.state.viewList.length, c.state.lastPageReached]);
    }
    expect(pages).toEqual([
      [50, false],
      [100, false],
      [120, true],
      [120, true],
    ]);
    expect(keys(c).at(-1)).toBe('m000');
  });

  it('starts the history at the own entry and resets its unread count', async () => {
    await Promise.all([
      seedEntry(me, { creDt: openTime - 5000, messageNotReadCnt: 3 }),
      seedEntry(partner),
      seedMessage('old', openTime - 9000),
      seedMessage('new', openTime - 1000),
    ]);
    const c = open();
    await settle();
    expect(keys(c)).toEqual(['new']);
    expect((await entry(me).get()).data()?.['messageNotReadCnt']).toBe(0);
    expect(c.chatState).toBe(ChatStateType.EXIST);
  });

  it('places the read line after the message last seen, and moves the mark with each live message', async () => {
    await Promise.all([seedEntry(me, { lastReadMsgKey: 'b' }), seedEntry(partner)]);
    await Promise.all([
      seedMessage('a', openTime - 3000),
      seedMessage('b', openTime - 2000),
      seedMessage('c', openTime - 1000),
    ]);
    const c = open();
    await settle();
    expect(keys(c)).toEqual(['c', 'last-read', 'b', 'a']);
    clock = openTime + 5000;
    await seedMessage('mine', openTime + 5000, me);
    await settle();
    expect(c.state.viewList[0]).toMatchObject({ msgKey: 'mine', messageType: MessageType.MY_MESSAGE });
    expect((await entry(me).get()).data()?.['lastReadMsgKey']).toBe('mine');
  });

  it('without an own entry shows no history, only what arrives, under a day chip', async () => {
    await Promise.all([seedEntry(partner), seedMessage('old', openTime - 1000)]);
    const c = open();
    await settle();
    expect(c.state).toMatchObject({ loading: false, viewList: [] });
    expect(c.chatState).toBe(ChatStateType.TARGET_EXIST);
    await seedMessage('live', openTime + 1000);
    await settle();
    expect(keys(c)).toEqual(['live', 'date-2024-06-10']);
  });

  it('follows the partner entry: removed and added again', async () => {
    await Promise.all([seedEntry(me), seedEntry(partner)]);
    const c = open();
    await settle();
    expect(c.chatState).toBe(ChatStateType.EXIST);
    await entry(partner).delete();
    await settle();
    expect(c.chatState).toBe(ChatStateType.MY_EXIST);
    await seedEntry(partner);
    await settle();
    expect(c.chatState).toBe(ChatStateType.EXIST);
  });

  it('keeps a wrongly written message from breaking the room', async () => {
    await Promise.all([seedEntry(me), seedEntry(partner)]);
    await seedMessage('kind', openTime - 3000, partner, { messageType: 'MessageType.MY_MESSAGE' });
    await seedMessage('time', openTime - 2000, partner, { creDt: openTime - 2000.5 });
    await seedMessage('fine', openTime - 1000);
    const c = open();
    await settle();
    expect(c.state.loading).toBe(false);
    expect(c.state.viewList.map((item) => [item.msgKey, item.messageType, item.creDt])).toEqual([
      ['fine', MessageType.TARGET_MESSAGE, openTime - 1000],
      ['time', MessageType.TARGET_MESSAGE, undefined],
      ['kind', undefined, openTime - 3000],
    ]);
  });

  it('marks the member present while open and in the foreground, and absent after', async () => {
    await Promise.all([seedEntry(me), seedEntry(partner)]);
    const c = open();
    await settle();
    const presence = async () => (await fs.doc(`Users/${me}`).get()).data();
    expect(await presence()).toMatchObject({ connection: true, roomId: room });
    lifecycle.pause();
    await settle();
    expect(await presence()).toMatchObject({ connection: false, roomId: null });
    // A message read on the lock screen's return is no longer unread.
    await entry(me).update({ messageNotReadCnt: 2 });
    lifecycle.resume();
    await settle();
    expect(await presence()).toMatchObject({ connection: true, roomId: room });
    expect((await entry(me).get()).data()?.['messageNotReadCnt']).toBe(0);
    c.close();
    await settle();
    expect(await presence()).toMatchObject({ connection: false, roomId: null });
    expect(fs.listenerCount()).toBe(0);
  });

  it('writes nothing when it closes after the session ended', async () => {
    await Promise.all([seedEntry(me), seedEntry(partner)]);
    let signedIn = true;
    const c = open({ signedIn: () => signedIn });
    await settle();
    signedIn = false;
    await fs.clearLocalData();
    c.close();
    await settle();
    expect(fs.devicePaths()).toEqual([]);
    expect(fs.engine.getDocument(`Users/${me}`)?.data).toMatchObject({ connection: true });
  });

  it('opened again right after a close (a second run of its effect) loads afresh', async () => {
    await Promise.all([seedEntry(me), seedEntry(partner), seedMessage('a', openTime - 1000)]);
    const c = open();
    c.close();
    c.open();
    await settle();
    expect(c.state.loading).toBe(false);
    expect(keys(c)).toEqual(['a']);
    expect((await fs.doc(`Users/${me}`).get()).data()).toMatchObject({ connection: true });
    c.close();
    await settle();
    expect(fs.listenerCount()).toBe(0);
  });

  it('writes no presence and stays loading when the own profile cannot be had', async () => {
    await Promise.all([seedEntry(me), seedEntry(partner)]);
    const c = open({ ownProfile: async () => ({ code: 999 }) });
    await settle();
    expect(c.state.loading).toBe(true);
    expect((await fs.doc(`Users/${me}`).get()).exists).toBe(false);
  });

  it('after re-creating its own entry, updates it on the next send instead of writing it again', async () => {
    await seedEntry(partner);
    const c = open();
    await settle();
    expect(c.chatState).toBe(ChatStateType.TARGET_EXIST);
    const send = (text: string) =>
      sendMessage(
        {
          store: new ChatStore(fs),
          firestore: fs,
          ownId: me,
          roomId: room,
          queueSeq: 7,
          partner: { identityId: partner, declareYn: 'N' },
          chatState: c.chatState,
          now: () => clock,
          chatProfile: async () => {
            await new Promise((resolve) => setTimeout(resolve, 5));
            return { code: 0, data: { profileList: [{ identityId: partner, declareYn: 'N' }] } };
          },
          push: async () => undefined,
          onOwnEntryCreated: (at, written) => c.ownEntryCreated(at, written),
          ownEntryWrite: () => c.ownEntryWrite,
        },
        text,
      );
    // The second send follows before the gateway answered the first one's profile look-up.
    clock = openTime + 1000;
    await send('first');
    expect(c.chatState).toBe(ChatStateType.EXIST);
    clock = openTime + 2000;
    await send('second');
    await settle();
    expect((await entry(me).get()).data()).toMatchObject({ creDt: openTime + 1000, lastMessage: 'second' });
    expect(c.state.viewList.map((item) => item.message)).toEqual(['second', 'first', '10/06 Mon']);
  });
});
