import { useMemo } from 'react';
import { PageRoute } from '../../navigation/app-route';
import { closeRoute } from '../../navigation/popups';
import { useCurrentRoute, useNavigator } from '../../navigation/route-context';
import { SessionContext } from '../../repository/common/context/session-context';
import { Utils } from '../../repository/common/utils';
import type { BuddyQueueVO } from '../../repository/model/buddy-queue-vo';
import type { UserProfileVO } from '../../repository/model/user-profile-vo';
import { analyticsEvt } from '../../repository/service/firebase/analytics/analytics-evt';
import { analyticsService } from '../../repository/service/firebase/analytics/analytics-service';
import { ProfileScreen } from '../membership/profile-screen';
import { AppBarWidget } from '../widget/app-bar-widget';
import { useKitNavigator } from '../widget/kit-navigator';
import { TapArea } from '../widget/tap-area';
import { chatStore, notAwaited } from './common/chat-store';
import { partnerImageSrc, partnerName } from './common/partner-display';
import { openPartnerMenu } from './room/chat-common-ui';
import { RoomActivation } from './room/room-activation';
import './chat-room-screen.css';
import { MemberText } from '../widget/member-text';

export interface ChatRoomScreenProps {
  roomId: string;
  /** The partner summary: its queue number is the room's, its name and thumbnail are shown. */
  buddy: BuddyQueueVO;
  /** The partner as the chat profile call returned it. */
  profile: UserProfileVO;
}

/** The chat room of `roomId` with the partner: the app bar with the partner and the menu, and the room. */
export function ChatRoomScreen({ roomId, buddy, profile }: ChatRoomScreenProps) {
  const navigator = useNavigator();
  const route = useCurrentRoute();
  const kit = useKitNavigator();
  const queueSeq = buddy.queueSeq;
  const partnerId = profile.identityId ?? buddy.targetIdentityId;
  const shown = useMemo(() => ({ ...profile, identityId: partnerId }), [profile, partnerId]);

  const avatar = partnerImageSrc({
    thumbnailUrl: buddy.thumbnailUrl,
    resignYn: profile.resignYn,
    declareYn: profile.declareYn,
  });
  const name = partnerName(buddy.firstName, profile.resignYn, 'room');
  const canPreview = profile.resignYn !== 'Y' && profile.declareYn !== 'Y';

  const openProfile = () => {
    if (!canPreview || Utils.isEmpty(partnerId)) return;
    void analyticsService.sendEvent(analyticsEvt.A_ChatProfilePreview);
    void navigator.push(new PageRoute({ build: () => <ProfileScreen identityId={partnerId} /> }));
  };

  const onMore = () => {
    void analyticsService.sendEvent(analyticsEvt.A_ChatDetailMore);
    openPartnerMenu({
      navigator,
      kit,
      queueSeq,
      partnerId,
      onDone: () => {
        const ownId = SessionContext.identityId;
        if (Utils.isNotEmpty(roomId) && Utils.isNotEmpty(ownId)) {
          try {
            notAwaited(chatStore().deleteRoomEntry(ownId, roomId));
          } catch {
            // An id that cannot name a document has no entry to delete.
          }
        }
        if (navigator.routes.includes(route)) closeRoute(navigator, route);
      },
    });
  };

  return (
    <>
      {AppBarWidget.bgModule({
        leading: AppBarWidget.leadingBackModule(kit),
        leadingWidth: 40,
        title: (
          <span className="chat-room-title">
            <TapArea className="chat-room-avatar-tap" onTap={openProfile} label="Partner profile">
              <img className="chat-room-avatar" src={avatar} alt="" data-testid="chat-room-avatar" />
            </TapArea>
            <span className="chat-room-name" data-testid="chat-room-name">
              <MemberText text={name} line />
            </span>
          </span>
        ),
        action: [AppBarWidget.actionMoreModule(onMore)],
      })}
      <main className="chat-room-screen" data-testid="chat-room" data-room-id={roomId} data-queue-seq={queueSeq}>
        <RoomActivation roomId={roomId} queueSeq={queueSeq} partner={shown} />
      </main>
    </>
  );
}
