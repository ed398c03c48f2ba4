import type { FirestoreValue } from '../../src/platform/ports';
import type { DocRecord, QuerySpec } from '../../src/platform/memory/firestore/query-spec';
import type { FirestoreEngine, WriteOp } from '../../src/platform/memory/firestore/firestore-engine';
import { FirestoreError } from '../../src/platform/memory/firestore/firestore-error';
import { sameValue, type StoredData } from '../../src/platform/memory/firestore/firestore-values';

/**
 * What a signed-in app client may read and write in the chat store: the access of the project's
 * firestore.rules, clause by clause, applied by the stand-in hub to every page (the gateway
 * writes to the store directly and is not subject to it). Each clause carries the tag it has in
 * firestore.rules ([entry-create-accept] and so on); chat-access-cases.ts holds the table of
 * cases that runs against the hub and names, for each case, the clause it tries. A change of one
 * side is a change of the other and of the table.
 *
 * Like the rules, a write is judged on the document as it stands before the request (`resource`)
 * and as the write leaves it (`request.resource`, increments applied), and may look at any
 * document before the batch (`get`) and after the whole batch (`getAfter`).
 */
export const accessClauses = [
  'presence-read',
  'presence-write',
  'entry-get',
  'entry-list',
  'entry-create-accept',
  'entry-create-resend',
  'entry-update-own',
  'entry-update-send',
  'entry-delete',
  'message-read',
  'message-create-own',
  'message-create-opening',
  'request-read',
  'request-seen',
  'request-consume',
  'nothing-else',
] as const;

export type AccessClause = (typeof accessClauses)[number];

export interface AccessPolicy {
  /** The clause that lets the member read the document; undefined when none does. */
  getClause(uid: string, path: string): AccessClause | undefined;
  /** The clause that lets the member run the query (once or live); undefined when none does. */
  queryClause(uid: string, query: QuerySpec): AccessClause | undefined;
  /** For each write of a batch, the clause that allows it; the batch goes through only if all do. */
  commitClauses(uid: string, writes: readonly WriteOp[]): Array<AccessClause | undefined>;
}

// The app's keys (chat-store-keys.ts) and values (chat-store.ts), as the rules spell them.
const presenceKeys = ['connection', 'roomId', 'lastOnline'];
const newEntryKeys = [
  'roomId',
  'queueSeq',
  'targetUid',
  'messageNotReadCnt',
  'lastMessage',
  'lastMessageCreDt',
  'creId',
  'creDt',
];
const entryKeys = [...newEntryKeys, 'lastReadMsgKey'];
const sendKeys = ['messageNotReadCnt', 'lastMessage', 'lastMessageCreDt'];
const plainMessageKeys = ['messageType', 'message', 'creId', 'creDt'];
const openingMessageKeys = ['messageType', 'question', 'answer', 'questionDt', 'creId', 'creDt'];
const plainType = 'MessageType.BASIC_MESSAGE';
const openingType = 'MessageType.QA_MESSAGE';

type Place =
  | { kind: 'presence'; owner: string }
  | { kind: 'entry'; owner: string; room: string }
  | { kind: 'message'; room: string }
  | { kind: 'request'; owner: string }
  | { kind: 'other' };

function placeOf(path: string): Place {
  const s = path.split('/');
  if (s.length === 2 && s[0] === 'Users') return { kind: 'presence', owner: s[1]! };
  if (s.length === 4 && s[0] === 'UserRooms' && s[2] === 'RoomInfo')
    return { kind: 'entry', owner: s[1]!, room: s[3]! };
  if (s.length === 4 && s[0] === 'Rooms' && s[2] === 'Messages') return { kind: 'message', room: s[1]! };
  if (s.length === 4 && s[0] === 'UserQueues' && s[2] === 'QueueInfo') return { kind: 'request', owner: s[1]! };
  return { kind: 'other' };
}

// The rules' value tests. Numbers the app writes whole arrive as integers (the SDK sends a safe
// integer as one), so `is int` is a safe integer here.
const isInt = (v: FirestoreValue | undefined): v is number => typeof v === 'number' && Number.isSafeInteger(v);
const isCount = (v: FirestoreValue | undefined) => isInt(v) && v >= 0;
const isTime = isCount;
const isText = (v: FirestoreValue | undefined): v is string => typeof v === 'string';
/** `map.get(key, fallback)` of the rules: the stored value, null included, or the fallback. */
const field = (data: StoredData | undefined, key: string, fallback: FirestoreValue = null): FirestoreValue =>
  data !== undefined && Object.prototype.hasOwnProperty.call(data, key) ? (data[key] ?? null) : fallback;
