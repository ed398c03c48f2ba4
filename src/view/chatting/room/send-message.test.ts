import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryFirestore } from '../../../platform/memory/firestore/memory-firestore';
import type { ChatInfoListResponse } from '../../../repository/model/chat-info-list-response';
import type { ChatPushReq } from '../../../repository/model/chat-push-req';
import { ChatStateType } from '../common/chat-state-type';
import { ChatStore } from '../common/chat-store';
import { sendMessage, type SendContext } from './send-message';

const me = 'ME';
const partner = 'YOU';
const room = 'r1';

let fs: MemoryFirestore;
let pushes: ChatPushReq[];
let profileCalls: number;
let partnerDeclareYn: string | undefined;

function context(overrides: Partial<SendContext> = {}): SendContext {
  return {
    store: new ChatStore(fs),
    firestore: fs,
    ownId: me,
    roomId: room,
    queueSeq: 7,
    partner: { identityId: partner, declareYn: 'N' },
    chatState: ChatStateType.EXIST,
    now: () => 5_000,
    chatProfile: async (): Promise<ChatInfoListResponse> => {
      profileCalls += 1;
      if (partnerDeclareYn === undefined) return { code: 0, data: {} };
      return { code: 0, data: { profileList: [{ identityId: partner, declareYn: partnerDeclareYn }] } };
    },
    push: async (request) => void pushes.push(request),
    ...overrides,
  };
}

const entry = (owner: string) => fs.doc(`UserRooms/${owner}/RoomInfo/${room}`);

async function seedEntry(owner: string, fields: Record<string, number | string> = {}) {
  await entry(owner).set({
    roomId: room,
    queueSeq: 7,
    targetUid: owner === me ? partner : me,
    creDt: 1_000,
    ...fields,
  });
}

