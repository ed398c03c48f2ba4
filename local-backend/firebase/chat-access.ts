import type { DocRecord, QuerySpec } from '../../src/platform/memory/firestore/query-spec';
import type { FirestoreEngine, WriteOp } from '../../src/platform/memory/firestore/firestore-engine';
import { FirestoreError } from '../../src/platform/memory/firestore/firestore-error';

/**
 * What a signed-in app client may read and write in the chat store: the same access as the
 * project's firestore.rules, applied by the stand-in hub to every page (the gateway writes to the
 * store directly and is not subject to it). Keep the two in step.
 *
 * - `Users/{id}`: any member reads (the partner's presence decides the push); only its owner writes.
 * - `UserRooms/{owner}/RoomInfo/{room}`: the owner reads and writes; anyone may find one missing;
 *   another member reads it and
 *   changes only the send's keys when the entry names that member as `targetUid`, and creates it
 *   (naming themselves) only when their own entry of the room names the owner, or their own
 *   entry is made in the same batch; the own entry is created likewise against the partner's.
 * - `Rooms/{room}/Messages/{id}`: members whose own entry of the room exists (or is made in the
 *   same batch) read and add; nobody changes or deletes a message.
 * - `UserQueues/{owner}/QueueInfo/{request}`: the owner reads and may set only `viewYn`.
 * - Everything else is refused.
 */
export interface AccessPolicy {
  canGet(uid: string, path: string): boolean;
  canQuery(uid: string, query: QuerySpec): boolean;
  canCommit(uid: string, writes: readonly WriteOp[]): boolean;
}

const sendKeys = new Set(['messageNotReadCnt', 'lastMessage', 'lastMessageCreDt']);
const ownEntryKeys = new Set([
  'roomId',
  'queueSeq',
  'targetUid',
  'messageNotReadCnt',
  'lastMessage',
  'lastMessageCreDt',
  'creId',
  'creDt',
  'lastReadMsgKey',
]);
const messageKeys = new Set(['messageType', 'message', 'question', 'answer', 'questionDt', 'creId', 'creDt']);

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

const entryPath = (owner: string, room: string) => `UserRooms/${owner}/RoomInfo/${room}`;

export function chatAccess(engine: FirestoreEngine): AccessPolicy {
  const targetOf = (doc: DocRecord | undefined) => doc?.data['targetUid'];

  return {
    canGet(uid, path) {
      const place = placeOf(path);
      switch (place.kind) {
        case 'presence':
          return true;
        case 'entry': {
          // A missing entry may be asked for (a send looks before re-creating it): it shows nothing.
          const doc = engine.getDocument(path);
          return (
            place.owner === uid ||
            doc === undefined ||
            targetOf(doc) === uid ||
            targetOf(engine.getDocument(entryPath(uid, place.room))) === place.owner
          );
        }
        case 'message':
          return engine.getDocument(entryPath(uid, place.room)) !== undefined;
        case 'request':
          return place.owner === uid;
        default:
          return false;
      }
    },

    canQuery(uid, query) {
      const place = placeOf(`${query.collection}/x`);
      const equals = (field: string) =>
        query.filters.find((filter) => filter.field === field && filter.op === '==')?.value;
      switch (place.kind) {
        case 'entry':
          // Another member's entries only through a query that can return no entry but theirs.
          return place.owner === uid || equals('targetUid') === uid;
        case 'message':
          return engine.getDocument(entryPath(uid, place.room)) !== undefined;
        case 'request':
          return place.owner === uid;
        default:
          return false;
      }
    },

    canCommit(uid, writes) {
      // The documents as the batch leaves them, for the checks that look at the other writes.
      const after = new Map<string, WriteOp>();
      for (const write of writes) after.set(write.path, write);
      const existsAfter = (path: string) => {
        const write = after.get(path);
        if (write) return write.kind !== 'delete';
        return engine.getDocument(path) !== undefined;
      };
      const targetAfter = (path: string) => {
        const write = after.get(path);
        if (write && write.kind !== 'delete' && 'targetUid' in write.fields) return write.fields['targetUid'];
        if (write?.kind === 'delete') return undefined;
        return targetOf(engine.getDocument(path));
      };

      return writes.every((write) => {
        const place = placeOf(write.path);
        const before = engine.getDocument(write.path);
        const keys = write.kind === 'delete' ? [] : [...Object.keys(write.fields), ...Object.keys(write.increments)];
        switch (place.kind) {
          case 'presence':
            return place.owner === uid && write.kind !== 'delete';
          case 'entry': {
            if (!keys.every((key) => ownEntryKeys.has(key))) return false;
            const fields = write.kind === 'delete' ? {} : write.fields;
            if (place.owner === uid) {
              if (write.kind === 'delete') return true;
              // The own entry keeps naming the same partner.
              if (before) return !('targetUid' in fields) || fields['targetUid'] === before.data['targetUid'];
              // A new own entry: the partner's entry of the room names this member.
              const partner = fields['targetUid'];
              return (
                typeof partner === 'string' &&
                partner !== uid &&
                fields['roomId'] === place.room &&
                targetAfter(entryPath(partner, place.room)) === uid
              );
            }
            if (write.kind === 'delete') return false;
            if (before) {
              // The partner's entry: a send changes its count and last message only.
              return (
                before.data['targetUid'] === uid && write.kind === 'update' && keys.every((key) => sendKeys.has(key))
              );
            }
            // A missing partner's entry, re-created by a send or made at acceptance.
            return (
              fields['targetUid'] === uid &&
              fields['roomId'] === place.room &&
              targetAfter(entryPath(uid, place.room)) === place.owner
            );
          }
          case 'message': {
            if (write.kind !== 'set' || before) return false;
            if (!keys.every((key) => messageKeys.has(key))) return false;
            const own = entryPath(uid, place.room);
            const creId = write.fields['creId'];
            // A member's own message, or the opening one made at acceptance in the requester's name.
            return existsAfter(own) && (creId === uid || creId === targetAfter(own));
          }
          case 'request':
            return place.owner === uid && write.kind === 'update' && keys.every((key) => key === 'viewYn');
          default:
            return false;
        }
      });
    },
  };
}

export function refused(what: string): FirestoreError {
  return new FirestoreError('permission-denied', `Missing or insufficient permissions: ${what}`);
}