const same = (a: FirestoreValue, b: FirestoreValue) => sameValue(a, b);
const hasOnly = (data: StoredData, keys: readonly string[]) => Object.keys(data).every((key) => keys.includes(key));
const hasAll = (data: StoredData, keys: readonly string[]) => keys.every((key) => key in data);
/** `request.resource.data.diff(resource.data).affectedKeys()`. */
function affectedKeys(before: StoredData, after: StoredData): string[] {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...keys].filter((key) => !(key in before) || !(key in after) || !same(before[key]!, after[key]!));
}

const presencePath = (owner: string) => `Users/${owner}`;
const entryPath = (owner: string, room: string) => `UserRooms/${owner}/RoomInfo/${room}`;
const requestPath = (receiver: string, requester: string, seq: number) =>
  `UserQueues/${receiver}/QueueInfo/${requester}@${seq}`;

/** What a clause may look at: the store before the request, and as the whole batch leaves it. */
interface Store {
  get(path: string): StoredData | undefined;
  getAfter(path: string): StoredData | undefined;
}

/** One write as the rules see it. */
interface Write {
  readonly uid: string;
  readonly method: 'create' | 'update' | 'delete';
  /** The document before the write (`resource.data`); undefined when there is none. */
  readonly resource: StoredData | undefined;
  /** The document as the write leaves it (`request.resource.data`); undefined for a delete. */
  readonly data: StoredData | undefined;
}

/** Whether `owner`'s entry of `room` stands (before the request) and names `named`. */
function standsNaming(db: Store, owner: string, room: string, named: string): boolean {
  const entry = db.get(entryPath(owner, room));
  return entry !== undefined && same(field(entry, 'targetUid'), named);
}

/** Whether `owner`'s entry of `room`, as the batch leaves it, names `named`. */
function namesAfter(db: Store, owner: string, room: string, named: string): boolean {
  const entry = db.getAfter(entryPath(owner, room));
  return entry !== undefined && same(field(entry, 'targetUid'), named);
}

function presentIn(db: Store, owner: string, room: string): boolean {
  const presence = db.get(presencePath(owner));
  return (
    presence !== undefined && field(presence, 'connection', false) === true && same(field(presence, 'roomId'), room)
  );
}

/**
 * The accepted request behind a new room, or undefined: the gateway marked it in the accepting
 * member's inbox with the room's id and the requester, and this batch takes it out, so one
 * acceptance makes one room once.
 */
function acceptedRequest(
  db: Store,
  uid: string,
  requester: FirestoreValue,
  seq: FirestoreValue,
  room: string,
): StoredData | undefined {
  if (!isText(requester) || !isInt(seq)) return undefined;
  const path = requestPath(uid, requester, seq);
  const request = db.get(path);
  const accepted =
    request !== undefined &&
    same(field(request, 'queueRoomId', ''), room) &&
    same(field(request, 'creId', ''), requester) &&
    db.getAfter(path) === undefined;
  return accepted ? request : undefined;
}

// [presence-write]
function presenceWrite(w: Write, owner: string): boolean {
  const data = w.data;
  return (
    data !== undefined &&
    w.uid === owner &&
    hasOnly(data, presenceKeys) &&
    hasAll(data, presenceKeys) &&
    typeof data['connection'] === 'boolean' &&
    (data['roomId'] === null || isText(data['roomId'])) &&
    isTime(data['lastOnline'])
  );
}

/** Every write leaves an entry with the app's keys, each of its type, and the room it is filed under. */
function entryShape(data: StoredData, owner: string, room: string): boolean {
  const target = field(data, 'targetUid', '');
  const seq = field(data, 'queueSeq');
  return (
    hasOnly(data, entryKeys) &&
    same(field(data, 'roomId', room), room) &&
    isText(target) &&
    target !== owner &&
    (seq === null || isInt(seq)) &&
    isCount(field(data, 'messageNotReadCnt', 0)) &&
    isText(field(data, 'lastMessage', '')) &&
    isTime(field(data, 'lastMessageCreDt', 0)) &&
    isText(field(data, 'creId', '')) &&
    isTime(field(data, 'creDt', 0)) &&
    isText(field(data, 'lastReadMsgKey', ''))
  );
}

/** A new entry: written whole, with the keys a set of the app writes. */
function newEntryShape(data: StoredData, owner: string, room: string): boolean {
  return entryShape(data, owner, room) && hasOnly(data, newEntryKeys) && hasAll(data, newEntryKeys);
}

