import { describe, expect, it } from 'vitest';
import type { ChatRoomInfo } from '../../../repository/model/chat-room-info';
import type { UserProfileVO } from '../../../repository/model/user-profile-vo';
import { resultRooms, searchRooms } from './search-rooms';

const rooms: ChatRoomInfo[] = [
  { roomId: 'r1', targetUid: 'U1' },
  { roomId: 'r2', targetUid: 'U2' },
  { roomId: 'r3', targetUid: 'U3' },
  { roomId: 'r4', targetUid: 'U4' },
];
const partners = new Map<string, UserProfileVO>([
  ['U1', { identityId: 'U1', firstName: 'Mina', declareYn: 'N', resignYn: 'N' }],
  ['U2', { identityId: 'U2', firstName: 'Amin', declareYn: 'N', resignYn: 'N' }],
  ['U3', { identityId: 'U3', firstName: 'Leo', declareYn: 'N', resignYn: 'Y' }],
]);

describe('searchRooms', () => {
  it.each([
    ['min', ['r1', 'r2']],
    ['MIN', ['r1', 'r2']],
    // A resigned partner reads "Deleted Account", and is found by it, not by the old name.
    ['deleted acc', ['r3']],
    ['leo', []],
    ['', []],
    ['zz', []],
  ])('"%s" finds %j', (text, expected) => {
    expect(searchRooms(rooms, partners, text)).toEqual(expected);
  });
});

describe('resultRooms', () => {
  it('shows each found room as the list holds it now, and drops one that was deleted', () => {
    const now: ChatRoomInfo[] = [{ roomId: 'r2', targetUid: 'U2', lastMessage: 'new' }, rooms[2]!];
    expect(resultRooms(['r1', 'r2'], now)).toEqual([{ roomId: 'r2', targetUid: 'U2', lastMessage: 'new' }]);
  });
});
