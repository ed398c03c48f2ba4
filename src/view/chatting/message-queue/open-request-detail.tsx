import type { AppNavigator } from '../../../navigation/app-navigator';
import { PageRoute } from '../../../navigation/app-route';
import { ChatApi } from '../../../repository/api/chat-api';
import type { BuddyQueueListVO } from '../../../repository/model/buddy-queue-list-vo';
import type { BuddyQueueVO } from '../../../repository/model/buddy-queue-vo';
import { screenNm } from '../../../repository/service/firebase/analytics/screen-nm';
import { ToastWidget } from '../../widget/toast-widget';
import { ChatQueueScreen } from './chat-queue-screen';
import { resignResult } from './chat-queue-controller';
import { resignedToast } from './queue-list-controller';

/** The detail's record of a request of the live inbox. */
export function requestRecordOf(request: BuddyQueueListVO): BuddyQueueVO {
  return {
    queueSeq: request.queueSeq,
    targetIdentityId: request.targetUid,
    firstName: request.firstName,
    languageSeq: request.languageSeq,
    questionSeq: request.questionSeq,
    questionNm: request.questionNm,
    contents: request.questionContents,
    thumbnailUrl: request.thumbnailUrl,
    creId: request.creId,
    creDt: request.creDt,
  };
}

/**
 * Asks for the requester's details and opens the request detail with them; resolves once the
 * detail has closed (at once when it could not open). A requester who turned out to be gone is
 * announced with a toast.
 */
export async function openRequestDetail(
  navigator: AppNavigator,
  request: BuddyQueueVO,
  options: { beforeOpen?: () => void; onDeleted?: (queueSeq: number | undefined) => void } = {},
): Promise<void> {
  let profile;
  try {
    const reply = await ChatApi.getChatUserInfoApi({ identityIdList: [request.creId ?? ''] });
    if (reply.code !== 0) return;
    profile = reply.data?.profileList?.[0];
  } catch {
    return;
  }
  // The detail shows the requester's account as the gateway describes it; no one, no detail.
  if (!profile) return;
  options.beforeOpen?.();
  const result = await navigator.push(
    new PageRoute<string>({
      name: screenNm.ChatQueDetail,
      build: () => <ChatQueueScreen request={request} profile={profile} onDeleted={options.onDeleted} />,
    }),
  );
  if (result === resignResult) ToastWidget.openToast(resignedToast);
}