// [entry-create-accept]
function entryCreateAccept(db: Store, w: Write, owner: string, room: string): boolean {
  const data = w.data!;
  if (!newEntryShape(data, owner, room)) return false;
  const own = w.uid === owner;
  const requester = own ? field(data, 'targetUid') : owner;
  const request = acceptedRequest(db, w.uid, requester, field(data, 'queueSeq'), room);
  return (
    request !== undefined &&
    (own
      ? field(data, 'messageNotReadCnt') === 0 && isText(requester) && namesAfter(db, requester, room, w.uid)
      : same(field(data, 'targetUid'), w.uid) &&
        field(data, 'messageNotReadCnt') === 1 &&
        namesAfter(db, w.uid, room, owner)) &&
    same(field(data, 'creId'), owner) &&
    same(field(data, 'lastMessage'), field(request, 'questionContents')) &&
    same(field(data, 'lastMessageCreDt'), field(data, 'creDt'))
  );
}

// [entry-create-resend]
function entryCreateResend(db: Store, w: Write, owner: string, room: string): boolean {
  const data = w.data!;
  const target = field(data, 'targetUid');
  const own = w.uid === owner;
  // The other member's entry, which vouches for this one: it stands before the request.
  const other = own ? target : w.uid;
  const seq = field(data, 'queueSeq');
  const standingSeq = () => (isText(other) ? field(db.get(entryPath(other, room)), 'queueSeq') : null);
  return (
    newEntryShape(data, owner, room) &&
    (own
      ? isText(target) && standsNaming(db, target, room, owner) && field(data, 'messageNotReadCnt') === 0
      : same(target, w.uid) && standsNaming(db, w.uid, room, owner) && field(data, 'messageNotReadCnt') === 1) &&
    same(field(data, 'creId'), w.uid) &&
    same(field(data, 'lastMessageCreDt'), field(data, 'creDt')) &&
    (seq === null || !isInt(standingSeq()) || same(seq, standingSeq()))
  );
}

// [entry-update-own]
function entryUpdateOwn(w: Write, owner: string, room: string): boolean {
  const { data, resource } = w;
  return (
    data !== undefined &&
    resource !== undefined &&
    w.uid === owner &&
    entryShape(data, owner, room) &&
    same(field(data, 'roomId'), field(resource, 'roomId')) &&
    same(field(data, 'targetUid'), field(resource, 'targetUid'))
  );
}

// [entry-update-send]
function entryUpdateSend(db: Store, w: Write, owner: string, room: string): boolean {
  const { data, resource } = w;
  if (data === undefined || resource === undefined) return false;
  const stored = field(resource, 'messageNotReadCnt');
  const count = field(data, 'messageNotReadCnt');
  return (
    same(field(resource, 'targetUid'), w.uid) &&
    entryShape(data, owner, room) &&
    affectedKeys(resource, data).every((key) => sendKeys.includes(key)) &&
    (same(count, isInt(stored) ? stored + 1 : 1) || (count === 0 && presentIn(db, owner, room)))
  );
}

// [message-create-own]
function messageCreateOwn(db: Store, w: Write, room: string): boolean {
  const data = w.data!;
  const text = data['message'];
  return (
    db.getAfter(entryPath(w.uid, room)) !== undefined &&
    hasOnly(data, plainMessageKeys) &&
    hasAll(data, plainMessageKeys) &&
    data['messageType'] === plainType &&
    isText(text) &&
    text.length > 0 &&
    data['creId'] === w.uid &&
    isTime(data['creDt'])
  );
}

// [message-create-opening]
function messageCreateOpening(db: Store, w: Write, room: string): boolean {
  const data = w.data!;
  const own = db.getAfter(entryPath(w.uid, room));
  if (own === undefined) return false;
  const requester = field(own, 'targetUid');
  const request = acceptedRequest(db, w.uid, requester, field(own, 'queueSeq'), room);
  const questionDt = data['questionDt'];
  return (
    hasOnly(data, openingMessageKeys) &&
    hasAll(data, openingMessageKeys) &&
    data['messageType'] === openingType &&
    isText(data['question']) &&
    (questionDt === null || isTime(questionDt)) &&
    isTime(data['creDt']) &&
    request !== undefined &&
    same(field(data, 'creId'), requester) &&
    same(field(data, 'answer'), field(request, 'questionContents', null))
  );
}

// [request-seen]
function requestSeen(w: Write, owner: string): boolean {
  const { data, resource } = w;
  return (
    data !== undefined &&
    resource !== undefined &&
    w.uid === owner &&
    affectedKeys(resource, data).every((key) => key === 'viewYn') &&
    data['viewYn'] === 'Y'
  );
}

