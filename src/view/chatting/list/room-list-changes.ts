import type { DocumentChange } from '../../../platform/ports';
import { ChatRoomInfo } from '../../../repository/model/chat-room-info';

/** One change of the live room list, as the query reports it. */
export interface RoomChange {
  readonly type: 'added' | 'modified' | 'removed';
  /** The room's place in the query's result after this change; -1 for a removal. */
  readonly newIndex: number;
  readonly room: ChatRoomInfo;
}

/** Reads a query change; a document that does not parse keeps its place with only its id. */
export function roomChangeOf(change: DocumentChange): RoomChange {
  let room: ChatRoomInfo;
  try {
    room = ChatRoomInfo.fromJson(change.doc.data());
  } catch {
    room = {};
  }
  // The document id is the room id, also for an entry whose field is missing or unreadable.
  return { type: change.type, newIndex: change.newIndex, room: { ...room, roomId: room.roomId ?? change.doc.id } };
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
