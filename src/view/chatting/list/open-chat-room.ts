import { withinTime } from '../../../platform/within-time';
import { ChatApi } from '../../../repository/api/chat-api';
import type { SessionCheck } from '../../../repository/api/membership-api';
import { SessionContext } from '../../../repository/common/context/session-context';
import { Utils } from '../../../repository/common/utils';
import type { BuddyQueueVO } from '../../../repository/model/buddy-queue-vo';
import type { ChatInfoListResponse } from '../../../repository/model/chat-info-list-response';
import type { ChatRoomInfo } from '../../../repository/model/chat-room-info';
import type { UserProfileVO } from '../../../repository/model/user-profile-vo';
import { analyticsEvt } from '../../../repository/service/firebase/analytics/analytics-evt';
import { analyticsService } from '../../../repository/service/firebase/analytics/analytics-service';

export const signedInElsewhereToast = '다른 기기에서 로그인 되었습니다';

/**
 * How long a tap waits for each of its two answers. The calls have no time limit of their own,
 * and a gateway that takes the request and never answers would leave the tap doing nothing.
 */
export const tapAnswerLimitMs = 10_000;

export interface OpenChatRoomUi {
  toast(text: string): void;
  /** The tap's request failed: without any answer (`noAnswer`), or with one that was no use. */
  requestFailed(noAnswer: boolean): void;
  /** Closes the row of the list that stands open, if any. */
  closeOpenRow(): void;
  /** Opens the room; resolves once the room screen has closed again. */
  pushRoom(roomId: string, buddy: BuddyQueueVO, profile: UserProfileVO): Promise<void>;
  /** The gateway said the session has ended: it ends on the device too. */
  sessionEnded(): void;
}

/** A row's own flags. */
export interface RowGuard {
  /** True from a tap that opens the room until that room closes. */
  isOpening: boolean;
  /** Counts the taps: only the latest tap acts on its answers. */
  taps: number;
}

class NoAnswer extends Error {}

/**
 * A tap on a room row: checks the session with the gateway and, when it still holds, asks for
 * the partner's details and opens the room once. Only the gateway's definite answer that the
 * session has ended ends it (the member is told of the sign-in elsewhere); a check or call that
 * fails without one changes nothing but says so, and the next tap tries again. An answer that
 * comes after a later tap is left to that tap.
 */
export async function openChatRoom(
  room: ChatRoomInfo,
  partner: UserProfileVO | undefined,
  guard: RowGuard,
  ui: OpenChatRoomUi,
  limitMs = tapAnswerLimitMs,
): Promise<void> {
  const tap = (guard.taps += 1);
  const latest = () => guard.taps === tap;
  let check: SessionCheck;
  try {
    check = await withinTime(SessionContext.sessionChk(), limitMs, () => new NoAnswer());
  } catch {
    if (latest()) ui.requestFailed(true);
    return;
  }
  if (!latest()) return;
  if (check === 'failed') {
    ui.requestFailed(false);
    return;
  }
  if (check === 'ended') {
    ui.toast(signedInElsewhereToast);
    // A renewal of the token that the gateway refused has already forgotten the session and
    // taken the member to the start screen; otherwise the session ends here.
    if (!Utils.isEmpty(SessionContext.identityId)) ui.sessionEnded();
    return;
  }
  ui.closeOpenRow();
  const roomId = room.roomId;
  const targetUid = room.targetUid;
  // The room list shows no row without both (see `roomEntryOf`).
  if (Utils.isEmpty(roomId) || Utils.isEmpty(targetUid)) return;
  const buddy: BuddyQueueVO = {
    queueSeq: room.queueSeq,
    targetIdentityId: targetUid,
    firstName: partner?.firstName,
    thumbnailUrl: partner?.thumbnailUrl,
  };
  let reply: ChatInfoListResponse;
  try {
    reply = await withinTime(
      ChatApi.getChatUserInfoApi({ identityIdList: [targetUid] }),
      limitMs,
      () => new NoAnswer(),
    );
  } catch (error) {
    if (latest()) ui.requestFailed(error instanceof NoAnswer);
    return;
  }
  if (!latest()) return;
  if (reply.code !== 0) {
    ui.requestFailed(false);
    return;
  }
  // A partner the gateway no longer describes still has a room: it opens with what the row knew.
  const profile = reply.data?.profileList?.[0] ?? { identityId: targetUid, ...partnerShown(partner) };
  if (guard.isOpening) return;
  guard.isOpening = true;
  void analyticsService.sendEvent(analyticsEvt.A_ChatSelect);
  try {
    await ui.pushRoom(roomId, buddy, profile);
  } finally {
    guard.isOpening = false;
  }
}

function partnerShown(partner: UserProfileVO | undefined): Omit<UserProfileVO, 'identityId'> {
  return {
    firstName: partner?.firstName,
    thumbnailUrl: partner?.thumbnailUrl,
    resignYn: partner?.resignYn,
    declareYn: partner?.declareYn ?? 'N',
  };
}
