/*
 * Takes the code sent to the new address and confirms it. Each change of the code goes both into
 * the shared signModel, which confirmAddEmail and resendAddEmailCode receive, and into local
 * state, which decides whether the button is enabled. Confirming raises the overlay flag and can
 * lead on to the login screen; resending has its own guard and leaves the flag alone.
 */
import { IonContent } from '../../widget/ionic-on-demand/ion-content';
import { IonFooter } from '../../widget/ionic-on-demand/ion-footer';
import { useState } from 'react';
import { PageRoute } from '../../../navigation/app-route';
import { useCurrentRoute, useNavigator } from '../../../navigation/route-context';
import type { SignModel } from '../../../repository/model/sign-model';
import { AppBarWidget } from '../../widget/app-bar-widget';
import { ButtonWidget } from '../../widget/button-widget';
import { useKitNavigator } from '../../widget/kit-navigator';
import { useSnackBarMessenger } from '../../widget/snack-bar-host';
import { ToastWidget } from '../../widget/toast-widget';
import { joinTitle1 } from '../join/join-common';
import { LoadingOverlay, LoadingScope, useLoadingProvider } from '../loading-overlay';
import { openJoinErrorSnackbar } from '../open-join-error-snackbar';
import { InputEmailCode } from '../service/input-email-code';
import { LoginAgainScreen } from './login-again-screen';
import { codeLength, confirmAddEmail, resendAddEmailCode } from './phone-sign-in-actions';
import { fillSignModel, OneAtATime, setOverlay } from './screen-state';
import './phone-sign-in.css';

/**
 * Blurs whatever has the focus. The instanceof check is needed because activeElement may be null
 * or an element type without blur.
 */
function closeKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The code e-mailed to the new address; once accepted, address and password join the phone account. */
export function AddEmailVerificationScreen({ signModel }: { signModel: SignModel }) {
  return (
    <LoadingScope>
      <AddEmailVerificationBody signModel={signModel} />
    </LoadingScope>
  );
}

function AddEmailVerificationBody({ signModel }: { signModel: SignModel }) {
  const navigator = useNavigator();
  const route = useCurrentRoute();
  const kit = useKitNavigator();
  const messenger = useSnackBarMessenger();
  const loading = useLoadingProvider();
  const [code, setCode] = useState('');
  // Kept in state so that every render uses the same instance; a new one per render would know
  // nothing of a resend already running.
  const [resending] = useState(() => new OneAtATime());
  const disabled = code.length !== codeLength;
  // A function rather than a value, so the route is asked at the time of the call, which may come
  // after an awaited answer when the member has already left.
  const isShown = () => !route.isDisposed;
  const showError = (result: number) => openJoinErrorSnackbar(messenger, result);

  // No setLoading is passed here, so a resend cannot cover the body; the shared OneAtATime guards
  // it instead.
  const resend = () =>
    void resending.run(() =>
      resendAddEmailCode(signModel, {
        isShown,
        showError,
        showResent: () => ToastWidget.openToast('Verification code resent'),
      }),
    );

  const proceed = () => {
    // "Continue" lies outside the overlay: the flag keeps a second check and a second add from starting.
    if (loading.isLoading || disabled) return;
    void confirmAddEmail(signModel, {
      isShown,
      showError,
      setLoading: (on) => setOverlay(loading, on),
      openLoginAgain: () => void navigator.push(new PageRoute({ build: () => <LoginAgainScreen /> })),
    });
  };

  // The overlay lies inside the content, so it covers the code field and the resend control but
  // neither the app bar nor the footer. The member can therefore go back during a check, and the
  // footer button needs the flag test in proceed.
  return (
    <>
      {AppBarWidget.bgModule({ leading: AppBarWidget.leadingBackModule(kit) })}
      <IonContent>
        <div className="add-email-verification">
          <div onClick={closeKeyboard}>{joinTitle1('Email Verification')}</div>
          <div className="add-email-code">
            <InputEmailCode
              email={signModel.userId ?? ''}
              onChanged={(typed) => {
                fillSignModel(signModel, { certificateNumber: typed });
                // Writing to the model does not redraw anything; this state does, and with it the
                // button's disabled value is worked out again.
                setCode(typed);
              }}
              onResend={resend}
            />
          </div>
        </div>
        <LoadingOverlay />
      </IonContent>
      <IonFooter className="ion-no-border add-email-bottom">
        {ButtonWidget.bottomButtonWide('Continue', proceed, { disabled })}
      </IonFooter>
    </>
  );
}
