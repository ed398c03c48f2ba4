import {
  asObject,
  optInt,
  optNumber,
  optObject,
  optObjectList,
  optString,
  parseJson,
  type JsonObject,
} from '../../../repository/common/context/json-read';
import type { PushMessage } from '../../ports';
import type { ChangeRecord } from '../firestore/doc-changes';
import type { PushDelivery } from '../../push-listeners';
import type { WriteOp } from '../firestore/firestore-engine';
import { isFirestoreErrorCode, type FirestoreErrorCode } from '../firestore/firestore-error';
import { storedData, storedValue } from '../firestore/firestore-values';
import {
  isWhereOperator,
  type DocRecord,
  type FilterSpec,
  type OrderSpec,
  type QuerySpec,
} from '../firestore/query-spec';

/**
 * What the Firestore hub and its clients say to each other over the WebSocket: one JSON object
 * per message, read strictly on both ends. A client must sign in ("auth") before anything else.
 */
export type ClientMessage =
  | { readonly t: 'auth'; readonly token: string }
  | { readonly t: 'get'; readonly id: number; readonly path: string }
  | { readonly t: 'query'; readonly id: number; readonly query: QuerySpec }
  | { readonly t: 'commit'; readonly id: number; readonly writes: readonly WriteOp[] }
  | { readonly t: 'listen'; readonly id: number; readonly query: QuerySpec }
  | { readonly t: 'unlisten'; readonly id: number }
  | { readonly t: 'pushToken'; readonly token: string };

export type HubMessage =
  | { readonly t: 'authed'; readonly uid: string }
  | { readonly t: 'refused'; readonly reason: string }
  | { readonly t: 'doc'; readonly id: number; readonly doc: DocRecord | null }
  | { readonly t: 'docs'; readonly id: number; readonly docs: readonly DocRecord[] }
  | { readonly t: 'done'; readonly id: number }
  | { readonly t: 'error'; readonly id: number; readonly code: FirestoreErrorCode; readonly message: string }
  | { readonly t: 'snapshot'; readonly id: number; readonly changes: readonly ChangeRecord[] }
  | { readonly t: 'push'; readonly delivery: PushDelivery; readonly message: PushMessage };

export class HubProtocolError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HubProtocolError';
  }
}

function need<T>(value: T | undefined, key: string): T {
  if (value === undefined) throw new HubProtocolError(`"${key}" is missing`);
  return value;
}

function text(obj: JsonObject, key: string): string {
  return need(optString(obj, key), key);
}

function int(obj: JsonObject, key: string): number {
  return need(optInt(obj, key), key);
}

function object(obj: JsonObject, key: string): JsonObject {
  return need(optObject(obj, key), key);
}

function readDoc(obj: JsonObject): DocRecord {
  return { path: text(obj, 'path'), data: storedData(object(obj, 'data')) };
}

function readFilter(obj: JsonObject): FilterSpec {
  const op = text(obj, 'op');
  if (!isWhereOperator(op)) throw new HubProtocolError('"op" is not an operator');
  // A filter value may be null, which the strict readers treat as absent: read it directly.
  return { field: text(obj, 'field'), op, value: storedValue(obj.value ?? null, 'value') };
}

function readOrder(obj: JsonObject): OrderSpec {
  const direction = text(obj, 'direction');
  if (direction !== 'asc' && direction !== 'desc') throw new HubProtocolError('"direction" is not asc or desc');
  return { field: text(obj, 'field'), direction };
}

function readQuery(obj: JsonObject): QuerySpec {
  const cursor = optObject(obj, 'startAfter');
  return {
    collection: text(obj, 'collection'),
    filters: need(optObjectList(obj, 'filters', readFilter), 'filters'),
    orders: need(optObjectList(obj, 'orders', readOrder), 'orders'),
    limit: optInt(obj, 'limit'),
    startAfter: cursor && readDoc(cursor),
  };
}

