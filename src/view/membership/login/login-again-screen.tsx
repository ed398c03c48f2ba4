import { IonContent } from '../../widget/ionic-on-demand/ion-content';
import { PageRoute, withName } from '../../../navigation/app-route';
import { useNavigator, useSystemBack } from '../../../navigation/route-context';
import { routeNames } from '../../../repository/common/context/routes';
import { appAsset } from '../../../repository/common/ui/app-assets';
import { ButtonWidget } from '../../widget/button-widget';
import { joinTitle1 } from '../join/join-common';
import { LoginEmailScreen } from './login-email-screen';
import './login-again-screen.css';

/**
 * The end of the phone road: the member now has an e-mail sign-in and is asked to use it. The
 * screen cannot be left with back; its button leads to the e-mail sign-in above the start screen.
 */
export function LoginAgainScreen() {
  const navigator = useNavigator();
  useSystemBack(() => undefined);
  const goToSignIn = () =>
    void navigator.pushAndRemoveUntil(new PageRoute({ build: () => <LoginEmailScreen /> }), withName(routeNames.sign));
  return (
    <IonContent>
      <div className="login-again">
        <img className="login-again-image" src={appAsset('assets/images/login_again.png')} alt="" />
        <div className="login-again-bottom">
          {joinTitle1('Sign In Again')}
          <p className="login-again-text">{'Please sign in again using the email and\npassword you just created.'}</p>
          {ButtonWidget.bottomButtonWide('Go To Sign In Page', goToSignIn, { disabled: false })}
        </div>
      </div>
    </IonContent>
  );
}
