import type { DocumentSnapshot } from '../../../platform/ports';
import { isJsonObject, type JsonObject } from '../../../repository/common/context/json-read';
import { BuddyQueueListVO } from '../../../repository/model/buddy-queue-list-vo';
import { ChatRoomInfo } from '../../../repository/model/chat-room-info';
import { MessageType } from '../../../repository/model/message-type';
import { MessageVO } from '../../../repository/model/message-vo';
import { Utils } from '../../../repository/common/utils';
import { PresenceKeys, RoomEntryKeys } from './chat-store-keys';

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
 * The fields of `data` whose values the record's strict reader accepts on their own: a field of
 * the wrong type is read as absent, and the rest of the document stands. The chat documents are
 * written by both members' phones, by every version of the app, so one wrongly written field must
 * not take the whole document with it.
 */
function readableFields(data: JsonObject, parse: (map: JsonObject) => unknown): JsonObject {
  const kept: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(data)) {
    try {
      parse({ [key]: value });
      kept[key] = value;
    } catch {
      // Read as absent.
    }
  }
  return kept;
}

/** Times up to this one can be real (milliseconds since the epoch); a later one is no time. */
const latestRealTimeMs = Date.UTC(2100, 0, 1);

/** A time of a chat document in milliseconds, or none when it lies beyond any real date. */
function realTimeMs(value: number | undefined): number | undefined {
  return value !== undefined && value < latestRealTimeMs ? value : undefined;
}

/** The same for a time in seconds. */
function realTimeSeconds(value: number | undefined): number | undefined {
  return value !== undefined && value < latestRealTimeMs / 1000 ? value : undefined;
}

/**
 * A room entry as a record, read field by field: a field of the wrong type is absent, an unread
 * count that cannot be read counts as 0, a time beyond any real date is no time, and the room id
 * is the document's id when its field cannot be read. An entry without its partner (`targetUid`
 * missing, empty or not a text) cannot lead to a room: it is no entry, in the room list and in
 * the room. Undefined also when the document does not exist.
 */
export function roomEntryOf(doc: DocumentSnapshot): ChatRoomInfo | undefined {
  const data = fieldsOf(doc);
  if (!data) return undefined;
  const entry = ChatRoomInfo.fromJson(readableFields(data, ChatRoomInfo.fromJson));
  if (Utils.isEmpty(entry.targetUid)) return undefined;
  return {
    ...entry,
    roomId: entry.roomId || doc.id,
    messageNotReadCnt: storedNotReadCnt(doc)?.count,
    lastMessageCreDt: realTimeMs(entry.lastMessageCreDt),
    creDt: realTimeMs(entry.creDt),
  };
}

/**
 * The stored unread count of an entry: undefined when the document or its key is missing; a key
 * that holds something else than a whole number counts as 0 and is not `readable` (an increment
 * of it would keep the wrong value).
 */
export function storedNotReadCnt(doc: DocumentSnapshot): { count: number; readable: boolean } | undefined {
  if (!hasKey(doc, RoomEntryKeys.messageNotReadCnt)) return undefined;
  const value = fieldsOf(doc)?.[RoomEntryKeys.messageNotReadCnt];
  const readable = typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
  return { count: readable ? value : 0, readable };
}

/**
 * A message document as a chat item, `msgKey` = the document id, read field by field: a field
 * of the wrong type is absent (a message without a time, an item without a kind), and a time
 * beyond any real date is no time.
 */
export function messageOf(doc: DocumentSnapshot): MessageVO {
  const item = MessageVO.fromJson(readableFields(fieldsOf(doc) ?? {}, MessageVO.fromJson));
  return {
    ...item,
    msgKey: doc.id,
    creDt: realTimeMs(item.creDt),
    questionDt: realTimeSeconds(item.questionDt),
  };
}

/**
 * Whether a message can be shown: it is of a kind the app knows, and a plain message has a text.
 * Anything else would be an empty row.
 */
export function isShowable(item: MessageVO): boolean {
  if (item.messageType === undefined) return false;
  return item.messageType !== MessageType.BASIC_MESSAGE || !Utils.isEmpty(item.message);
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
