import { IonContent } from '../../widget/ionic-on-demand/ion-content';
import { useNavigator, useSystemBack } from '../../../navigation/route-context';
import { useAppProvider } from '../../../provider/app-provider-context';
import { openTabLayoutFresh } from '../../../repository/common/context/routes';
import { recordUncaughtError } from '../../../repository/common/crash-reporting';
import { appAsset } from '../../../repository/common/ui/app-assets';
import { analyticsEvt } from '../../../repository/service/firebase/analytics/analytics-evt';
import { analyticsService } from '../../../repository/service/firebase/analytics/analytics-service';
import { ButtonWidget } from '../../widget/button-widget';
import { useSnackBarMessenger } from '../../widget/snack-bar-host';
import { failedRequestCode, openJoinErrorSnackbar } from '../open-join-error-snackbar';
import { settingLoginInfo } from '../setting-login-info';
import { LoadingScope, useLoadingProvider } from '../loading-overlay';
import { loadingFlag } from './join-request';
import { useJoinProvider } from './join-scope';
import { usePageEvent } from './join-steps';
import './join-page.css';

/** The welcome at the end of the sign-up: it opens the session and goes to discovery. */
export function JoinComplete() {
  return (
    <LoadingScope>
      <WelcomeBody />
    </LoadingScope>
  );
}

function WelcomeBody() {
  const navigator = useNavigator();
  const provider = useAppProvider();
  const join = useJoinProvider();
  const messenger = useSnackBarMessenger();
  usePageEvent(analyticsEvt.P_SignupWelcome);
  useSystemBack(() => undefined);
  // The session opens once, however often the button is tapped while it opens.
  const starting = loadingFlag(useLoadingProvider());

  const start = () => {
    const token = join.tokenModel;
    if (starting.isBusy || !token) return;
    starting.setBusy(true);
    void analyticsService.sendEvent(analyticsEvt.A_SignupWelcomeStart);
    settingLoginInfo(token, () => openTabLayoutFresh(provider, navigator), { alreadyLoginMsgShow: false })
      .catch((error: unknown) => {
        // The device could not be read: nothing was opened, and the member may try again.
        recordUncaughtError(error);
        openJoinErrorSnackbar(messenger, failedRequestCode);
      })
      .finally(() => starting.setBusy(false));
  };

  return (
    <IonContent>
      <div className="join-center-page">
        <div className="join-center-picture">
          <img src={appAsset('assets/images/welcome.png')} alt="" />
        </div>
        <h1 className="join-center-title">Welcome to Lomaru</h1>
        <p className="join-center-text">
          Thank you for signing up to Lomaru! We welcome you in your journey in meeting new language buddies from around
          the world.
        </p>
        {ButtonWidget.bottomButtonWide('Start Lomaru', start, { disabled: false })}
      </div>
    </IonContent>
  );
}