async function settle() {
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

async function messagesStored() {
  return (await fs.collection(`Rooms/${room}/Messages`).get()).docs.map((doc) => doc.data());
}

beforeEach(() => {
  fs = new MemoryFirestore();
  pushes = [];
  profileCalls = 0;
  partnerDeclareYn = 'N';
});

describe('sending a message', () => {
  it.each([
    ['present in this room, entry count 4', { connection: true, roomId: room }, { messageNotReadCnt: 4 }, 0, false],
    ['absent, entry count 4', { connection: false, roomId: null }, { messageNotReadCnt: 4 }, 5, true],
    ['connected to another room', { connection: true, roomId: 'other' }, { messageNotReadCnt: 4 }, 5, true],
    ['present, entry without a count', { connection: true, roomId: room }, {}, 1, false],
    ['without a presence document', undefined, { messageNotReadCnt: 0 }, 1, true],
  ])('to a partner %s', async (_label, presence, partnerFields, count, pushed) => {
    if (presence) await fs.doc(`Users/${partner}`).set(presence);
    await seedEntry(me, { messageNotReadCnt: 3 });
    await seedEntry(partner, partnerFields);
    const outcome = await sendMessage(context(), '  hello  ');
    await settle();
    expect(outcome).toMatchObject({ kind: 'started', partnerCount: count });
    expect((await entry(partner).get()).data()).toMatchObject({
      messageNotReadCnt: count,
      lastMessage: 'hello',
      lastMessageCreDt: 5_000,
    });
    expect((await entry(me).get()).data()).toMatchObject({ messageNotReadCnt: 0, lastMessage: 'hello', creDt: 1_000 });
    expect(await messagesStored()).toEqual([
      { message: 'hello', messageType: 'MessageType.BASIC_MESSAGE', creId: me, creDt: 5_000 },
    ]);
    expect(pushes).toEqual(
      pushed
        ? [
            {
              identityId: me,
              targetIdentityId: partner,
              roomId: room,
              queueSeq: 7,
              messageKey: expect.any(String),
              message: 'hello',
              readNotCnt: count,
            },
          ]
        : [],
    );
  });

  it('counts both of two quick sends to an absent partner', async () => {
    await seedEntry(me);
    await seedEntry(partner, { messageNotReadCnt: 4 });
    await Promise.all([sendMessage(context(), 'one'), sendMessage(context(), 'two')]);
    await settle();
    expect((await entry(partner).get()).data()?.['messageNotReadCnt']).toBe(6);
  });

  it('writes nothing for a blank text', async () => {
    expect(await sendMessage(context(), ' \n\t ')).toEqual({ kind: 'empty' });
    expect(await messagesStored()).toEqual([]);
  });

  it.each([
    ['presence', (store: ChatStore) => (store.readPresence = () => Promise.reject(new Error('unavailable')))],
    ['room entry', (store: ChatStore) => (store.readRoomEntry = () => Promise.reject(new Error('unavailable')))],
  ])('hands the text back and writes nothing when the %s read fails', async (_label, breakRead) => {
    await seedEntry(me);
    await seedEntry(partner, { messageNotReadCnt: 2 });
    const store = new ChatStore(fs);
    breakRead(store);
    const outcome = await sendMessage(context({ store }), ' keep me ');
    await settle();
    expect(outcome).toEqual({ kind: 'stopped', text: 'keep me', reason: 'read-failed' });
    expect(await messagesStored()).toEqual([]);
    expect((await entry(partner).get()).data()?.['messageNotReadCnt']).toBe(2);
    expect(pushes).toEqual([]);
  });

  it.each([
    [ChatStateType.MY_EXIST, [partner]],
    [ChatStateType.TARGET_EXIST, [me]],
  ])('in state %s writes the missing entry anew', async (state, recreated) => {
    if (!recreated.includes(me)) await seedEntry(me, { messageNotReadCnt: 0 });
    if (!recreated.includes(partner)) await seedEntry(partner, { messageNotReadCnt: 2 });
    const created: number[] = [];
    await sendMessage(context({ chatState: state, onOwnEntryCreated: (at) => created.push(at) }), 'hi');
    await settle();
    for (const owner of recreated) {
      expect((await entry(owner).get()).data()).toEqual({
        roomId: room,
        queueSeq: 7,
        targetUid: owner === me ? partner : me,
        messageNotReadCnt: owner === me ? 0 : 1,
        lastMessage: 'hi',
        lastMessageCreDt: 5_000,
        creId: me,
        creDt: 5_000,
      });
    }
    expect(created).toEqual(recreated.includes(me) ? [5_000] : []);
    expect(profileCalls).toBe(1);
  });

  it.each([
    ['is marked as reported or blocked', 'Y'],
    ['has no profile', undefined],
  ])('writes no entry anew for a partner who %s, and still sends the message', async (_label, declareYn) => {
    partnerDeclareYn = declareYn;
    await seedEntry(me);
    await sendMessage(context({ chatState: ChatStateType.MY_EXIST }), 'hi');
    await settle();
    expect((await entry(partner).get()).exists).toBe(false);
    expect((await entry(me).get()).data()).toMatchObject({ lastMessage: 'hi' });
    expect(await messagesStored()).toHaveLength(1);
  });

  it('hands the text back and writes nothing when neither entry is left', async () => {
    const outcome = await sendMessage(context({ chatState: ChatStateType.NONE }), ' anyone? ');
    await settle();
    expect(outcome).toEqual({ kind: 'stopped', text: 'anyone?', reason: 'room-gone' });
    expect([(await entry(me).get()).exists, (await entry(partner).get()).exists]).toEqual([false, false]);
    expect(await messagesStored()).toEqual([]);
    expect([profileCalls, pushes]).toEqual([0, []]);
  });

  it('writes no entry anew for a partner without an identity, and hands the text back', async () => {
    const outcome = await sendMessage(context({ partner: { declareYn: 'N' } }), 'hi');
    expect(outcome).toEqual({ kind: 'stopped', text: 'hi', reason: 'no-partner' });
  });
});
