import type { DocumentSnapshot } from '../../../platform/ports';
import { isJsonObject, type JsonObject } from '../../../repository/common/context/json-read';
import { BuddyQueueListVO } from '../../../repository/model/buddy-queue-list-vo';
import { ChatRoomInfo } from '../../../repository/model/chat-room-info';
import { MessageVO } from '../../../repository/model/message-vo';
import { MessageKeys, PresenceKeys, RoomEntryKeys } from './chat-store-keys';

/** The fields of a document that exists; undefined when it does not. */
function fieldsOf(doc: DocumentSnapshot): JsonObject | undefined {
  const data = doc.data();
  return data !== undefined && isJsonObject(data) ? data : undefined;
}

/** Whether an existing document holds the key (with any value, null included). */
export function hasKey(doc: DocumentSnapshot, key: string): boolean {
  const data = fieldsOf(doc);
  return data !== undefined && Object.prototype.hasOwnProperty.call(data, key);
}

/**
 * A room entry as a record, or undefined when the document is missing or one of its keys holds a
 * value of the wrong type (an entry the app cannot read is treated as no entry).
 */
export function roomEntryOf(doc: DocumentSnapshot): ChatRoomInfo | undefined {
  const data = fieldsOf(doc);
  if (!data) return undefined;
  try {
    return ChatRoomInfo.fromJson(data);
  } catch {
    return undefined;
  }
}

/** The stored unread count of an entry, when it holds one as an integer. */
export function storedNotReadCnt(doc: DocumentSnapshot): number | undefined {
  const value = fieldsOf(doc)?.[RoomEntryKeys.messageNotReadCnt];
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

/**
 * A message document as a chat item, `msgKey` = the document id. Message documents are written
 * by both phones, so a document one of them wrote wrongly must not break the room: a key of the
 * wrong type is read as absent (a message without a time, an item without a kind) rather than
 * failing the whole document.
 */
export function messageOf(doc: DocumentSnapshot): MessageVO {
  const data = fieldsOf(doc) ?? {};
  let item: MessageVO;
  try {
    item = MessageVO.fromJson(data);
  } catch {
    item = {
      messageType: MessageVO.typeOfJson(textOf(data, MessageKeys.messageType)),
      message: textOf(data, MessageKeys.message),
      question: textOf(data, MessageKeys.question),
      answer: textOf(data, MessageKeys.answer),
      questionDt: integerOf(data, MessageKeys.questionDt),
      creId: textOf(data, MessageKeys.creId),
      creDt: integerOf(data, MessageKeys.creDt),
    };
  }
  return { ...item, msgKey: doc.id };
}

function textOf(data: JsonObject, key: string): string | undefined {
  const value = data[key];
  return typeof value === 'string' ? value : undefined;
}

/** A time of a message: a safe integer that is not negative, else absent. */
function integerOf(data: JsonObject, key: string): number | undefined {
  const value = data[key];
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : undefined;
}

/**
 * Whether the presence document shows its member in `roomId`: it exists, has `connection`, names
 * this room and `connection` is true. A missing document or key counts as absent.
 */
export function isPresentIn(presence: DocumentSnapshot, roomId: string): boolean {
  const data = fieldsOf(presence);
  if (!data || !hasKey(presence, PresenceKeys.connection)) return false;
  return data[PresenceKeys.roomId] === roomId && data[PresenceKeys.connection] === true;
}

/** A request document as a record, or undefined when it cannot be read. */
export function requestOf(doc: DocumentSnapshot): BuddyQueueListVO | undefined {
  const data = fieldsOf(doc);
  if (!data) return undefined;
  try {
    return BuddyQueueListVO.fromJson(data);
  } catch {
    return undefined;
  }
}
