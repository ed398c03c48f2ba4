import { MembershipApi } from '../../../repository/api/membership-api';
import { analyticsEvt } from '../../../repository/service/firebase/analytics/analytics-evt';
import { screenNm } from '../../../repository/service/firebase/analytics/screen-nm';
import { LanguageStep, type LanguageStepKind } from './language-step';
import { ProfileStep3Learning } from './profile-step3-learning';

const teaching: LanguageStepKind = {
  title: 'Which language\nare you teaching?',
  pageEvent: analyticsEvt.P_SignupTL,
  continueEvent: analyticsEvt.A_SignupTLContinue,
  send: (token, list) => MembershipApi.insertJoinTeaching(token, list),
  next: { build: () => <ProfileStep3Learning />, name: screenNm.SignupLL },
};

/** Step 2, the languages the member teaches. */
export function ProfileStep2Language() {
  return <LanguageStep kind={teaching} />;
}
