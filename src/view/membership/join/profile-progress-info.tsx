import { IonContent } from '../../widget/ionic-on-demand/ion-content';
import { useEffect, type ReactNode } from 'react';
import { useNavigator } from '../../../navigation/route-context';
import { appAsset } from '../../../repository/common/ui/app-assets';
import type { TokenModel } from '../../../repository/model/token-response';
import { analyticsEvt } from '../../../repository/service/firebase/analytics/analytics-evt';
import { ButtonWidget } from '../../widget/button-widget';
import { useSnackBarMessenger } from '../../widget/snack-bar-host';
import { failedRequestCode, openJoinErrorSnackbar } from '../open-join-error-snackbar';
import { JoinScope, useJoinProvider } from './join-scope';
import { pushJoinStep, usePageEvent } from './join-steps';
import { ProfileStep1Nation } from './profile-step1-nation';
import { ProfileStep2Language } from './profile-step2-language';
import { ProfileStep3Learning } from './profile-step3-learning';
import { ProfileStep4Passions } from './profile-step4-passions';
import { ProfileStep5IcebreakerIntro } from './profile-step5-icebreaker-intro';
import './join-page.css';

/** The first missing step after each completed one. */
const nextSteps: Readonly<Record<string, { step: number; build: () => ReactNode }>> = {
  JOIN_PROFILE: { step: 1, build: () => <ProfileStep1Nation /> },
  JOIN_NATIONALITY: { step: 2, build: () => <ProfileStep2Language /> },
  JOIN_TEACHING: { step: 3, build: () => <ProfileStep3Learning /> },
  JOIN_LEARNING: { step: 4, build: () => <ProfileStep4Passions /> },
  JOIN_PASSION: { step: 5, build: () => <ProfileStep5IcebreakerIntro /> },
};

/** The step an unfinished sign-up resumes at (1 to 5), or undefined for a code outside the table. */
export function nextStepNumber(joinLevelCd: string | undefined): number | undefined {
  return joinLevelCd === undefined ? undefined : nextSteps[joinLevelCd]?.step;
}

export function nextStep(joinLevelCd: string | undefined): (() => ReactNode) | undefined {
  return joinLevelCd === undefined ? undefined : nextSteps[joinLevelCd]?.build;
}

export interface ProfileProgressInfoProps {
  joinLevelCd: string | undefined;
  /** The sign-in's tokens: the steps send its access token, the welcome opens the session with it. */
  token: TokenModel;
}

/** "Complete Profile": a sign-in whose sign-up is unfinished carries on from the first missing step. */
export function ProfileProgressInfo(props: ProfileProgressInfoProps) {
  return (
    <JoinScope>
      <ProgressBody {...props} />
    </JoinScope>
  );
}

function ProgressBody({ joinLevelCd, token }: ProfileProgressInfoProps) {
  const navigator = useNavigator();
  const messenger = useSnackBarMessenger();
  const join = useJoinProvider();
  usePageEvent(analyticsEvt.P_SignupNotcom);
  useEffect(() => join.takeToken(token), [join, token]);

  const finish = () => {
    const build = nextStep(joinLevelCd);
    // A progress code this app does not know leads nowhere: say so rather than do nothing.
    if (!build) {
      openJoinErrorSnackbar(messenger, failedRequestCode);
      return;
    }
    join.takeToken(token);
    pushJoinStep(navigator, join, build);
  };

  return (
    <IonContent>
      <div className="join-center-page" data-testid="signup-resume" data-join-level={joinLevelCd ?? ''}>
        <div>
          <img src={appAsset('assets/images/join_profile.png')} alt="" style={{ maxWidth: '80%' }} />
        </div>
        <div className="join-center-picture" />
        <h1 className="join-center-title">Complete Profile</h1>
        <p className="join-center-text">It looks like you&apos;ve missed a step. Complete your profile to sign up</p>
        {ButtonWidget.bottomButtonWide('Finish Signing Up', finish, { disabled: false })}
      </div>
    </IonContent>
  );
}
