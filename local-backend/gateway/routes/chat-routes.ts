import { isRoomMember } from '../../discovery/chat-room';
import { declaredBetween } from '../../discovery/declarations';
import { avatarOf } from '../../seed/member';
import { memberOf, resignYnOf, takesPushes } from '../../seed/member-directory';
import type { Store } from '../../seed/store';
import { text, whole } from '../body-fields';
import { fail, ok, refuse } from '../envelope';
import type { RouteEnv } from '../gateway-types';
import { BadRequest, intField, jsonBody, textField } from '../request-body';
import type { Router } from '../router';
import { signedIn } from '../signed-in';
import { close } from './queue-routes';

const chatReportReasons = ['CHAT_INNA', 'CHAT_ABUS', 'CHAT_FAKE', 'CHAT_COMM'];

/** /chat: partners' public details and push requests; the chat's report and block. */
export function registerChatRoutes(router: Router, store: Store, env: RouteEnv): void {
  router.on(
    'POST',
    '/chat/v1/msg/profile',
    signedIn(store, env, (request, asker) => {
      const body = jsonBody(request);
      const ids = body['identityIdList'];
      if (!Array.isArray(ids) || ids.some((id) => typeof id !== 'string'))
        throw new BadRequest('identityIdList must be a list of texts');
      // Unknown ids are left out; a member who left keeps the name with resignYn "Y".
      const profileList = ids.flatMap((id) => {
        const member = memberOf(store, String(id), env.now());
        if (!member) return [];
        return [
          {
            identityId: member.identityId,
            firstName: member.firstName,
            thumbnailUrl: avatarOf(member)?.thumbnailUrl ?? null,
            resignYn: resignYnOf(store, member.identityId),
            declareYn: declaredBetween(store.declarations, asker.identityId, member.identityId) ? 'Y' : 'N',
          },
        ];
      });
      return ok({ profileList });
    }),
  );

  router.on(
    'POST',
    '/chat/v1/msg/push',
    signedIn(store, env, (request, sender) => {
      const body = jsonBody(request);
      // The sender is the member the access token names, never whoever the body claims.
      if (text(body, 'identityId') !== sender.identityId) return refuse(403, 'the sender is not the signed-in member');
      const targetId = text(body, 'targetIdentityId');
      const roomId = text(body, 'roomId');
      const message = text(body, 'message');
      whole(body, 'readNotCnt');
      const queueSeq = intField(body, 'queueSeq');
      const room = store.rooms.get(roomId);
      if (
        !room ||
        !isRoomMember(room, sender.identityId) ||
        !isRoomMember(room, targetId) ||
        targetId === sender.identityId
      )
        return fail(402, 'no such room');
      // Nothing reaches a member who left, who switched notifications off, or who is no longer
      // on speaking terms with the sender.
      if (takesPushes(store, targetId) && !declaredBetween(store.declarations, sender.identityId, targetId)) {
        store.pushes.send(
          { identityId: targetId },
          {
            data: {
              pushType: 'Chatting',
              roomId,
              identityId: sender.identityId,
              queueSeq: String(queueSeq ?? room.queueSeq),
            },
            notification: { title: sender.firstName, body: message },
          },
        );
      }
      return ok();
    }),
  );

  router.on(
    'POST',
    '/buddy/internal/v1/declare/chat',
    signedIn(store, env, async (request, member) => {
      const body = jsonBody(request);
      const targetId = text(body, 'targetIdentityId');
      const declareType = text(body, 'declareType');
      const itemCd = textField(body, 'itemCd') ?? null;
      const queueSeq = intField(body, 'queueSeq') ?? null;
      if (declareType !== 'DECLARE_REPORT' && declareType !== 'DECLARE_BLOCK')
        throw new BadRequest('declareType must be DECLARE_REPORT or DECLARE_BLOCK');
      if (declareType === 'DECLARE_REPORT' && !chatReportReasons.includes(itemCd ?? ''))
        throw new BadRequest('itemCd is not a chat report reason');
      if (!memberOf(store, targetId, env.now()) || targetId === member.identityId) return fail(402, 'no such member');
      store.declarations.push({
        fromId: member.identityId,
        targetId,
        declareType,
        reportType: textField(body, 'reportType') ?? null,
        itemCd: declareType === 'DECLARE_REPORT' ? itemCd : null,
        queueSeq,
        at: env.now(),
      });
      // Blocking or reporting from a request's detail ends the request too.
      const waiting = store.queue.waiting(member.identityId, queueSeq, targetId);
      if (waiting) await close(store, waiting, 'declared');
      return ok();
    }),
  );
}
