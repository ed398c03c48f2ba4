import { storedData } from '../../src/platform/memory/firestore/firestore-values';
import { readPushMessage } from '../../src/platform/memory/hub/hub-protocol';
import {
  asObject,
  optInt,
  optObject,
  optString,
  parseJson,
  type JsonObject,
} from '../../src/repository/common/context/json-read';
import { generatedMessages, seedChatRoom } from '../chat/chat-seed';
import { plannedFailures } from '../gateway/planned-failures';
import { sessionCheckPath } from '../gateway/routes/oauth-routes';
import { seedRequest } from '../seed/demo-requests';
import type { Store } from '../seed/store';
import type { FirestoreHub } from './firestore-hub';

export interface ControlRequest {
  readonly method: string;
  readonly path: string;
  readonly query: URLSearchParams;
  readonly body: string;
}

export interface ControlReply {
  readonly status: number;
  readonly body: unknown;
}

type ControlRoute = (request: ControlRequest) => ControlReply | Promise<ControlReply>;

function bodyOf(request: ControlRequest): JsonObject {
  return asObject(parseJson(request.body || '{}'), 'body');
}

function required(obj: JsonObject | URLSearchParams, key: string): string {
  const value = obj instanceof URLSearchParams ? (obj.get(key) ?? undefined) : optString(obj, key);
  if (!value) throw new ControlError(`"${key}" is required`);
  return value;
}

export class ControlError extends Error {}

/**
 * Test-only controls of the Firebase stand-in, under /__control/: what the Firebase console or
 * the Admin SDK would do, plus what tests need to see. Unsigned, so they are served to loopback
 * clients only (see firebase-server.ts).
 */
export function controlRoutes(store: Store, hub: FirestoreHub): Map<string, ControlRoute> {
  return new Map<string, ControlRoute>([
    // The custom token the gateway would hand out at sign-in, for tests that sign in without screens.
    [
      'POST /__control/auth/custom-token',
      (request) => ({
        status: 200,
        body: { authToken: store.tokens.customToken(required(bodyOf(request), 'identityId')) },
      }),
    ],
    [
      'GET /__control/firestore/listeners',
      (request) => {
        const identityId = request.query.get('identityId');
        return {
          status: 200,
          body: identityId ? { listeners: hub.listenerCount(identityId) } : { clients: hub.clients() },
        };
      },
    ],
    [
      'GET /__control/firestore/document',
      async (request) => {
        const snapshot = await store.firestore.doc(required(request.query, 'path')).get();
        return { status: 200, body: { exists: snapshot.exists, data: snapshot.data() ?? null } };
      },
    ],
    [
      'PUT /__control/firestore/document',
      async (request) => {
        const fields = optObject(bodyOf(request), 'fields');
        if (!fields) throw new ControlError('"fields" is required');
        await store.firestore.doc(required(request.query, 'path')).set(storedData(fields));
        return { status: 200, body: {} };
      },
    ],
    [
      'GET /__control/firestore/collection',
      async (request) => {
        const snapshot = await store.firestore.collection(required(request.query, 'path')).get();
        return { status: 200, body: { documents: snapshot.docs.map((doc) => ({ id: doc.id, data: doc.data() })) } };
      },
    ],
    // A room between two seeded members with `messages` generated messages, one a minute up to
    // now (10,000 for the long room of the benchmark), and `unread` of them unread by the receiver.
    [
      'POST /__control/chat/room',
      async (request) => {
        const body = bodyOf(request);
        const requesterId = required(body, 'requesterId');
        const receiverId = required(body, 'receiverId');
        const count = optInt(body, 'messages') ?? 0;
        if (count < 0 || count > 20_000) throw new ControlError('"messages" is out of range');
        const now = Date.now();
        const messages = generatedMessages(requesterId, receiverId, count, now);
        const first = messages[0]?.at ?? now - 60_000;
        const room = await seedChatRoom(store, {
          requesterId,
          receiverId,
          answer: optString(body, 'answer') ?? 'Walking in the hills.',
          requestedAt: first - 2 * 3_600_000,
          acceptedAt: first - 3_600_000,
          messages,
          unread: { [receiverId]: optInt(body, 'unread') ?? 0 },
        });
        return { status: 200, body: { roomId: room.roomId, queueSeq: room.queueSeq, messages: count } };
      },
    ],
    // The gateway fails the member's next session check: HTTP 500 ("status-500"), a reply that
    // is not its JSON ("unreadable") or no answer at all ("no-answer"); several calls queue up.
    [
      'POST /__control/gateway/session-check',
      (request) => {
        const body = bodyOf(request);
        const failure = plannedFailures.find((known) => known === optString(body, 'failure'));
        if (!failure) throw new ControlError(`"failure" is one of ${plannedFailures.join(', ')}`);
        store.plannedFailures.plan(sessionCheckPath, required(body, 'identityId'), failure);
        return { status: 200, body: { planned: failure } };
      },
    ],
    // A request waiting in a member's inbox, as an approach by `requesterId` leaves it.
    [
      'POST /__control/queue/request',
      async (request) => {
        const body = bodyOf(request);
        const queued = await seedRequest(store, {
          requesterId: required(body, 'requesterId'),
          receiverId: required(body, 'receiverId'),
          answer: optString(body, 'answer') ?? 'Walking in the hills.',
          at: Date.now() - (optInt(body, 'minutesAgo') ?? 0) * 60_000,
        });
        if (!queued) throw new ControlError('unknown members, or the pair has a request already');
        const firstName = store.members.get(queued.requesterId)?.firstName;
        return { status: 200, body: { queueSeq: queued.queueSeq, firstName } };
      },
    ],
    // How many of today's matches a member has left, in the member's time zone (whole hours).
    [
      'PUT /__control/discovery/matches',
      (request) => {
        const body = bodyOf(request);
        const rest = optInt(body, 'rest');
        const utcTimeZone = optInt(body, 'utcTimeZone') ?? 0;
        if (rest === undefined) throw new ControlError('"rest" is required');
        store.discovery.setRest(required(body, 'identityId'), rest, Date.now(), utcTimeZone);
        return { status: 200, body: { rest } };
      },
    ],
    [
      'PUT /__control/remote-config',
      (request) => {
        const body = bodyOf(request);
        const values: Record<string, string> = {};
        for (const key of Object.keys(body)) values[key] = required(body, key);
        store.remoteConfig = values;
        return { status: 200, body: values };
      },
    ],
    // The pushes the gateway sent to a member, oldest first: their data only.
    [
      'GET /__control/messaging/sent',
      (request) => {
        const identityId = required(request.query, 'identityId');
        const sent = store.pushes.sent.filter((push) => 'identityId' in push.to && push.to.identityId === identityId);
        return { status: 200, body: { pushes: sent.map((push) => push.message.data) } };
      },
    ],
    [
      'POST /__control/messaging/send',
      (request) => {
        const body = bodyOf(request);
        const token = optString(body, 'token');
        const identityId = optString(body, 'identityId');
        const delivery = optString(body, 'delivery') ?? 'foreground';
        if (delivery !== 'foreground' && delivery !== 'opened') throw new ControlError('"delivery" is unknown');
        const to = token ? { token } : identityId ? { identityId } : undefined;
        if (!to) throw new ControlError('"token" or "identityId" is required');
        const delivered = store.pushes.send(to, readPushMessage(body), delivery);
        return { status: 200, body: { delivered } };
      },
    ],
  ]);
}
