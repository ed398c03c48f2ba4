import assert from 'node:assert/strict';
import { BuddyApi } from '../../src/repository/api/buddy-api';
import { ChatApi } from '../../src/repository/api/chat-api';
import { MembershipApi } from '../../src/repository/api/membership-api';
import { SessionContext } from '../../src/repository/common/context/session-context';
import { BuddyModel } from '../../src/repository/model/buddy-model';
import { memberPassword } from './addresses';

/** A member acting from node with the app's own calls (`bindNodeApp` first). */
export interface NodeMember {
  identityId: string;
  accessToken: string;
}

/** Signs a seeded member in with the app's call. A later sign-in elsewhere ends this session. */
export async function signInFromNode(identityId: string): Promise<NodeMember> {
  assert.ok(memberPassword, 'STAND_IN_MEMBER_PASSWORD is set for the stand-in');
  const reply = await MembershipApi.loginEmailApi(`member${identityId.slice(-2)}@lomaru.test`, memberPassword);
  assert.equal(reply.code, 0, `sign-in of ${identityId} answered ${reply.code}`);
  return { identityId, accessToken: reply.data?.accessToken ?? '' };
}

export function actAs(member: NodeMember): void {
  SessionContext.accessToken = member.accessToken;
  SessionContext.identityId = member.identityId;
}

export interface SharedRoom {
  roomId: string;
  queueSeq: number;
}

/**
 * `requester` approaches `receiver`, who accepts: the room they now share, as the gateway made it
 * (the room's Firestore entries are the app's to write).
 */
export async function openRoomBetween(requester: NodeMember, receiver: NodeMember): Promise<SharedRoom> {
  actAs(requester);
  const sent = await BuddyApi.buddySearchQueueApi(
    { ...BuddyModel.empty(), identityId: receiver.identityId },
    'Shall we trade languages?',
  );
  assert.equal(sent.code, 0, `the approach answered ${sent.code}`);
  actAs(receiver);
  const list = await BuddyApi.getBuddyQueueListApi({ page: 1, cntPerPage: 30 });
  const request = list.data?.queueList?.find((row) => row.creId === requester.identityId);
  assert.ok(request?.queueSeq !== undefined, 'the request is listed');
  const accepted = await BuddyApi.buddyQueueAcceptApi({
    queueSeq: request.queueSeq,
    languageSeq: request.languageSeq,
    targetIdentityId: requester.identityId,
    acceptYn: 'Y',
  });
  const roomId = accepted.data?.roomId;
  assert.ok(accepted.code === 0 && roomId, 'the accept answers the room id');
  return { roomId, queueSeq: request.queueSeq };
}

/** The push request the chat room sends after a message when the partner is not in the room. */
export async function sendChatPush(sender: NodeMember, partnerId: string, room: SharedRoom, message: string) {
  actAs(sender);
  const code = await ChatApi.getChatPushSendApi({
    identityId: sender.identityId,
    targetIdentityId: partnerId,
    roomId: room.roomId,
    queueSeq: room.queueSeq,
    messageKey: `m${Date.now()}`,
    message,
    readNotCnt: 1,
  });
  assert.equal(code, 0, `the chat push answered ${code}`);
}
