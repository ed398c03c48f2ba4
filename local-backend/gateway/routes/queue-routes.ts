import { roomIdFor } from '../../discovery/chat-room';
import { declaredBetween } from '../../discovery/declarations';
import { inboxPath, type QueueRequest } from '../../discovery/request-queue';
import { avatarOf } from '../../seed/member';
import { isActive, resignYnOf } from '../../seed/member-directory';
import type { Store } from '../../seed/store';
import { queryWhole, text } from '../body-fields';
import { fail, ok } from '../envelope';
import type { RouteEnv } from '../gateway-types';
import { BadRequest, intField, jsonBody } from '../request-body';
import type { Router } from '../router';
import { signedIn } from '../signed-in';

const gone = 'this request is no longer available';

/**
 * /buddy request queue: the member's incoming requests, page by page, their deletion, and the
 * accept that opens a room or the decline. A declined or deleted request leaves the live inbox
 * at once; an accepted one when the accepting app writes its room.
 */
export function registerQueueRoutes(router: Router, store: Store, env: RouteEnv): void {
  router.on(
    'GET',
    '/buddy/internal/v1/queue',
    signedIn(store, env, (request, member) => {
      const page = queryWhole(request.query, 'currentPage');
      const perPage = queryWhole(request.query, 'cntPerPage');
      // Requests from members this member has reported or blocked are not shown.
      const inbox = store.queue
        .inboxOf(member.identityId)
        .filter((r) => !declaredBetween(store.declarations, member.identityId, r.requesterId));
      const rows = inbox.slice((page - 1) * perPage, page * perPage);
      if (rows.length === 0) return fail(102, 'no request on this page');
      return ok({ queueList: rows.map((r) => requestRow(store, r)), totalCnt: inbox.length });
    }),
  );

  router.on(
    'DELETE',
    '/buddy/internal/v1/queue',
    signedIn(store, env, async (request, member) => {
      const body = jsonBody(request);
      const queued = store.queue.waiting(member.identityId, intField(body, 'queueSeq'), text(body, 'targetIdentityId'));
      if (!queued) return fail(402, gone);
      await close(store, queued, 'deleted');
      return ok();
    }),
  );

  router.on(
    'POST',
    '/buddy/internal/v1/queue/accept',
    signedIn(store, env, async (request, member) => {
      const body = jsonBody(request);
      const acceptYn = text(body, 'acceptYn');
      if (acceptYn !== 'Y' && acceptYn !== 'N') throw new BadRequest('acceptYn must be "Y" or "N"');
      const queueSeq = intField(body, 'queueSeq');
      const requesterId = text(body, 'targetIdentityId');
      const queued = store.queue.waiting(member.identityId, queueSeq, requesterId);
      if (!queued) {
        // An acceptance whose room the app never wrote (its batch was lost) may be asked again:
        // the same room, as long as the request still waits in the inbox for it.
        const again = acceptYn === 'Y' ? store.queue.accepted(member.identityId, queueSeq, requesterId) : undefined;
        if (again?.roomId && (await inboxDocumentStands(store, again))) return ok({ roomId: again.roomId });
        return fail(402, gone);
      }
      if (acceptYn === 'N') {
        await close(store, queued, 'declined');
        return ok();
      }
      if (!isActive(store, queued.requesterId)) return fail(402, 'the requester has left');
      const roomId = roomIdFor(queued.queueSeq, queued.requesterId, queued.receiverId);
      store.rooms.set(roomId, {
        roomId,
        queueSeq: queued.queueSeq,
        memberIds: [queued.requesterId, queued.receiverId],
      });
      queued.roomId = roomId;
      queued.status = 'accepted';
      await markAccepted(store, queued, roomId);
      return ok({ roomId });
    }),
  );
}

/**
 * Marks the request in the receiver's inbox with its room. The store's rules let the receiver's
 * app make room entries only from such a request, in the batch that also takes it out of the
 * inbox, so the document stays until the room is written.
 */
async function markAccepted(store: Store, request: QueueRequest, roomId: string): Promise<void> {
  const doc = store.firestore.doc(inboxPath(request));
  if ((await doc.get()).exists) await doc.update({ queueRoomId: roomId });
}

async function inboxDocumentStands(store: Store, request: QueueRequest): Promise<boolean> {
  return (await store.firestore.doc(inboxPath(request)).get()).exists;
}

/** Ends a waiting request and takes it out of the receiver's live inbox. */
export function close(
  store: Store,
  request: QueueRequest,
  status: Exclude<QueueRequest['status'], 'waiting'>,
): Promise<void> {
  request.status = status;
  return store.firestore.doc(inboxPath(request)).delete();
}

function requestRow(store: Store, request: QueueRequest): Record<string, unknown> {
  const requester = store.members.get(request.requesterId);
  const avatar = requester && avatarOf(requester);
  return {
    queueSeq: request.queueSeq,
    targetIdentityId: request.requesterId,
    firstName: requester?.firstName ?? null,
    languageSeq: request.languageSeq,
    questionSeq: request.questionSeq,
    contents: request.contents,
    imageUrl: avatar?.imageUrl ?? null,
    thumbnailUrl: avatar?.thumbnailUrl ?? null,
    creId: request.requesterId,
    creDt: request.creDt,
    declareYn: 'N',
    resignYn: resignYnOf(store, request.requesterId),
  };
}
