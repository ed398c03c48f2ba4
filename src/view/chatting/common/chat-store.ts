import { platform } from '../../../platform/registry';
import type {
  CollectionReference,
  DocumentReference,
  DocumentSnapshot,
  FieldIncrement,
  Firestore,
  Query,
  WriteData,
} from '../../../platform/ports';
import { MessageType, messageTypeText } from '../../../repository/model/message-type';
import {
  ChatCollections,
  MessageKeys,
  PresenceKeys,
  RequestKeys,
  RoomEntryKeys,
  historyPageSize,
  lastOnlineShiftMs,
} from './chat-store-keys';

/** A room entry written whole: at acceptance, and when a send re-creates a missing entry. */
export interface NewRoomEntry {
  roomId: string;
  queueSeq?: number;
  /** The other member, seen from the entry's owner. */
  targetUid: string;
  messageNotReadCnt: number;
  lastMessage: string;
  /** Milliseconds since the epoch, UTC. */
  lastMessageCreDt: number;
  /** Who wrote the entry. */
  creId: string;
  /** Milliseconds since the epoch, UTC: the owner's history starts here. */
  creDt: number;
}

/** What every send changes in an existing room entry. */
export interface SentToEntry {
  /** A plain count, or an atomic increment of the stored one. */
  messageNotReadCnt: number | FieldIncrement;
  lastMessage: string;
  lastMessageCreDt: number;
}

export interface NewBasicMessage {
  message: string;
  creId: string;
  creDt: number;
}

/** A request accepted by the signed-in member, whose room the acceptance creates. */
export interface AcceptedRoom {
  roomId: string;
  /** The accepted request's number: its document in the inbox is taken out with the room. */
  queueSeq: number;
  /** The signed-in member, who accepted. */
  acceptingId: string;
  /** The member who made the request. */
  requesterId: string;
  /** The requester's answer: the opening message's answer and both entries' last message. */
  answer: string;
  question: string;
  /** Seconds since the epoch: when the request was made. */
  questionDt?: number;
  /** Milliseconds since the epoch, UTC: the time of acceptance. */
  now: number;
}

export interface NewQaMessage {
  question: string;
  answer: string;
  /** Seconds since the epoch: when the request was made. */
  questionDt?: number;
  /** The requester. */
  creId: string;
  /** Milliseconds since the epoch: the time of acceptance. */
  creDt: number;
}

/**
 * Identity ids and room ids come from the gateway and from pushes: one that is empty or holds a
 * "/" would address another document, so it is refused before any path is made.
 */
function segment(id: string, what: string): string {
  if (id === '' || id.includes('/') || id === '.' || id === '..') {
    throw new Error(`The ${what} is not a usable document id`);
  }
  return id;
}

/**
 * Every path, query and write of the chat store (presence, room entries, messages, requests). The
 * chat screens and the tab layout's unread listeners go through it, so both members' apps keep
 * reading what the other wrote. Writes answer their promise: the screens start them without
 * waiting and pass them to `notAwaited`.
 */
export class ChatStore {
  constructor(private readonly fs: Firestore) {}

  // Paths

  presenceDoc(identityId: string): DocumentReference {
    return this.fs.collection(ChatCollections.users).doc(segment(identityId, 'identity id'));
  }

  roomEntries(ownerId: string): CollectionReference {
    return this.fs
      .collection(ChatCollections.userRooms)
      .doc(segment(ownerId, 'identity id'))
      .collection(ChatCollections.roomInfo);
  }

  roomEntryDoc(ownerId: string, roomId: string): DocumentReference {
    return this.roomEntries(ownerId).doc(segment(roomId, 'room id'));
  }

  messages(roomId: string): CollectionReference {
    return this.fs
      .collection(ChatCollections.rooms)
      .doc(segment(roomId, 'room id'))
      .collection(ChatCollections.messages);
  }

  requests(receiverId: string): CollectionReference {
    return this.fs
      .collection(ChatCollections.userQueues)
      .doc(segment(receiverId, 'identity id'))
      .collection(ChatCollections.queueInfo);
  }

  requestDoc(receiverId: string, requesterId: string, queueSeq: number): DocumentReference {
    return this.requests(receiverId).doc(requestDocId(requesterId, queueSeq));
  }

  // Queries

  /** The member's room list, newest last message first (live). */
  roomListQuery(ownId: string): Query {
    return this.roomEntries(ownId).orderBy(RoomEntryKeys.lastMessageCreDt, 'desc');
  }