// [request-consume]
function requestConsume(db: Store, w: Write, owner: string): boolean {
  const room = field(w.resource, 'queueRoomId', '');
  return (
    w.uid === owner &&
    w.resource !== undefined &&
    isText(room) &&
    room !== '' &&
    db.getAfter(entryPath(w.uid, room)) !== undefined
  );
}

function writeClause(db: Store, w: Write, path: string): AccessClause | undefined {
  const place = placeOf(path);
  switch (place.kind) {
    case 'presence':
      return w.method !== 'delete' && presenceWrite(w, place.owner) ? 'presence-write' : undefined;
    case 'entry': {
      const { owner, room } = place;
      if (w.method === 'create') {
        if (entryCreateAccept(db, w, owner, room)) return 'entry-create-accept';
        return entryCreateResend(db, w, owner, room) ? 'entry-create-resend' : undefined;
      }
      if (w.method === 'update') {
        if (entryUpdateOwn(w, owner, room)) return 'entry-update-own';
        return entryUpdateSend(db, w, owner, room) ? 'entry-update-send' : undefined;
      }
      // [entry-delete]
      return w.uid === owner ? 'entry-delete' : undefined;
    }
    case 'message':
      if (w.method !== 'create') return undefined;
      if (messageCreateOwn(db, w, place.room)) return 'message-create-own';
      return messageCreateOpening(db, w, place.room) ? 'message-create-opening' : undefined;
    case 'request':
      if (w.method === 'update') return requestSeen(w, place.owner) ? 'request-seen' : undefined;
      if (w.method === 'delete') return requestConsume(db, w, place.owner) ? 'request-consume' : undefined;
      return undefined;
    default:
      // [nothing-else]
      return undefined;
  }
}

export function chatAccess(engine: FirestoreEngine): AccessPolicy {
  // An id a client sends may not make a usable path (a "/" in a partner's id): no such document.
  const stored = (path: string): StoredData | undefined => {
    try {
      return engine.getDocument(path)?.data;
    } catch {
      return undefined;
    }
  };
  const before: Store = { get: stored, getAfter: stored };

  return {
    getClause(uid, path) {
      const place = placeOf(path);
      switch (place.kind) {
        case 'presence':
          // [presence-read]
          return 'presence-read';
        case 'entry': {
          // [entry-get] A send reads the partner's entry, which may be missing, beside its own.
          const doc = stored(path);
          const allowed =
            place.owner === uid ||
            (doc !== undefined && same(field(doc, 'targetUid'), uid)) ||
            standsNaming(before, uid, place.room, place.owner);
          return allowed ? 'entry-get' : undefined;
        }
        case 'message':
          // [message-read]
          return stored(entryPath(uid, place.room)) !== undefined ? 'message-read' : undefined;
        case 'request':
          // [request-read]
          return place.owner === uid ? 'request-read' : undefined;
        default:
          // [nothing-else]
          return undefined;
      }
    },

    queryClause(uid, query) {
      const place = placeOf(`${query.collection}/x`);
      const equals = (name: string) =>
        query.filters.find((filter) => filter.field === name && filter.op === '==')?.value;
      switch (place.kind) {
        case 'entry':
          // [entry-list] Another member's entries only through a query that can return no entry but theirs.
          return place.owner === uid || equals('targetUid') === uid ? 'entry-list' : undefined;
        case 'message':
          return stored(entryPath(uid, place.room)) !== undefined ? 'message-read' : undefined;
        case 'request':
          return place.owner === uid ? 'request-read' : undefined;
        default:
          // Presence documents are read one by one, never listed.
          return undefined;
      }
    },

    commitClauses(uid, writes) {
      const after = engine.preview(writes);
      const db: Store = {
        get: stored,
        getAfter: (path) => {
          const staged = after.get(path);
          return staged === undefined ? stored(path) : (staged?.data ?? undefined);
        },
      };
      return writes.map((write) => {
        const resource = stored(write.path);
        const result: DocRecord | null | undefined = after.get(write.path);
        const w: Write = {
          uid,
          method: write.kind === 'delete' ? 'delete' : resource === undefined ? 'create' : 'update',
          resource,
          data: result?.data,
        };
        return writeClause(db, w, write.path);
      });
    },
  };
}

export function refused(what: string): FirestoreError {
  return new FirestoreError('permission-denied', `Missing or insufficient permissions: ${what}`);
}