function readWrite(obj: JsonObject): WriteOp {
  const kind = text(obj, 'kind');
  const path = text(obj, 'path');
  if (kind === 'delete') return { kind, path };
  if (kind !== 'set' && kind !== 'update') throw new HubProtocolError('"kind" is not a write');
  const given = object(obj, 'increments');
  const increments: Record<string, number> = {};
  for (const field of Object.keys(given)) increments[field] = need(optNumber(given, field), field);
  return { kind, path, fields: storedData(object(obj, 'fields')), increments };
}

function readChange(obj: JsonObject): ChangeRecord {
  const type = text(obj, 'type');
  if (type !== 'added' && type !== 'modified' && type !== 'removed')
    throw new HubProtocolError('"type" is not a change');
  return { type, doc: readDoc(object(obj, 'doc')), oldIndex: int(obj, 'oldIndex'), newIndex: int(obj, 'newIndex') };
}

function readStringMap(obj: JsonObject): Record<string, string> {
  const out: Record<string, string> = {};
  for (const key of Object.keys(obj)) out[key] = text(obj, key);
  return out;
}

export function readPushMessage(obj: JsonObject): PushMessage {
  const notification = optObject(obj, 'notification');
  return {
    messageId: optString(obj, 'messageId'),
    data: readStringMap(optObject(obj, 'data') ?? {}),
    notification: notification && { title: optString(notification, 'title'), body: optString(notification, 'body') },
  };
}

/** Reads one message of a client; throws on anything malformed. */
export function parseClientMessage(raw: string): ClientMessage {
  const obj = asObject(parseJson(raw), 'message');
  const t = text(obj, 't');
  switch (t) {
    case 'auth':
    case 'pushToken':
      return { t, token: text(obj, 'token') };
    case 'get':
      return { t, id: int(obj, 'id'), path: text(obj, 'path') };
    case 'query':
    case 'listen':
      return { t, id: int(obj, 'id'), query: readQuery(object(obj, 'query')) };
    case 'commit':
      return { t, id: int(obj, 'id'), writes: need(optObjectList(obj, 'writes', readWrite), 'writes') };
    case 'unlisten':
      return { t, id: int(obj, 'id') };
    default:
      throw new HubProtocolError('unknown message');
  }
}

/** Reads one message of the hub; throws on anything malformed. */
export function parseHubMessage(raw: string): HubMessage {
  const obj = asObject(parseJson(raw), 'message');
  const t = text(obj, 't');
  switch (t) {
    case 'authed':
      return { t, uid: text(obj, 'uid') };
    case 'refused':
      return { t, reason: text(obj, 'reason') };
    case 'doc': {
      const doc = optObject(obj, 'doc');
      return { t, id: int(obj, 'id'), doc: doc ? readDoc(doc) : null };
    }
    case 'docs':
      return { t, id: int(obj, 'id'), docs: need(optObjectList(obj, 'docs', readDoc), 'docs') };
    case 'done':
      return { t, id: int(obj, 'id') };
    case 'error': {
      const code = text(obj, 'code');
      return {
        t,
        id: int(obj, 'id'),
        code: isFirestoreErrorCode(code) ? code : 'internal',
        message: text(obj, 'message'),
      };
    }
    case 'snapshot':
      return { t, id: int(obj, 'id'), changes: need(optObjectList(obj, 'changes', readChange), 'changes') };
    case 'push': {
      const delivery = text(obj, 'delivery');
      if (delivery !== 'foreground' && delivery !== 'opened') throw new HubProtocolError('"delivery" is unknown');
      return { t, delivery, message: readPushMessage(object(obj, 'message')) };
    }
    default:
      throw new HubProtocolError('unknown message');
  }
}

/** Every message is sent as its JSON text; undefined keys are left out. */
export function encodeMessage(message: ClientMessage | HubMessage): string {
  return JSON.stringify(message);
}
