import { useState, type ReactNode } from 'react';
import { PageRoute } from '../../../navigation/app-route';
import { useCurrentRoute, useNavigator } from '../../../navigation/route-context';
import { screenNm } from '../../../repository/service/firebase/analytics/screen-nm';
import { AppBarWidget } from '../../widget/app-bar-widget';
import { ButtonWidget } from '../../widget/button-widget';
import { useKitNavigator } from '../../widget/kit-navigator';
import { useSnackBarMessenger } from '../../widget/snack-bar-host';
import { sendEmailCode } from '../email-code-calls';
import { LoadingOverlay, LoadingScope, useLoadingProvider } from '../loading-overlay';
import { EmailForm } from '../login/email-form';
import { JoinEmailVerificationScreen, LoginEmailScreen } from '../membership-screens';
import { TermsOfPrivacy } from '../service/terms-of-privacy';
import { TermsOfService } from '../service/terms-of-service';
import { joinTitle } from './join-common';
import { dropFocus, JoinPage } from './join-page';
import { loadingFlag } from './join-request';
import { replaceRoute } from '../../../navigation/replace-route';
import './join-email.css';

export const shortPasswordMessage = 'Must be at least 8 characters';
const minimumPasswordLength = 8;

/** The sign-up start: e-mail, password and consent, then the code sent to the address. */
export function JoinEmailScreen() {
  return (
    <LoadingScope>
      <JoinEmailBody />
    </LoadingScope>
  );
}

function JoinEmailBody() {
  const navigator = useNavigator();
  const route = useCurrentRoute();
  const kit = useKitNavigator();
  const messenger = useSnackBarMessenger();
  const busy = loadingFlag(useLoadingProvider());
  const [ticked, setTicked] = useState(false);
  // The pair the form last reported valid, or null.
  const [pair, setPair] = useState<{ email: string; password: string } | null>(null);
  const [passwordMessage, setPasswordMessage] = useState(false);
  const disabled = !(ticked && pair !== null);

  const push = (build: () => ReactNode) => void navigator.push(new PageRoute({ build }));

  const requestCode = () => {
    if (disabled || pair === null || busy.isBusy) return;
    // Code units, as the gateway counts them.
    if (pair.password.length < minimumPasswordLength) {
      setPasswordMessage(true);
      return;
    }
    setPasswordMessage(false);
    busy.setBusy(true);
    const { email, password } = pair;
    void sendEmailCode(messenger, {
      email,
      password,
      onFail: () => {
        busy.setBusy(false);
      },
      onSuccess: () => {
        busy.setBusy(false);
        if (!route.isDisposed) push(() => <JoinEmailVerificationScreen email={email} password={password} />);
      },
    });
  };

  return (
    <JoinPage
      appBar={AppBarWidget.bgModule({ leading: AppBarWidget.leadingBackModule(kit) })}
      overlay={<LoadingOverlay />}
    >
      {joinTitle('Create Account', {
        isCenter: true,
        subTitle: 'Enter your personal details and start your Lomaru journey!',
      })}
      <div className="join-email-form">
        <EmailForm onValid={(email, password) => setPair({ email, password })} onInvalid={() => setPair(null)} />
      </div>
      {passwordMessage ? <p className="join-message">{shortPasswordMessage}</p> : null}
      <div className="join-email-terms">
        {new ButtonWidget().buttonCheck(ticked, () => {
          dropFocus();
          setTicked((value) => !value);
        })}
        <p>
          I confirm that I am over 17 years of age and agree to the{' '}
          <button type="button" className="join-email-link" onClick={() => push(() => <TermsOfService />)}>
            Terms of Service
          </button>{' '}
          and{' '}
          <button type="button" className="join-email-link" onClick={() => push(() => <TermsOfPrivacy />)}>
            Privacy Policy.
          </button>
        </p>
      </div>
      {ButtonWidget.bottomButtonWide('Continue', requestCode, { disabled, fontSize: 16 })}
      <p className="join-email-signin">
        Already have an account?{' '}
        <button
          type="button"
          className="join-email-signin-link"
          onClick={() =>
            replaceRoute(
              navigator,
              route,
              new PageRoute({ name: screenNm.SignAuth, build: () => <LoginEmailScreen /> }),
            )
          }
        >
          Sign In
        </button>
      </p>
    </JoinPage>
  );
}