  /** The member's rooms with unread messages (the tab dot and badge count them). */
  unreadRoomsQuery(ownId: string): Query {
    return this.roomEntries(ownId).where(RoomEntryKeys.messageNotReadCnt, '>', 0);
  }

  /** The requests the member has not opened yet (the tab dot and badge count them). */
  unseenRequestsQuery(ownId: string): Query {
    return this.requests(ownId).where(RequestKeys.viewYn, '==', 'N');
  }

  /** The request strip: every request, newest first (live). */
  requestStripQuery(ownId: string): Query {
    return this.requests(ownId).orderBy(RequestKeys.creDt, 'desc');
  }

  /**
   * One owner's entry of one room, as a query (the room watches the partner's and reads its own).
   * `namingId` also asks for the entry's `targetUid`: the store's access rules let a member query
   * another member's entries only in a way that can return no entry but the ones naming them.
   */
  roomEntryOfRoomQuery(ownerId: string, roomId: string, namingId?: string): Query {
    const query = this.roomEntries(ownerId).where(RoomEntryKeys.roomId, '==', segment(roomId, 'room id'));
    return namingId === undefined ? query : query.where(RoomEntryKeys.targetUid, '==', namingId);
  }

  /** Messages from the open time on (live; the room handles only added ones). */
  liveMessagesQuery(roomId: string, openTime: number): Query {
    return this.messages(roomId).where(MessageKeys.creDt, '>=', openTime);
  }

  /**
   * One page of history, newest first: from the owner's entry creation up to the open time,
   * after the last document of the previous page when there is one.
   */
  historyPageQuery(roomId: string, fromCreDt: number, openTime: number, after?: DocumentSnapshot): Query {
    let query = this.messages(roomId)
      .where(MessageKeys.creDt, '>=', fromCreDt)
      .where(MessageKeys.creDt, '<=', openTime)
      .orderBy(MessageKeys.creDt, 'desc');
    if (after) query = query.startAfter(after);
    return query.limit(historyPageSize);
  }

  readPresence(identityId: string): Promise<DocumentSnapshot> {
    return this.presenceDoc(identityId).get();
  }

  readRoomEntry(ownerId: string, roomId: string): Promise<DocumentSnapshot> {
    return this.roomEntryDoc(ownerId, roomId).get();
  }

  // Writes

  /** Marks the member present in the room (the whole presence document). */
  userOnline(ownId: string, roomId: string, now = Date.now()): Promise<void> {
    return this.presenceDoc(ownId).set({
      [PresenceKeys.connection]: true,
      [PresenceKeys.roomId]: roomId,
      [PresenceKeys.lastOnline]: now + lastOnlineShiftMs,
    });
  }

  /** Marks the member absent from every room (the whole presence document). */
  userOffline(ownId: string, now = Date.now()): Promise<void> {
    return this.presenceDoc(ownId).set({
      [PresenceKeys.connection]: false,
      [PresenceKeys.roomId]: null,
      [PresenceKeys.lastOnline]: now + lastOnlineShiftMs,
    });
  }

  clearNotReadCount(ownId: string, roomId: string): Promise<void> {
    return this.roomEntryDoc(ownId, roomId).update({ [RoomEntryKeys.messageNotReadCnt]: 0 });
  }

  updateLastReadMsg(ownId: string, roomId: string, msgKey: string): Promise<void> {
    return this.roomEntryDoc(ownId, roomId).update({ [RoomEntryKeys.lastReadMsgKey]: msgKey });
  }

  /** A send's change of an existing entry; fails without effect when the entry is gone. */
  updateEntryOnSend(ownerId: string, roomId: string, sent: SentToEntry): Promise<void> {
    return this.roomEntryDoc(ownerId, roomId).update({
      [RoomEntryKeys.messageNotReadCnt]: sent.messageNotReadCnt,
      [RoomEntryKeys.lastMessage]: sent.lastMessage,
      [RoomEntryKeys.lastMessageCreDt]: sent.lastMessageCreDt,
    });
  }

  /** Writes a whole room entry of `ownerId` (creation at acceptance, or re-creation by a send). */
  setRoomEntry(ownerId: string, entry: NewRoomEntry): Promise<void> {
    return this.roomEntryDoc(ownerId, entry.roomId).set(roomEntryData(entry));
  }

  deleteRoomEntry(ownerId: string, roomId: string): Promise<void> {
    return this.roomEntryDoc(ownerId, roomId).delete();
  }

