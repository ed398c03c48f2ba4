import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryFirestore } from '../../../platform/memory/firestore/memory-firestore';
import { ChatStore, requestDocId } from './chat-store';
import { isPresentIn, messageOf, roomEntryOf } from './chat-store-records';

let fs: MemoryFirestore;
let store: ChatStore;

beforeEach(() => {
  fs = new MemoryFirestore();
  store = new ChatStore(fs);
});

function message(id: string, creDt: number) {
  return fs
    .doc(`Rooms/r1/Messages/${id}`)
    .set({ messageType: 'MessageType.BASIC_MESSAGE', message: id, creId: 'A', creDt });
}

describe('the chat store', () => {
  it('names a request document by requester and queue number, and marking it seen changes only viewYn', async () => {
    expect(requestDocId('abc', 17)).toBe('abc@17');
    const doc = fs.doc('UserQueues/me/QueueInfo/abc@17');
    await doc.set({ queueSeq: 17, viewYn: 'N', firstName: 'Ann', creDt: 1_700_000_000 });
    await store.markRequestSeen('me', 'abc', 17);
    expect((await doc.get()).data()).toEqual({ queueSeq: 17, viewYn: 'Y', firstName: 'Ann', creDt: 1_700_000_000 });
  });

  it.each([
    ['an empty id', ''],
    ['an id with a slash', 'U1/RoomInfo/x'],
  ])('refuses %s before any path is made', (_label, id) => {
    expect(() => store.roomEntryDoc(id, 'r1')).toThrow(/not a usable document id/);
    expect(() => store.messages(id)).toThrow(/not a usable document id/);
  });

  it('reads history newest first in pages of 50 bounded by the entry creation and the open time', async () => {
    // 120 messages one second apart, from t=1000 s; the entry was created at message 10.
    await Promise.all(
      Array.from({ length: 120 }, (_, i) => message(`m${String(i).padStart(3, '0')}`, (1000 + i) * 1000)),
    );
    const from = 1010 * 1000;
    const openTime = 1100 * 1000;
    const first = await store.historyPageQuery('r1', from, openTime).get();
    expect(first.size).toBe(50);
    expect(first.docs[0]?.id).toBe('m100');
    const second = await store.historyPageQuery('r1', from, openTime, first.docs.at(-1)).get();
    expect(second.docs.map((d) => d.id)).toEqual(
      Array.from({ length: 41 }, (_, i) => `m${String(50 - i).padStart(3, '0')}`),
    );
  });

  it('counts only rooms with unread messages and requests not yet seen', async () => {
    await Promise.all([
      fs.doc('UserRooms/me/RoomInfo/a').set({ roomId: 'a', messageNotReadCnt: 2 }),
      fs.doc('UserRooms/me/RoomInfo/b').set({ roomId: 'b', messageNotReadCnt: 0 }),
      fs.doc('UserQueues/me/QueueInfo/x@1').set({ viewYn: 'N' }),
      fs.doc('UserQueues/me/QueueInfo/y@2').set({ viewYn: 'Y' }),
    ]);
    expect((await store.unreadRoomsQuery('me').get()).docs.map((d) => d.id)).toEqual(['a']);
    expect((await store.unseenRequestsQuery('me').get()).docs.map((d) => d.id)).toEqual(['x@1']);
  });

  it('writes presence whole, with lastOnline nine hours ahead of the clock', async () => {
    await store.userOnline('me', 'r1', 1_000);
    expect((await store.readPresence('me')).data()).toEqual({ connection: true, roomId: 'r1', lastOnline: 32_401_000 });
    await store.userOffline('me', 2_000);
    expect((await store.readPresence('me')).data()).toEqual({
      connection: false,
      roomId: null,
      lastOnline: 32_402_000,
    });
  });
});

