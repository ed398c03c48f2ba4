import type { ChatRoomInfo } from '../../../repository/model/chat-room-info';
import type { UserProfileVO } from '../../../repository/model/user-profile-vo';
import { partnerName } from '../common/partner-display';

/**
 * The rooms whose partner's name, as the room list writes it, holds the text, ignoring case, in
 * the list's order. A partner not described yet matches nothing; an empty text finds nothing.
 */
export function searchRooms(
  rooms: readonly ChatRoomInfo[],
  partners: ReadonlyMap<string, UserProfileVO>,
  text: string,
): string[] {
  if (text === '') return [];
  const wanted = text.toLowerCase();
  return rooms.flatMap((room) => {
    const partner = partners.get(room.targetUid ?? '');
    if (!partner || partner.firstName === undefined || room.roomId === undefined) return [];
    const name = partnerName(partner.firstName, partner.resignYn, 'roomList');
    return name.toLowerCase().includes(wanted) ? [room.roomId] : [];
  });
}

/**
 * The results as shown: the found rooms in the order found, each as the live list holds it now,
 * so a room's new message shows in its row; a room deleted meanwhile leaves the results.
 */
export function resultRooms(found: readonly string[], rooms: readonly ChatRoomInfo[]): ChatRoomInfo[] {
  const byId = new Map(rooms.map((room) => [room.roomId, room]));
  return found.flatMap((roomId) => byId.get(roomId) ?? []);
}
