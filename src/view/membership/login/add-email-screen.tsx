/*
 * Collects an address and a password and starts the request for an e-mail code. An edit that
 * leaves both fields valid writes them into the shared signModel and enables the button; an
 * invalid one only disables it. "Continue" hands that model to requestAddEmailCode with callbacks
 * for the overlay, the error snackbar, the hint and the next screen. The verification screen
 * receives the same model object, so it can show the address entered here.
 */
import { IonContent } from '../../widget/ionic-on-demand/ion-content';
import { useState } from 'react';
import { PageRoute } from '../../../navigation/app-route';
import { useCurrentRoute, useNavigator, useSystemBack } from '../../../navigation/route-context';
import type { SignModel } from '../../../repository/model/sign-model';
import { ButtonWidget } from '../../widget/button-widget';
import { useSnackBarMessenger } from '../../widget/snack-bar-host';
import { joinTitle } from '../join/join-common';
import { LoadingOverlay, LoadingScope, useLoadingProvider } from '../loading-overlay';
import { openJoinErrorSnackbar } from '../open-join-error-snackbar';
import { AddEmailVerificationScreen } from './add-email-verification-screen';
import { EmailForm } from './email-form';
import { requestAddEmailCode } from './phone-sign-in-actions';
import { fillSignModel, setOverlay } from './screen-state';
import './phone-sign-in.css';

/**
 * A phone account without an e-mail adds an address and a password. It has no way back: the
 * member leaves it only forward.
 */
export function AddEmailScreen({ signModel }: { signModel: SignModel }) {
  // The scope has to sit above the body, because useLoadingProvider throws when no LoadingScope is
  // above its caller.
  return (
    <LoadingScope>
      <AddEmailBody signModel={signModel} />
    </LoadingScope>
  );
}

function AddEmailBody({ signModel }: { signModel: SignModel }) {
  const navigator = useNavigator();
  const route = useCurrentRoute();
  const messenger = useSnackBarMessenger();
  const loading = useLoadingProvider();
  useSystemBack(() => undefined);
  // Starts true because the form reports only after an edit, and both fields are empty until then.
  const [disabled, setDisabled] = useState(true);
  // Set when "Continue" met a password that is too short: the standing hint then turns red.
  const [passwordTooShort, setPasswordTooShort] = useState(false);

  const proceed = () => {
    // The flag is read from the provider at the moment of the tap, so a second tap during a
    // request stops here.
    if (disabled || loading.isLoading) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
    setPasswordTooShort(false);
    void requestAddEmailCode(signModel, {
      isShown: () => !route.isDisposed,
      setLoading: (on) => setOverlay(loading, on),
      showError: (code) => openJoinErrorSnackbar(messenger, code),
      showPasswordRule: () => setPasswordTooShort(true),
      openVerification: () =>
        void navigator.push(new PageRoute({ build: () => <AddEmailVerificationScreen signModel={signModel} /> })),
    });
  };

  return (
    <IonContent>
      <div className="add-email">
        {joinTitle('Add email address', {
          isCenter: true,
          subTitle: 'Add your email address and password to\ncontinue using Lomaru.',
        })}
        <div className="add-email-form">
          <EmailForm
            onValid={(email, password) => {
              // After an invalid edit the model keeps the last valid pair; the disabled button
              // keeps that old pair from being sent.
              fillSignModel(signModel, { userId: email, userPwd: password });
              setDisabled(false);
            }}
            onInvalid={() => setDisabled(true)}
          />
        </div>
        <p
          className={`add-email-hint ${passwordTooShort ? 'is-alert' : ''}`}
          role={passwordTooShort ? 'alert' : undefined}
        >
          Must be at least 8 characters
        </p>
        {ButtonWidget.bottomButtonWide('Continue', proceed, { disabled })}
      </div>
      <LoadingOverlay />
    </IonContent>
  );
}