describe('reading chat documents', () => {
  it.each([
    ['in this room', { connection: true, roomId: 'r1' }, true],
    ['connected to another room', { connection: true, roomId: 'r2' }, false],
    ['out of the room', { connection: false, roomId: null }, false],
    ['without connection', { roomId: 'r1' }, false],
  ])('takes a partner %s as present: %s', async (_label, data, present) => {
    await fs.doc('Users/p').set(data);
    expect(isPresentIn(await fs.doc('Users/p').get(), 'r1')).toBe(present);
  });

  it('takes a missing presence document as absent', async () => {
    expect(isPresentIn(await fs.doc('Users/nobody').get(), 'r1')).toBe(false);
  });

  it.each([
    [
      'a text time',
      { messageType: 'MessageType.BASIC_MESSAGE', message: 'hi', creDt: 'yesterday' },
      { message: 'hi', creDt: undefined },
    ],
    [
      'a fractional time',
      { messageType: 'MessageType.BASIC_MESSAGE', message: 'hi', creDt: 1.5 },
      { message: 'hi', creDt: undefined },
    ],
    [
      'a numeric text',
      { messageType: 'MessageType.BASIC_MESSAGE', message: 42, creDt: 7 },
      { message: undefined, creDt: 7 },
    ],
    [
      'an unknown kind',
      { messageType: 'MessageType.MY_MESSAGE', message: 'hi', creDt: 7 },
      { messageType: undefined, creDt: 7 },
    ],
  ])('reads a message with %s without failing', async (_label, data, expected) => {
    await fs.doc('Rooms/r1/Messages/k1').set(data);
    expect(messageOf(await fs.doc('Rooms/r1/Messages/k1').get())).toMatchObject({ msgKey: 'k1', ...expected });
  });

  it('treats an unreadable room entry as no entry', async () => {
    await fs.doc('UserRooms/me/RoomInfo/r1').set({ roomId: 'r1', creDt: 'soon' });
    expect(roomEntryOf(await fs.doc('UserRooms/me/RoomInfo/r1').get())).toBeUndefined();
  });
});

describe('room creation at acceptance', () => {
  const accepted = {
    roomId: 'room-9',
    queueSeq: 17,
    acceptingId: 'B',
    requesterId: 'A',
    answer: 'Paella',
    question: 'Your favourite dish?',
    questionDt: 1_700_000_000,
    now: 1_800_000_000_000,
  };

  const request = () => fs.doc('UserQueues/B/QueueInfo/A@17');
  beforeEach(async () => {
    await request().set({ queueSeq: 17, queueRoomId: 'room-9', creId: 'A', viewYn: 'Y' });
  });

  it('writes both entries and the opening question-and-answer message, and takes the request out', async () => {
    await store.setChatRoom(accepted);
    expect((await request().get()).exists).toBe(false);
    const entry = async (owner: string) => (await fs.doc(`UserRooms/${owner}/RoomInfo/room-9`).get()).data();
    const same = {
      roomId: 'room-9',
      queueSeq: 17,
      lastMessage: 'Paella',
      lastMessageCreDt: accepted.now,
      creDt: accepted.now,
    };
    expect(await entry('B')).toEqual({ ...same, targetUid: 'A', messageNotReadCnt: 0, creId: 'B' });
    expect(await entry('A')).toEqual({ ...same, targetUid: 'B', messageNotReadCnt: 1, creId: 'A' });
    const messages = await fs.collection('Rooms/room-9/Messages').get();
    expect(messages.docs.map((doc) => doc.data())).toEqual([
      {
        messageType: 'MessageType.QA_MESSAGE',
        question: 'Your favourite dish?',
        answer: 'Paella',
        questionDt: 1_700_000_000,
        creId: 'A',
        creDt: accepted.now,
      },
    ]);
  });

  it('writes nothing at all when the write fails', async () => {
    fs.faults.failNext('commit');
    await expect(store.setChatRoom(accepted)).rejects.toThrow();
    const written = await Promise.all([
      fs.doc('UserRooms/A/RoomInfo/room-9').get(),
      fs.doc('UserRooms/B/RoomInfo/room-9').get(),
    ]);
    expect(written.map((doc) => doc.exists)).toEqual([false, false]);
    expect((await fs.collection('Rooms/room-9/Messages').get()).size).toBe(0);
    expect((await request().get()).exists).toBe(true);
  });
});