  /**
   * Creates an accepted request's room in one batch: the accepting member's entry (nothing
   * unread), the requester's (one unread) and the opening question-and-answer message, written
   * together or not at all, so no room is left with one entry or without its first message. The
   * batch also takes the request out of the inbox: the gateway leaves it there, marked with the
   * room, because the store's rules make room entries only from such a request and only once, in
   * the batch that removes it.
   */
  setChatRoom(room: AcceptedRoom): Promise<void> {
    const batch = this.fs.batch();
    const entry = (ownerId: string, targetUid: string, messageNotReadCnt: number): NewRoomEntry => ({
      roomId: room.roomId,
      queueSeq: room.queueSeq,
      targetUid,
      messageNotReadCnt,
      lastMessage: room.answer,
      lastMessageCreDt: room.now,
      creId: ownerId,
      creDt: room.now,
    });
    batch.set(
      this.roomEntryDoc(room.acceptingId, room.roomId),
      roomEntryData(entry(room.acceptingId, room.requesterId, 0)),
    );
    batch.set(
      this.roomEntryDoc(room.requesterId, room.roomId),
      roomEntryData(entry(room.requesterId, room.acceptingId, 1)),
    );
    batch.set(
      this.messages(room.roomId).doc(),
      qaMessageData({
        question: room.question,
        answer: room.answer,
        questionDt: room.questionDt,
        creId: room.requesterId,
        creDt: room.now,
      }),
    );
    batch.delete(this.requestDoc(room.acceptingId, room.requesterId, room.queueSeq));
    return batch.commit();
  }

  /**
   * A new message's document, not yet written: its generated id is the message key, known
   * before the message is stored, so the room can show the message under that key at once.
   */
  newMessageDoc(roomId: string): DocumentReference {
    return this.messages(roomId).doc();
  }

  /** Writes a plain message into the document `newMessageDoc` gave. */
  async addBasicMessage(doc: DocumentReference, message: NewBasicMessage): Promise<void> {
    await doc.set({
      [MessageKeys.message]: message.message,
      [MessageKeys.messageType]: messageTypeText(MessageType.BASIC_MESSAGE),
      [MessageKeys.creId]: message.creId,
      [MessageKeys.creDt]: message.creDt,
    });
  }

  /** Adds the question-and-answer message that opens a room. */
  addQaMessage(roomId: string, message: NewQaMessage): Promise<DocumentReference> {
    return this.messages(roomId).add(qaMessageData(message));
  }

  /** Marks a received request seen; nothing else of the gateway's document changes. */
  markRequestSeen(ownId: string, requesterId: string, queueSeq: number): Promise<void> {
    return this.requestDoc(ownId, requesterId, queueSeq).update({ [RequestKeys.viewYn]: 'Y' });
  }
}

function qaMessageData(message: NewQaMessage): WriteData {
  return {
    [MessageKeys.messageType]: messageTypeText(MessageType.QA_MESSAGE),
    [MessageKeys.question]: message.question,
    [MessageKeys.answer]: message.answer,
    [MessageKeys.questionDt]: message.questionDt ?? null,
    [MessageKeys.creId]: message.creId,
    [MessageKeys.creDt]: message.creDt,
  };
}

function roomEntryData(entry: NewRoomEntry): WriteData {
  return {
    [RoomEntryKeys.roomId]: entry.roomId,
    [RoomEntryKeys.queueSeq]: entry.queueSeq ?? null,
    [RoomEntryKeys.targetUid]: entry.targetUid,
    [RoomEntryKeys.messageNotReadCnt]: entry.messageNotReadCnt,
    [RoomEntryKeys.lastMessage]: entry.lastMessage,
    [RoomEntryKeys.lastMessageCreDt]: entry.lastMessageCreDt,
    [RoomEntryKeys.creId]: entry.creId,
    [RoomEntryKeys.creDt]: entry.creDt,
  };
}

/** The id of a request document: the requester's identity id, "@", the queue number (abc@17). */
export function requestDocId(requesterId: string, queueSeq: number): string {
  if (!Number.isSafeInteger(queueSeq)) throw new Error('The queue number is not an integer');
  return `${segment(requesterId, 'identity id')}@${queueSeq}`;
}

/** The chat store of the bound platform. */
export function chatStore(): ChatStore {
  return new ChatStore(platform().firestore);
}

/**
 * Starts a write the member does not wait for. Its failure is not shown (an update of an entry
 * deleted meanwhile fails "not-found", which is expected) and is kept out of the crash reports.
 */
export function notAwaited(write: Promise<unknown>): void {
  write.catch(() => undefined);
}
