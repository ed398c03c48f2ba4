import { IonItem, IonItemOption } from '@ionic/react';
import { IonItemOptions } from '../../widget/ionic-on-demand/ion-item-options';
import { IonItemSliding } from '../../widget/ionic-on-demand/ion-item-sliding';
import { useRef } from 'react';
import { PageRoute } from '../../../navigation/app-route';
import { useNavigator } from '../../../navigation/route-context';
import { SessionContext } from '../../../repository/common/context/session-context';
import { appAsset } from '../../../repository/common/ui/app-assets';
import { Utils } from '../../../repository/common/utils';
import type { ChatRoomInfo } from '../../../repository/model/chat-room-info';
import type { UserProfileVO } from '../../../repository/model/user-profile-vo';
import { analyticsEvt } from '../../../repository/service/firebase/analytics/analytics-evt';
import { analyticsService } from '../../../repository/service/firebase/analytics/analytics-service';
import { screenNm } from '../../../repository/service/firebase/analytics/screen-nm';
import { DialogsWidget } from '../../widget/dialogs-widget';
import { useKitNavigator } from '../../widget/kit-navigator';
import { ToastWidget } from '../../widget/toast-widget';
import { ChatRoomScreen } from '../chat-room-screen';
import { chatStore, notAwaited } from '../common/chat-store';
import { partnerImageSrc, partnerName } from '../common/partner-display';
import { chatDateText } from './chat-date-text';
import { openChatRoom, type RowGuard } from './open-chat-room';
import type { SwipeController } from './swipe-controller';
import { MemberText } from '../../widget/member-text';
import { SnackBarWidget } from '../../widget/snack-bar-widget';
import { useSnackBarMessenger } from '../../widget/snack-bar-host';
import { useAppProvider } from '../../../provider/app-provider-context';
import { networkFailureText, requestFailedText } from '../../common/request-failure-texts';
import { endSession } from '../../membership/mypage/setting/session-end';

const dialogs = new DialogsWidget();

export interface ChatListItemProps {
  room: ChatRoomInfo;
  /** The partner's public details, when the gateway gave them. */
  partner: UserProfileVO | undefined;
  swipe: SwipeController;
  /** The session check failed: the tab stops its lists. */
  onSessionEnded: () => void;
}

/**
 * One room of the chat list and of the chat search: the partner's photo and name, the last
 * message, its date and the unread mark. Swiping left offers "Delete", which removes only the
 * member's own entry; a tap opens the room after a session check.
 */
export function ChatListItem({ room, partner, swipe, onSessionEnded }: ChatListItemProps) {
  const navigator = useNavigator();
  const kit = useKitNavigator();
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  const guard = useRef<RowGuard>({ isOpening: false, taps: 0 });
  const messenger = useSnackBarMessenger();
  const provider = useAppProvider();
  const look = { thumbnailUrl: partner?.thumbnailUrl, resignYn: partner?.resignYn, declareYn: partner?.declareYn };
  const row = { close: () => sliding.current?.close() };

  const open = () =>
    void openChatRoom(room, partner, guard.current, {
      toast: (text) => ToastWidget.openToast(text),
      requestFailed: (noAnswer) => {
        messenger.removeCurrentSnackBar();
        messenger.showSnackBar(SnackBarWidget.errorModule(noAnswer ? networkFailureText : requestFailedText));
      },
      closeOpenRow: () => swipe.closeOpen(),
      // As a sign-out does: nothing of the member left on the device, the start screen alone.
      sessionEnded: () => {
        onSessionEnded();
        endSession(provider, navigator);
      },
      pushRoom: async (roomId, buddy, profile) => {
        await navigator.push(
          new PageRoute({
            name: screenNm.ChatDetail,
            build: () => <ChatRoomScreen roomId={roomId} buddy={buddy} profile={profile} />,
          }),
        );
      },
    });

  const remove = () => {
    void sliding.current?.close();
    swipe.closed(row);
    void analyticsService.sendEvent(analyticsEvt.A_ChatDel);
    void dialogs.confirmPopup(kit, 'Delete', 'Delete Chat', {
      contents: 'Are you sure you want to delete this message?',
      cancelTitle: 'Cancel',
      initCallback: () => void analyticsService.sendEvent(analyticsEvt.PO_ChatDelConfirm, { isBefPage: true }),
      actionCallback: () => {
        const own = SessionContext.identityId;
        // After the session ended nothing is written for the identity it had.
        if (Utils.isEmpty(own) || room.roomId === undefined) return;
        notAwaited(chatStore().deleteRoomEntry(own, room.roomId));
        void analyticsService.sendEvent(analyticsEvt.A_ChatDel);
      },
    });
  };

  return (
    <IonItemSliding
      ref={sliding}
      className="chat-list-item"
      data-testid="chat-room-row"
      data-room-id={room.roomId}
      onIonDrag={() => swipe.opening(row)}
    >
      <IonItem lines="none" detail={false} button onClick={open} className="chat-list-item-body">
        <img className="chat-avatar" src={partnerImageSrc(look)} width={68} height={68} alt="" />
        <div className="chat-list-item-texts">
          <div className="chat-list-item-name">
            <MemberText text={partnerName(partner?.firstName ?? '-', partner?.resignYn, 'roomList')} />
          </div>
          <div className="chat-list-item-message">
            <MemberText text={room.lastMessage} />
          </div>
        </div>
        <div className="chat-list-item-side">
          <div className="chat-list-item-date">{chatDateText(room.lastMessageCreDt)}</div>
          {(room.messageNotReadCnt ?? 0) >= 1 && (
            <div className="chat-unread-mark" data-testid="unread-mark">
              N
            </div>
          )}
        </div>
      </IonItem>
      <IonItemOptions side="end">
        <IonItemOption className="chat-list-item-delete" onClick={remove}>
          <div className="chat-list-item-delete-content">
            <img src={appAsset('assets/icon/ic_delete.svg')} width={24} height={24} alt="" />
            <span>Delete</span>
          </div>
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}
