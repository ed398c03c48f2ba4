import { ChatApi } from '../../../repository/api/chat-api';
import { expiredToken } from '../../../repository/common/context/expired-token';
import { SessionContext } from '../../../repository/common/context/session-context';
import type { BuddyQueueVO } from '../../../repository/model/buddy-queue-vo';
import type { ChatRoomInfo } from '../../../repository/model/chat-room-info';
import type { UserProfileVO } from '../../../repository/model/user-profile-vo';
import { analyticsEvt } from '../../../repository/service/firebase/analytics/analytics-evt';
import { analyticsService } from '../../../repository/service/firebase/analytics/analytics-service';

export const signedInElsewhereToast = '다른 기기에서 로그인 되었습니다';

export interface OpenChatRoomUi {
  toast(text: string): void;
  /** Closes the row of the list that stands open, if any. */
  closeOpenRow(): void;
  /** Opens the room; resolves once the room screen has closed again. */
  pushRoom(roomId: string, buddy: BuddyQueueVO, profile: UserProfileVO): Promise<void>;
  /** The session was found ended: the chat tab must stop reading and writing for it. */
  sessionEnded(): void;
}

/** A row's own flag: true from a tap that opens its room until that room closes. */
export interface RowGuard {
  isOpening: boolean;
}

/**
 * A tap on a room row: checks the session with the gateway and, when it still holds, asks for
 * the partner's details and opens the room once. A session the gateway refuses is cleared here
 * (the member stays on the chat tab, told of the sign-in elsewhere); a check or call that gets no
 * answer opens nothing.
 */
export async function openChatRoom(
  room: ChatRoomInfo,
  partner: UserProfileVO | undefined,
  guard: RowGuard,
  ui: OpenChatRoomUi,
): Promise<void> {
  let valid: boolean;
  try {
    valid = await SessionContext.sessionChk();
  } catch {
    return;
  }
  if (!valid) {
    expiredToken();
    ui.sessionEnded();
    ui.toast(signedInElsewhereToast);
    return;
  }
  ui.closeOpenRow();
  const roomId = room.roomId;
  const targetUid = room.targetUid;
  if (roomId === undefined || targetUid === undefined) return;
  const buddy: BuddyQueueVO = {
    queueSeq: room.queueSeq,
    targetIdentityId: targetUid,
    firstName: partner?.firstName,
    thumbnailUrl: partner?.thumbnailUrl,
  };
  let profile: UserProfileVO | undefined;
  try {
    const reply = await ChatApi.getChatUserInfoApi({ identityIdList: [targetUid] });
    if (reply.code !== 0) return;
    profile = reply.data?.profileList?.[0];
  } catch {
    return;
  }
  // The room screen needs its partner; a reply that names no one opens nothing.
  if (!profile || guard.isOpening) return;
  guard.isOpening = true;
  void analyticsService.sendEvent(analyticsEvt.A_ChatSelect);
  try {
    await ui.pushRoom(roomId, buddy, profile);
  } finally {
    guard.isOpening = false;
  }
}
