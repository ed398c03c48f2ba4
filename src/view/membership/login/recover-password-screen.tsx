/*
 * Takes the address for a password reset, has a code e-mailed to it and, once that succeeds, puts
 * the code screen in its own place on the stack. The form reports a valid address, or its loss,
 * into state, and that state enables the button. A tap hands the address first to the request and
 * then to the next screen. The loading flag is shared through LoadingScope, so the tap handler and
 * the overlay see the same one.
 */
import { IonContent } from '../../widget/ionic-on-demand/ion-content';
import { useState } from 'react';
import { PageRoute } from '../../../navigation/app-route';
import { useCurrentRoute, useNavigator } from '../../../navigation/route-context';
import { AppBarWidget } from '../../widget/app-bar-widget';
import { ButtonWidget } from '../../widget/button-widget';
import { useKitNavigator } from '../../widget/kit-navigator';
import { useSnackBarMessenger } from '../../widget/snack-bar-host';
import { sendPasswordEmailCode } from '../email-code-calls';
import { joinTitle } from '../join/join-common';
import { LoadingOverlay, LoadingScope, useLoadingProvider } from '../loading-overlay';
import { EmailTextForm } from './email-text-form';
import { RecoverPasswordVerificationScreen } from './recover-password-verification-screen';
import { replaceRoute } from '../../../navigation/replace-route';
import { setOverlay } from './screen-state';
import './recover-password.css';

/** The first step of a new password: the address the reset code goes to. */
export function RecoverPasswordScreen() {
  // The body is a component of its own because its useLoadingProvider call needs the scope above
  // it; a component cannot read a provider it renders itself.
  return (
    <LoadingScope>
      <RecoverPasswordBody />
    </LoadingScope>
  );
}

function RecoverPasswordBody() {
  const navigator = useNavigator();
  const route = useCurrentRoute();
  const kit = useKitNavigator();
  const messenger = useSnackBarMessenger();
  const loading = useLoadingProvider();
  // The address the form last reported valid; null while "Reset Password" is disabled.
  const [email, setEmail] = useState<string | null>(null);

  const reset = () => {
    // The overlay flag also holds back a second tap that lands before the overlay is drawn.
    if (email === null || loading.isLoading) return;
    setOverlay(loading, true);
    void sendPasswordEmailCode(messenger, {
      email,
      // Both outcomes have to clear the flag: left on, it would make the guard above turn away
      // every later tap.
      onFail: () => setOverlay(loading, false),
      onSuccess: () => {
        setOverlay(loading, false);
        // The member may leave while the request runs. The overlay is cleared first, then the late
        // success is dropped, as there is no route left to replace.
        if (route.isDisposed) return;
        replaceRoute(
          navigator,
          route,
          new PageRoute({ build: () => <RecoverPasswordVerificationScreen email={email} /> }),
        );
      },
    });
  };

  return (
    <>
      {AppBarWidget.bgModule({ leading: AppBarWidget.leadingBackModule(kit) })}
      <IonContent>
        <div className="recover-password">
          {joinTitle('Recover password', {
            subTitle:
              'Enter the email associated with your account. We will send you an email containing a link to reset your password.',
          })}
          <div className="recover-password-form">
            <EmailTextForm onValid={(valid) => setEmail(valid)} onInvalid={() => setEmail(null)} />
          </div>
          {ButtonWidget.bottomButtonWide('Reset Password', reset, { disabled: email === null, fontSize: 16 })}
        </div>
        <LoadingOverlay />
      </IonContent>
    </>
  );
}
