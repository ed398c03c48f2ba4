import { type JsonObject, optCount, optString } from '../common/context/json-read';

/** One entry of a member's room list (a room-list document). */
export interface ChatRoomInfo {
  roomId?: string;
  lastMessage?: string;
  /** Milliseconds since the epoch. */
  lastMessageCreDt?: number;
  /** The newest message this member has seen. */
  lastReadMsgKey?: string;
  messageNotReadCnt?: number;
  queueSeq?: number;
  /** The partner. */
  targetUid?: string;
  // The partner's details: never in the document, filled from the partner's public profile.
  targetFirstName?: string;
  targetThumbnailUrl?: string;
  targetResignYn?: string;
  targetDeclareYn?: string;
  /** Milliseconds since the epoch. */
  creDt?: number;
}

export const ChatRoomInfo = {
  fromJson(map: JsonObject): ChatRoomInfo {
    const room: ChatRoomInfo = {
      roomId: optString(map, 'roomId'),
      lastMessage: optString(map, 'lastMessage'),
      lastMessageCreDt: optCount(map, 'lastMessageCreDt'),
      lastReadMsgKey: optString(map, 'lastReadMsgKey'),
      messageNotReadCnt: optCount(map, 'messageNotReadCnt'),
      queueSeq: optCount(map, 'queueSeq'),
      targetUid: optString(map, 'targetUid'),
    };
    // Who created the entry is written but never kept; a wrong type still fails the document.
    optString(map, 'creId');
    room.creDt = optCount(map, 'creDt');
    return room;
  },
};
