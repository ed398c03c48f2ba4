import { IonContent } from '../widget/ionic-on-demand/ion-content';
import { useEffect, useState, type ReactNode } from 'react';
import { BuddyApi } from '../../repository/api/buddy-api';
import type { BuddyModel } from '../../repository/model/buddy-model';
import { BuddyItem } from '../buddy/service/buddy-item';
import { AppBarWidget } from '../widget/app-bar-widget';
import { CommonWidget } from '../widget/common-widget';
import { useKitNavigator } from '../widget/kit-navigator';
import './profile-screen.css';

export interface ProfileScreenProps {
  /** The member to show. */
  identityId: string;
}

const common = new CommonWidget();

/** The passion chips of another member's card: all drawn unchosen. */
export function profilePassionChips(member: BuddyModel): ReactNode[] {
  return member.passionList.map((passion, index) => (
    <span key={`${passion.passionSeq ?? ''}-${index}`}>
      {common.fillChipUi(false, `${passion.passionNm ?? ''} ${passion.passionSymbol ?? ''}`)}
    </span>
  ));
}

/**
 * Another member's public profile card, looked up by identity id once. Until the answer comes,
 * and when the look-up fails, only the close button shows.
 */
export function ProfileScreen({ identityId }: ProfileScreenProps) {
  const kit = useKitNavigator();
  const [member, setMember] = useState<BuddyModel | undefined>(undefined);

  useEffect(() => {
    let shown = true;
    BuddyApi.userProfileApi(identityId)
      .then((reply) => {
        if (shown) setMember(reply.profile);
      })
      // A failed look-up leaves the empty page; the close button still leads back.
      .catch(() => undefined);
    return () => {
      shown = false;
    };
  }, [identityId]);

  return (
    <>
      {AppBarWidget.bgModule({ leading: AppBarWidget.leadingCloseModule(kit) })}
      <IonContent className="profile-screen" data-testid="profile-screen">
        {member && (
          <div className="profile-screen-card">
            <BuddyItem member={member} chips={profilePassionChips(member)} />
          </div>
        )}
      </IonContent>
    </>
  );
}
