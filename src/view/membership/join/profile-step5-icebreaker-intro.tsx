import { IonContent } from '../../widget/ionic-on-demand/ion-content';
import { useNavigator } from '../../../navigation/route-context';
import { appAsset } from '../../../repository/common/ui/app-assets';
import { screenNm } from '../../../repository/service/firebase/analytics/screen-nm';
import { ButtonWidget } from '../../widget/button-widget';
import { useJoinProvider } from './join-scope';
import { pushJoinStep } from './join-steps';
import { ProfileStep5Icebreaker } from './profile-step5-icebreaker';
import './join-page.css';

/** What an icebreaker question is for, before the member chooses one. */
export function ProfileStep5IcebreakerIntro() {
  const navigator = useNavigator();
  const join = useJoinProvider();
  return (
    <IonContent>
      <div className="join-center-page">
        <div className="join-center-picture">
          <img src={appAsset('assets/images/icebreaker.png')} alt="" />
        </div>
        <h1 className="join-center-title">Choose your icebreaker question to ask others</h1>
        <p className="join-center-text">
          In Lomaru everyone is approached by answering an icebreaker question. You can change your icebreaker question
          later.
        </p>
        {ButtonWidget.bottomButtonWide(
          'Choose my question',
          () => pushJoinStep(navigator, join, () => <ProfileStep5Icebreaker />, screenNm.SignupIce),
          { disabled: false },
        )}
      </div>
    </IonContent>
  );
}
