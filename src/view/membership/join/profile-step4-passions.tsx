import { useState } from 'react';
import { useNavigator } from '../../../navigation/route-context';
import { MembershipApi } from '../../../repository/api/membership-api';
import { analyticsEvt } from '../../../repository/service/firebase/analytics/analytics-evt';
import { analyticsService } from '../../../repository/service/firebase/analytics/analytics-service';
import { AppBarWidget } from '../../widget/app-bar-widget';
import { ButtonWidget } from '../../widget/button-widget';
import { useKitNavigator } from '../../widget/kit-navigator';
import { LoadingOverlay, LoadingScope } from '../loading-overlay';
import { maxPassions, PassionChips } from '../service/passion-chips';
import { joinTitle } from './join-common';
import { JoinPage } from './join-page';
import { useJoinProvider } from './join-scope';
import { pushJoinStep, useJoinStepRequest, usePageEvent } from './join-steps';
import { ProfileStep5IcebreakerIntro } from './profile-step5-icebreaker-intro';

/** The fewest passions a member shares. */
export const minPassions = 5;

/** Step 4: five to ten passions, sent in the order chosen. */
export function ProfileStep4Passions() {
  return (
    <LoadingScope>
      <PassionsBody />
    </LoadingScope>
  );
}

function PassionsBody() {
  const navigator = useNavigator();
  const kit = useKitNavigator();
  const join = useJoinProvider();
  const send = useJoinStepRequest();
  usePageEvent(analyticsEvt.P_SignupPass);
  // The chips share this list and read it; the screen changes it on their reports.
  const [selected] = useState<number[]>(() => []);
  const [count, setCount] = useState(0);
  const enough = count >= minPassions && count <= maxPassions;

  const onSelect = (chosen: boolean, passionSeq: number) => {
    void analyticsService.sendEvent(analyticsEvt.A_SignupPassSelect);
    const list = selected;
    if (chosen) list.push(passionSeq);
    else list.splice(list.indexOf(passionSeq), 1);
    setCount(list.length);
  };

  const next = () => {
    if (!enough) return;
    void analyticsService.sendEvent(analyticsEvt.A_SignupPassContinue);
    const list = [...selected];
    send(
      () => MembershipApi.insertJoinHobby(join.stepToken, list),
      () => pushJoinStep(navigator, join, () => <ProfileStep5IcebreakerIntro />),
    );
  };

  return (
    <JoinPage
      appBar={AppBarWidget.bgModule({ leading: AppBarWidget.leadingBackModule(kit) })}
      overlay={<LoadingOverlay />}
      bottom={ButtonWidget.bottomButtonWide('Continue', next, { disabled: !enough })}
    >
      {joinTitle('What are your passions?', {
        isCenter: true,
        fontSize: 24,
        subSize: 13,
        subTitle: "Choose at least five passions you'd like to share.",
      })}
      <p className={`passion-step-counter ${count >= minPassions ? 'is-enough' : ''}`}>
        ({count}/{maxPassions})
      </p>
      <PassionChips selectedList={selected} onSelect={onSelect} />
    </JoinPage>
  );
}
