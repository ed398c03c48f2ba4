import { IonButton, IonContent } from '@ionic/react';
import { useNavigator } from '../../navigation/route-context';
import { Context } from '../../repository/common/context/context';
import type { BuddyQueueVO } from '../../repository/model/buddy-queue-vo';
import type { UserProfileVO } from '../../repository/model/user-profile-vo';

export interface ChatRoomScreenProps {
  roomId: string;
  /** The partner summary: its queue number is the room's, its name and thumbnail are shown. */
  buddy: BuddyQueueVO;
  profile: UserProfileVO;
}

/**
 * The chat room of `roomId` with the partner. For now only a frame that names the partner and
 * the room; the live room with its messages takes its place.
 */
export function ChatRoomScreen({ roomId, buddy, profile }: ChatRoomScreenProps) {
  const navigator = useNavigator();
  return (
    <IonContent className="ion-padding" data-testid="chat-room" data-room-id={roomId} data-queue-seq={buddy.queueSeq}>
      <IonButton fill="clear" onClick={() => navigator.pop()}>
        Back
      </IonButton>
      {buddy.thumbnailUrl && <img src={`${Context.filePath}${buddy.thumbnailUrl}`} alt="" width={48} height={48} />}
      <h1>{buddy.firstName ?? profile.firstName ?? ''}</h1>
      <p>Messages are not shown yet.</p>
    </IonContent>
  );
}
