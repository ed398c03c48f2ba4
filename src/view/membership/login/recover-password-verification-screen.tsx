/*
 * Takes the six-digit code e-mailed for a password reset, has it checked and opens the new
 * password screen in its own place. The cells report the code into state, which enables
 * "Continue". Resending and checking share one loading flag, so neither starts while the other
 * runs, and both clear it on success and on failure. Success leads on only if the route still
 * exists.
 */
import { IonContent } from '../../widget/ionic-on-demand/ion-content';
import { IonFooter } from '../../widget/ionic-on-demand/ion-footer';
import { useState, type MouseEvent } from 'react';
import { PageRoute } from '../../../navigation/app-route';
import { useCurrentRoute, useNavigator } from '../../../navigation/route-context';
import { AppBarWidget } from '../../widget/app-bar-widget';
import { ButtonWidget } from '../../widget/button-widget';
import { useKitNavigator } from '../../widget/kit-navigator';
import { useSnackBarMessenger } from '../../widget/snack-bar-host';
import { ToastWidget } from '../../widget/toast-widget';
import { sendPasswordEmailCode, validEmailCodeApi } from '../email-code-calls';
import { joinTitle1 } from '../join/join-common';
import { LoadingOverlay, LoadingScope, useLoadingProvider } from '../loading-overlay';
import { codeLength, InputEmailCode } from '../service/input-email-code';
import { replaceRoute } from '../../../navigation/replace-route';
import { setOverlay } from './screen-state';
import { ResetPasswordScreen } from './reset-password-screen';
import './recover-password.css';

/** A tap on the body outside the code cells closes the keyboard. */
function closeKeyboardOutsideFields(event: MouseEvent<HTMLElement>): void {
  // closest also covers taps on elements nested in a field, which would otherwise lose its focus.
  // The instanceof check is needed because an event target need not be an element.
  if (event.target instanceof Element && event.target.closest('input, ion-input-otp')) return;
  const active = document.activeElement;
  // The active element can be null or something other than an HTML element, so it is checked
  // before blur is called.
  if (active instanceof HTMLElement) active.blur();
}

/** The reset code e-mailed to the address; an accepted code leads to the new password. */
export function RecoverPasswordVerificationScreen({ email }: { email: string }) {
  return (
    <LoadingScope>
      <RecoverPasswordVerificationBody email={email} />
    </LoadingScope>
  );
}

function RecoverPasswordVerificationBody({ email }: { email: string }) {
  const navigator = useNavigator();
  const route = useCurrentRoute();
  const kit = useKitNavigator();
  const messenger = useSnackBarMessenger();
  const loading = useLoadingProvider();
  const [code, setCode] = useState('');
  const disabled = code.length !== codeLength;

  // A new code goes to the same address and the screen stays. What is already typed in the cells
  // is left as it is.
  const resend = () => {
    if (loading.isLoading) return;
    setOverlay(loading, true);
    void sendPasswordEmailCode(messenger, {
      email,
      onFail: () => setOverlay(loading, false),
      onSuccess: () => {
        setOverlay(loading, false);
        // The toast is held back when the member has left in the meantime, since it would then
        // appear over another screen.
        if (!route.isDisposed) ToastWidget.openToast('Verification code resent');
      },
    });
  };

  const proceed = () => {
    // "Continue" lies outside the overlay: the flag keeps a second check from starting.
    if (loading.isLoading || disabled) return;
    setOverlay(loading, true);
    void validEmailCodeApi(messenger, {
      code,
      email,
      onFail: () => setOverlay(loading, false),
      onSuccess: () => {
        setOverlay(loading, false);
        if (route.isDisposed) return;
        // Only the address is handed on, not the code. Replacing the route keeps the accepted
        // code's screen from being reached again with back.
        replaceRoute(navigator, route, new PageRoute({ build: () => <ResetPasswordScreen email={email} /> }));
      },
    });
  };

  return (
    <>
      {AppBarWidget.bgModule({ leading: AppBarWidget.leadingBackModule(kit) })}
      <IonContent>
        <div className="recover-password-verification" onClick={closeKeyboardOutsideFields}>
          {joinTitle1('Check Your Email')}
          <div className="recover-password-code">
            <InputEmailCode email={email} onChanged={setCode} onResend={resend} />
          </div>
        </div>
        <LoadingOverlay />
      </IonContent>
      <IonFooter className="ion-no-border recover-password-bottom">
        {ButtonWidget.bottomButtonWide('Continue', proceed, { disabled })}
      </IonFooter>
    </>
  );
}
