import { useState } from 'react';
import { useNavigator } from '../../../navigation/route-context';
import { MembershipApi } from '../../../repository/api/membership-api';
import { analyticsEvt } from '../../../repository/service/firebase/analytics/analytics-evt';
import { analyticsService } from '../../../repository/service/firebase/analytics/analytics-service';
import { screenNm } from '../../../repository/service/firebase/analytics/screen-nm';
import { AppBarWidget } from '../../widget/app-bar-widget';
import { ButtonWidget } from '../../widget/button-widget';
import { LoadingOverlay, LoadingScope } from '../loading-overlay';
import { IcebreakerList } from '../service/icebreaker-list';
import { JoinComplete } from './join-complete';
import { JoinPage } from './join-page';
import { useJoinProvider } from './join-scope';
import { pushJoinStep, useJoinStepRequest, usePageEvent } from './join-steps';

/** Step 5: the question others answer to approach the member. */
export function ProfileStep5Icebreaker() {
  return (
    <LoadingScope>
      <IcebreakerBody />
    </LoadingScope>
  );
}

function IcebreakerBody() {
  const navigator = useNavigator();
  const join = useJoinProvider();
  const send = useJoinStepRequest();
  usePageEvent(analyticsEvt.P_SignupIce);
  const [questionSeq, setQuestionSeq] = useState<number | undefined>(undefined);

  const next = () => {
    if (questionSeq === undefined) return;
    void analyticsService.sendEvent(analyticsEvt.A_SignupIceContinue);
    send(
      () => MembershipApi.insertJoinQuestion(join.stepToken, questionSeq),
      () => pushJoinStep(navigator, join, () => <JoinComplete />, screenNm.SignupWelcome),
    );
  };

  return (
    <JoinPage
      appBar={AppBarWidget.bgModule({
        leading: <span />,
        title: 'Icebreaker Questions',
        bottom: AppBarWidget.bottomDividerModule(),
      })}
      overlay={<LoadingOverlay />}
      bottom={ButtonWidget.bottomButtonWide('Continue', next, { disabled: questionSeq === undefined })}
    >
      <IcebreakerList
        onSelect={(seq) => {
          void analyticsService.sendEvent(analyticsEvt.A_SignupIceSelect);
          setQuestionSeq(seq);
        }}
      />
    </JoinPage>
  );
}
