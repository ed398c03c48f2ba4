import { IonContent } from '../../widget/ionic-on-demand/ion-content';
import { useEffect, useRef, type ReactNode } from 'react';
import { PageRoute } from '../../../navigation/app-route';
import { useCurrentRoute, useNavigator } from '../../../navigation/route-context';
import { firstScreenShown } from '../../../platform/first-screen';
import { appAsset } from '../../../repository/common/ui/app-assets';
import { AppColours } from '../../../repository/common/ui/app-colours';
import { analyticsEvt } from '../../../repository/service/firebase/analytics/analytics-evt';
import { analyticsService } from '../../../repository/service/firebase/analytics/analytics-service';
import { afterPaint } from '../../common/after-paint';
import { useDoubleBackToExit } from '../../common/use-double-back-to-exit';
import { ButtonWidget } from '../../widget/button-widget';
import { JoinEmailScreen, LoginEmailScreen, RecoverPasswordScreen } from '../membership-screens';
import './login-screen.css';

/** Runs `onShown` when the screen first shows and each time it comes back on top. */
function useEachShowing(onShown: () => void): void {
  const navigator = useNavigator();
  const route = useCurrentRoute();
  const latest = useRef(onShown);
  const onTop = useRef(false);
  useEffect(() => {
    latest.current = onShown;
  });
  useEffect(() => {
    // Idempotent, so a second run of the effect does not report the same showing twice.
    const look = () => {
      const isTop = navigator.top === route;
      if (isTop && !onTop.current) latest.current();
      onTop.current = isTop;
    };
    look();
    return navigator.subscribe(look);
  }, [navigator, route]);
}

/**
 * The start screen of a member who is not signed in: sign up, sign in, or recover the account.
 * Back never pops it: a first press hints, a second within the window leaves the app.
 */
export function LoginScreen({ backPressedOnce }: { backPressedOnce: boolean }) {
  const navigator = useNavigator();
  const route = useCurrentRoute();
  useDoubleBackToExit(backPressedOnce);
  useEachShowing(() => void analyticsService.sendEvent(analyticsEvt.P_Sign, { isBefPage: true }));
  // The first screen of a member who is not signed in: once it is painted, the services it does
  // not need may load (beneath the maintenance screen it is not what the member sees).
  useEffect(() => (navigator.top === route ? afterPaint(firstScreenShown) : undefined), [navigator, route]);
  const push = (build: () => ReactNode) => void navigator.push(new PageRoute({ build }));

  return (
    <IonContent className="login-screen" data-testid="start-screen">
      <div
        className="login-screen-frame"
        style={{ backgroundImage: `url("${appAsset('assets/images/bg_intro.jpg')}")` }}
      >
        <div className="login-screen-top">
          <img className="login-screen-logo" src={appAsset('assets/icon/ic_logo_all.svg')} alt="Lomaru" />
          <p className="login-screen-tagline">Meet the language buddy for you.</p>
        </div>
        <div className="login-screen-bottom">
          {ButtonWidget.bottomButtonWide(
            'Sign Up',
            () => {
              void analyticsService.sendEvent(analyticsEvt.A_Signup);
              push(() => <JoinEmailScreen />);
            },
            { bgColor: AppColours.white, textColor: AppColours.pink, disabled: false },
          )}
          {ButtonWidget.bottomButtonWide(
            'Log In',
            () => {
              void analyticsService.sendEvent(analyticsEvt.A_Signin);
              push(() => <LoginEmailScreen />);
            },
            { bgColor: 0xffe8929a, disabled: false },
          )}
          <p className="login-screen-recover">
            Lost your account?{' '}
            <button
              type="button"
              className="login-screen-recover-link"
              onClick={() => push(() => <RecoverPasswordScreen />)}
            >
              Recover Password
            </button>
          </p>
        </div>
      </div>
    </IonContent>
  );
}
