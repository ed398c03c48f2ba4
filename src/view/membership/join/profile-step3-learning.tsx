import { MembershipApi } from '../../../repository/api/membership-api';
import { analyticsEvt } from '../../../repository/service/firebase/analytics/analytics-evt';
import { screenNm } from '../../../repository/service/firebase/analytics/screen-nm';
import { LanguageStep, type LanguageStepKind } from './language-step';
import { ProfileStep4Passions } from './profile-step4-passions';

const learning: LanguageStepKind = {
  title: 'Which language\nare you learning?',
  pageEvent: analyticsEvt.P_SignupLL,
  continueEvent: analyticsEvt.A_SignupLLContinue,
  send: (token, list) => MembershipApi.insertJoinLearning(token, list),
  next: { build: () => <ProfileStep4Passions />, name: screenNm.SignupPass },
};

/** Step 3, the languages the member learns. */
export function ProfileStep3Learning() {
  return <LanguageStep kind={learning} />;
}
