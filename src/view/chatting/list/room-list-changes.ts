import type { DocumentChange } from '../../../platform/ports';
import type { ChatRoomInfo } from '../../../repository/model/chat-room-info';
import { Utils } from '../../../repository/common/utils';
import { roomEntryOf } from '../common/chat-store-records';

/** One change of the live room list, as the query reports it. */
export interface RoomChange {
  readonly type: 'added' | 'modified' | 'removed';
  /** The room's place in the query's result after this change; -1 for a removal. */
  readonly newIndex: number;
  readonly room: ChatRoomInfo;
}

/**
 * Reads a query change, each field of the entry on its own (see `roomEntryOf`). An entry that
 * cannot lead to a room keeps its place in the list with only its id, so that the places the
 * query gives the others stay right; it is never shown (see `shownRooms`).
 */
export function roomChangeOf(change: DocumentChange): RoomChange {
  return { type: change.type, newIndex: change.newIndex, room: roomEntryOf(change.doc) ?? { roomId: change.doc.id } };
}

/** The rooms that get a row: those whose entry names the partner, so that a tap can open them. */
export function shownRooms(rooms: readonly ChatRoomInfo[]): ChatRoomInfo[] {
  return rooms.filter((room) => !Utils.isEmpty(room.targetUid));
}

/**
 * Applies one snapshot's changes, in the order given, to the rooms shown: each added or
 * modified room goes to the place the query gives it, so the list stays newest message first
 * whatever order rooms arrive or change in; a removed room leaves. Returns a new list.
 */
export function applyRoomChanges(list: readonly ChatRoomInfo[], changes: readonly RoomChange[]): ChatRoomInfo[] {
  const rooms = [...list];
  for (const change of changes) {
    const at = rooms.findIndex((room) => room.roomId === change.room.roomId);
    if (at !== -1) rooms.splice(at, 1);
    if (change.type === 'removed') continue;
    const place = change.newIndex < 0 || change.newIndex > rooms.length ? rooms.length : change.newIndex;
    rooms.splice(place, 0, change.room);
  }
  return rooms;
}
