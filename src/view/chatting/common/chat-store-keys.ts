/**
 * The collection names and document keys of the chat store, spelled once. Both members' apps and
 * the tab layout's unread listeners read and write these documents, so a key changed here must
 * change for every reader.
 */
export const ChatCollections = {
  users: 'Users',
  userRooms: 'UserRooms',
  roomInfo: 'RoomInfo',
  rooms: 'Rooms',
  messages: 'Messages',
  userQueues: 'UserQueues',
  queueInfo: 'QueueInfo',
} as const;

/** The presence document `Users/{id}`, always written whole. */
export const PresenceKeys = {
  connection: 'connection',
  roomId: 'roomId',
  lastOnline: 'lastOnline',
} as const;

/** A room entry `UserRooms/{owner}/RoomInfo/{room}`. */
export const RoomEntryKeys = {
  roomId: 'roomId',
  queueSeq: 'queueSeq',
  targetUid: 'targetUid',
  messageNotReadCnt: 'messageNotReadCnt',
  lastMessage: 'lastMessage',
  lastMessageCreDt: 'lastMessageCreDt',
  creId: 'creId',
  creDt: 'creDt',
  lastReadMsgKey: 'lastReadMsgKey',
} as const;

/** A message `Rooms/{room}/Messages/{generated id}`; the id is the item's `msgKey`. */
export const MessageKeys = {
  messageType: 'messageType',
  message: 'message',
  question: 'question',
  answer: 'answer',
  questionDt: 'questionDt',
  creId: 'creId',
  creDt: 'creDt',
} as const;

/**
 * A request `UserQueues/{receiver}/QueueInfo/{requester}@{queue number}`, written by the gateway,
 * which marks an accepted one with its room (`queueRoomId`); the receiver's app marks it seen and
 * takes an accepted one out with the batch that writes its room.
 */
export const RequestKeys = {
  queueSeq: 'queueSeq',
  targetUid: 'targetUid',
  queueRoomId: 'queueRoomId',
  firstName: 'firstName',
  languageSeq: 'languageSeq',
  questionSeq: 'questionSeq',
  questionContents: 'questionContents',
  imageUrl: 'imageUrl',
  thumbnailUrl: 'thumbnailUrl',
  viewYn: 'viewYn',
  creId: 'creId',
  creDt: 'creDt',
} as const;

/**
 * The presence time is shifted by a fixed nine hours, as every app that reads it expects; the
 * other times of the store are plain UTC milliseconds.
 */
export const lastOnlineShiftMs = 32_400_000;

/** History is read newest first in pages of this many messages. */
export const historyPageSize = 50;
