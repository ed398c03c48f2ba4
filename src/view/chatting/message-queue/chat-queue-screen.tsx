import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { PageRoute, withName } from '../../../navigation/app-route';
import { useCurrentRoute, useNavigator } from '../../../navigation/route-context';
import { platform } from '../../../platform/registry';
import { routeNames } from '../../../repository/common/context/routes';
import { AppColours } from '../../../repository/common/ui/app-colours';
import type { BuddyQueueVO } from '../../../repository/model/buddy-queue-vo';
import type { UserProfileVO } from '../../../repository/model/user-profile-vo';
import { AppBarWidget } from '../../widget/app-bar-widget';
import { ButtonWidget } from '../../widget/button-widget';
import { DialogsWidget } from '../../widget/dialogs-widget';
import { useKitNavigator } from '../../widget/kit-navigator';
import { ChatRoomScreen } from '../chat-room-screen';
import { ChatStore } from '../common/chat-store';
import { openPartnerMenu } from '../room/chat-common-ui';
import { chatTypeUi } from '../room/chat-type-ui';
import { ProfileScreen } from '../../membership/profile-screen';
import { analyticsEvt } from '../../../repository/service/firebase/analytics/analytics-evt';
import { analyticsService } from '../../../repository/service/firebase/analytics/analytics-service';
import { isPartnerHidden, partnerImageSrc, partnerName } from '../common/partner-display';
import { ChatQueueController, type ChatQueueUi } from './chat-queue-controller';
import './message-queue.css';
import { MemberText } from '../../widget/member-text';

const dialogs = new DialogsWidget();
const buttons = new ButtonWidget();

export interface ChatQueueScreenProps {
  request: BuddyQueueVO;
  profile: UserProfileVO;
  /** Told the number of a request this detail handled (the request list drops its row). */
  onDeleted?: (queueSeq: number | undefined) => void;
}

/** One message request: the requester in the app bar, the request card, and what can be done with it. */
export function ChatQueueScreen({ request, profile, onDeleted }: ChatQueueScreenProps) {
  const navigator = useNavigator();
  const kit = useKitNavigator();
  const route = useCurrentRoute();
  const [controller] = useState(() => {
    const ui: ChatQueueUi = {
      confirmDecline: (title) =>
        confirm((done) => dialogs.confirmPopup(kit, 'Decline', title, { cancelTitle: 'Cancel', actionCallback: done })),
      confirmDelete: () =>
        confirm((done) =>
          dialogs.confirmPopup(kit, 'Delete', 'Delete Chat', {
            contents: 'Are you sure you want to delete this message?',
            cancelTitle: 'Cancel',
            actionCallback: done,
          }),
        ),
      close: (result) => {
        if (navigator.top === route) navigator.pop(result);
        else if (navigator.contains(route)) navigator.removeRoute(route);
      },
      openRoom: (roomId, buddy, partner) =>
        void navigator.pushAndRemoveUntil(
          new PageRoute({ build: () => <ChatRoomScreen roomId={roomId} buddy={buddy} profile={partner} /> }),
          withName(routeNames.layout),
        ),
    };
    return new ChatQueueController(request, profile, ui, new ChatStore(platform().firestore), onDeleted);
  });
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  const state = useSyncExternalStore(controller.view.subscribe, controller.view.getSnapshot);

  const look = { thumbnailUrl: request.thumbnailUrl, resignYn: profile.resignYn, declareYn: profile.declareYn };
  const partnerId = profile.identityId;
  const openProfile = () => {
    if (profile.resignYn !== 'N' || profile.declareYn !== 'N' || !partnerId) return;
    void analyticsService.sendEvent(analyticsEvt.A_ChatProfilePreview);
    void navigator.push(new PageRoute({ build: () => <ProfileScreen identityId={partnerId} /> }));
  };
  const openMenu = () => {
    void analyticsService.sendEvent(analyticsEvt.A_ChatDetailMore);
    openPartnerMenu({ navigator, kit, queueSeq: controller.queueSeq, partnerId, onDone: () => controller.declared() });
  };

  return (
    <div className="chat-queue-screen" data-testid="chat-queue-detail" data-queue-seq={request.queueSeq}>
      {AppBarWidget.bgModule({
        leading: AppBarWidget.leadingBackModule(kit),
        title: (
          <button type="button" className="chat-queue-title" onClick={openProfile} disabled={isPartnerHidden(look)}>
            <img className="chat-avatar chat-avatar-small" src={partnerImageSrc(look)} width={40} height={40} alt="" />
            <MemberText text={partnerName(request.firstName, profile.resignYn, 'request')} line />
          </button>
        ),
        action: [AppBarWidget.actionMoreModule(openMenu)],
        bottom: AppBarWidget.bottomDividerModule(),
      })}
      <RoomNoActivation controller={controller} isActive={controller.isActive} busy={state.isBusy || state.isAccepted}>
        {chatTypeUi.targetQuestionMsg(
          request.contents,
          request.resignYn === 'Y' || request.declareYn === 'Y',
          request.thumbnailUrl,
          request.questionNm,
          request.creDt ?? 0,
          request.firstName ?? '',
        )}
      </RoomNoActivation>
    </div>
  );
}

/** The body of the detail: the card at the top, the buttons at the bottom. */
export function RoomNoActivation({
  controller,
  isActive,
  busy,
  children,
}: {
  controller: ChatQueueController;
  isActive: boolean;
  busy: boolean;
  children: ReactNode;
}) {
  return (
    <main className="room-no-activation" aria-busy={busy || undefined}>
      <div className="room-no-activation-card">{children}</div>
      {isActive ? (
        <div className="room-no-activation-buttons">
          {buttons.basicButton('ACCEPT', () => void controller.accept())}
          {buttons.basicButton('DECLINE', () => void controller.decline(), {
            bgColor: AppColours.blue,
            fgColor: AppColours.blue,
            isBorder: true,
          })}
        </div>
      ) : (
        <div className="room-no-activation-buttons">
          {buttons.basicButton('Delete Chat', () => void controller.deleteChat(), {
            bgColor: AppColours.blue,
            fgColor: AppColours.blue,
            isBorder: true,
          })}
        </div>
      )}
    </main>
  );
}

/** Opens a confirmation and says whether its action was pressed once it has closed. */
async function confirm(open: (done: () => void) => Promise<void>): Promise<boolean> {
  let pressed = false;
  await open(() => (pressed = true));
  return pressed;
}
