import { IonContent } from '../../widget/ionic-on-demand/ion-content';
import { useState, type ReactNode } from 'react';
import type { AppNavigator } from '../../../navigation/app-navigator';
import { PageRoute, type AppRoute } from '../../../navigation/app-route';
import { useCurrentRoute, useNavigator } from '../../../navigation/route-context';
import { useAppProvider } from '../../../provider/app-provider-context';
import { openTabLayoutFresh } from '../../../repository/common/context/routes';
import { recordUncaughtError } from '../../../repository/common/crash-reporting';
import { AppColours } from '../../../repository/common/ui/app-colours';
import { screenNm } from '../../../repository/service/firebase/analytics/screen-nm';
import { AppBarWidget } from '../../widget/app-bar-widget';
import { ButtonWidget } from '../../widget/button-widget';
import { useKitNavigator } from '../../widget/kit-navigator';
import { useSnackBarMessenger } from '../../widget/snack-bar-host';
import { joinTitle1 } from '../join/join-common';
import { LoadingOverlay, LoadingScope, useLoadingProvider } from '../loading-overlay';
import { openJoinErrorSnackbar } from '../open-join-error-snackbar';
import { JoinEmailScreen, LoginPhoneScreen, ProfileProgressInfo, RecoverPasswordScreen } from '../membership-screens';
import { EmailForm } from './email-form';
import { emailLoginAction } from './email-login-action';
import './login-email-screen.css';

/** Puts `next` where `route` is: replaced when it is on top, else pushed and `route` taken out. */
function replaceRoute(navigator: AppNavigator, route: AppRoute, next: AppRoute): void {
  if (navigator.top === route) {
    void navigator.pushReplacement(next);
    return;
  }
  void navigator.push(next);
  navigator.removeRoute(route);
}

/** The e-mail sign-in. Pushed without a name; the sign-up screen puts it in its place as "/SignAuth". */
export function LoginEmailScreen() {
  return (
    <LoadingScope>
      <LoginEmailBody />
    </LoadingScope>
  );
}

function LoginEmailBody() {
  const navigator = useNavigator();
  const route = useCurrentRoute();
  const kit = useKitNavigator();
  const provider = useAppProvider();
  const messenger = useSnackBarMessenger();
  const loading = useLoadingProvider();
  // Null while "Sign In" is disabled; the texts the form last reported valid otherwise.
  const [credentials, setCredentials] = useState<{ email: string; password: string } | null>(null);

  const signIn = () => {
    if (!credentials || loading.isLoading) return;
    emailLoginAction(credentials.email, credentials.password, {
      isShown: () => !route.isDisposed,
      setLoading: (on) => {
        loading.isLoading = on;
      },
      showError: (code) => openJoinErrorSnackbar(messenger, code),
      openTabLayout: () => openTabLayoutFresh(provider, navigator),
      openResume: (joinLevelCd, token) =>
        replaceRoute(
          navigator,
          route,
          new PageRoute({
            name: screenNm.SignupNotcom,
            build: () => <ProfileProgressInfo joinLevelCd={joinLevelCd} token={token} />,
          }),
        ),
    }).catch((error: unknown) => recordUncaughtError(error));
  };

  const push = (build: () => ReactNode) => void navigator.push(new PageRoute({ build }));

  return (
    <>
      {AppBarWidget.bgModule({ leading: AppBarWidget.leadingBackModule(kit) })}
      <IonContent>
        <div className="login-email">
          {joinTitle1('Welcome Back!\nSign in to Lomaru')}
          <div className="login-email-form">
            <EmailForm
              onValid={(email, password) => setCredentials({ email, password })}
              onInvalid={() => setCredentials(null)}
            />
          </div>
          <button type="button" className="login-email-forgot" onClick={() => push(() => <RecoverPasswordScreen />)}>
            Forgot Password?
          </button>
          {ButtonWidget.bottomButtonWide('Sign In', signIn, { disabled: credentials === null, fontSize: 16 })}
          <div className="login-email-or" aria-hidden="true">
            <span className="login-email-or-line" />
            <span>Or</span>
            <span className="login-email-or-line" />
          </div>
          {ButtonWidget.bottomButtonWide('Sign In with Phone Number', () => push(() => <LoginPhoneScreen />), {
            bgColor: AppColours.blue,
            disabled: false,
            fontSize: 16,
          })}
          <p className="login-email-signup">
            Don&apos;t have an account?{' '}
            <button
              type="button"
              className="login-email-signup-link"
              onClick={() =>
                replaceRoute(
                  navigator,
                  route,
                  new PageRoute({ name: screenNm.SignAuth, build: () => <JoinEmailScreen /> }),
                )
              }
            >
              Sign Up
            </button>
          </p>
        </div>
        <LoadingOverlay />
      </IonContent>
    </>
  );
}
