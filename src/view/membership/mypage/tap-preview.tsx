import { useEffect, useState, type ReactNode } from 'react';
import { ProfileApi } from '../../../repository/api/profile-api';
import { BuddyModel } from '../../../repository/model/buddy-model';
import { BuddyItem } from '../../buddy/service/buddy-item';
import { CommonWidget } from '../../widget/common-widget';

const common = new CommonWidget();

interface Card {
  readonly member: BuddyModel;
  readonly chips: readonly ReactNode[];
}

/** The member's card as others see it in discovery, with no passion marked as shared. */
export function TapPreview() {
  const [card, setCard] = useState<Card | undefined>(undefined);
  useEffect(() => {
    let shown = true;
    ProfileApi.myProfileApi()
      .then((reply) => {
        if (!shown || reply.code !== 0 || !reply.data) return;
        const member = BuddyModel.profileToBuddyMap(reply.data);
        const chips = member.passionList.map((passion) =>
          common.fillChipUi(false, `${passion.passionNm ?? ''} ${passion.passionSymbol ?? ''}`),
        );
        setCard({ member, chips });
      })
      // A failed load leaves the tab empty.
      .catch(() => undefined);
    return () => {
      shown = false;
    };
  }, []);
  if (!card) return null;
  return (
    <div className="my-profile-preview" data-testid="my-profile-preview">
      <BuddyItem member={card.member} chips={card.chips} />
    </div>
  );
}
