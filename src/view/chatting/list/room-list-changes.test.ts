import { describe, expect, it } from 'vitest';
import { MemoryFirestore } from '../../../platform/memory/firestore/memory-firestore';
import type { ChatRoomInfo } from '../../../repository/model/chat-room-info';
import { applyRoomChanges, roomChangeOf, shownRooms, type RoomChange } from './room-list-changes';

const room = (roomId: string, lastMessageCreDt: number, lastMessage = `m${lastMessageCreDt}`): ChatRoomInfo => ({
  roomId,
  lastMessageCreDt,
  lastMessage,
  messageNotReadCnt: 0,
});
const ids = (rooms: readonly ChatRoomInfo[]) => rooms.map((r) => r.roomId).join(',');

describe('applyRoomChanges', () => {
  const shown = [room('a', 30), room('b', 20), room('c', 10)];

  it.each<[string, readonly ChatRoomInfo[], RoomChange[], string]>([
    [
      'a first snapshot keeps the query order',
      [],
      [0, 1, 2].map((i) => ({ type: 'added', newIndex: i, room: shown[i]! })),
      'a,b,c',
    ],
    [
      'a new room the query puts first goes to the top',
      shown,
      [{ type: 'added', newIndex: 0, room: room('d', 40) }],
      'd,a,b,c',
    ],
    // The case the older list got wrong: appended at the end, out of order.
    [
      'a new room the query puts second goes second',
      shown,
      [{ type: 'added', newIndex: 1, room: room('d', 25) }],
      'a,d,b,c',
    ],
    ['a new oldest room goes last', shown, [{ type: 'added', newIndex: 3, room: room('d', 5) }], 'a,b,c,d'],
    [
      'a room with a new message moves to the top',
      shown,
      [{ type: 'modified', newIndex: 0, room: room('c', 50) }],
      'c,a,b',
    ],
    // Same text again: the query still moves it, and so does the list.
    [
      'a newer message with the same text moves it too',
      shown,
      [{ type: 'modified', newIndex: 0, room: room('b', 50, 'm20') }],
      'b,a,c',
    ],
    [
      'an unread count alone leaves the place',
      shown,
      [{ type: 'modified', newIndex: 1, room: { ...room('b', 20), messageNotReadCnt: 3 } }],
      'a,b,c',
    ],
    ['a removed room leaves', shown, [{ type: 'removed', newIndex: -1, room: room('b', 20) }], 'a,c'],
    [
      'a removal of an unknown room changes nothing',
      shown,
      [{ type: 'removed', newIndex: -1, room: room('x', 1) }],
      'a,b,c',
    ],
    [
      'changes apply one after another with their own indices',
      shown,
      [
        { type: 'removed', newIndex: -1, room: room('a', 30) },
        { type: 'added', newIndex: 1, room: room('d', 15) },
        { type: 'modified', newIndex: 0, room: room('c', 60) },
      ],
      'c,b,d',
    ],
  ])('%s', (_, start, changes, expected) => {
    expect(ids(applyRoomChanges(start, changes))).toBe(expected);
  });

  it('takes the changed fields and does not change the list it was given', () => {
    const next = applyRoomChanges(shown, [
      { type: 'modified', newIndex: 0, room: { ...room('c', 50), messageNotReadCnt: 2 } },
    ]);
    expect(next[0]).toMatchObject({ roomId: 'c', lastMessageCreDt: 50, messageNotReadCnt: 2 });
    expect(ids(shown)).toBe('a,b,c');
  });

  it('always shows what the live query holds, newest first, through random sends and deletions', async () => {
    const firestore = new MemoryFirestore();
    const entries = 'UserRooms/U1/RoomInfo';
    let list: ChatRoomInfo[] = [];
    const stop = firestore
      .collection(entries)
      .orderBy('lastMessageCreDt', 'desc')
      .onSnapshot((snapshot) => {
        list = applyRoomChanges(list, snapshot.docChanges().map(roomChangeOf));
      });
    let seed = 7;
    const next = (n: number) => (seed = (seed * 48271) % 2147483647) % n;
    for (let step = 1; step <= 120; step++) {
      const id = `r${next(12)}`;
      const ref = firestore.doc(`${entries}/${id}`);
      if (next(5) === 0) await ref.delete();
      else
        await ref.set({ roomId: id, lastMessageCreDt: next(40), lastMessage: `t${step}`, messageNotReadCnt: next(3) });
      await new Promise((resolve) => setTimeout(resolve, 0));
      const query = await firestore.collection(entries).orderBy('lastMessageCreDt', 'desc').get();
      expect(ids(list)).toBe(query.docs.map((doc) => doc.id).join(','));
    }
    stop();
  });

  it('shows a row for each entry that names its partner, with what of it can be read', async () => {
    const firestore = new MemoryFirestore();
    const entries = 'UserRooms/U1/RoomInfo';
    await firestore.doc(`${entries}/good`).set({ roomId: 'good', targetUid: 'U2', lastMessageCreDt: 3 });
    await firestore.doc(`${entries}/text-count`).set({ targetUid: 'U3', lastMessageCreDt: 2, messageNotReadCnt: 'x' });
    await firestore.doc(`${entries}/no-partner`).set({ roomId: 'no-partner', lastMessageCreDt: 1 });
    await firestore.doc(`${entries}/number-partner`).set({ targetUid: 7, lastMessageCreDt: 0 });
    const snapshot = await firestore.collection(entries).orderBy('lastMessageCreDt', 'desc').get();
    const rooms = shownRooms(applyRoomChanges([], snapshot.docChanges().map(roomChangeOf)));
    expect(rooms.map((r) => [r.roomId, r.targetUid, r.messageNotReadCnt])).toEqual([
      ['good', 'U2', undefined],
      ['text-count', 'U3', 0],
    ]);
  });

  it('keeps an unreadable entry in its place under its document id', async () => {
    const firestore = new MemoryFirestore();
    await firestore.doc('UserRooms/U1/RoomInfo/good').set({ roomId: 'good', lastMessageCreDt: 1 });
    await firestore.doc('UserRooms/U1/RoomInfo/bad').set({ roomId: 7, lastMessageCreDt: 2 });
    const snapshot = await new Promise<import('../../../platform/ports').QuerySnapshot>((resolve) => {
      const stop = firestore
        .collection('UserRooms/U1/RoomInfo')
        .orderBy('lastMessageCreDt', 'desc')
        .onSnapshot((s) => {
          stop();
          resolve(s);
        });
    });
    expect(ids(applyRoomChanges([], snapshot.docChanges().map(roomChangeOf)))).toBe('bad,good');
  });
});
