import { IonContent } from '../../widget/ionic-on-demand/ion-content';
import { useState } from 'react';
import { PageRoute, withName } from '../../../navigation/app-route';
import { useCurrentRoute, useNavigator } from '../../../navigation/route-context';
import { MembershipApi } from '../../../repository/api/membership-api';
import { routeNames } from '../../../repository/common/context/routes';
import { AppBarWidget } from '../../widget/app-bar-widget';
import { ButtonWidget } from '../../widget/button-widget';
import { useKitNavigator } from '../../widget/kit-navigator';
import { useSnackBarMessenger } from '../../widget/snack-bar-host';
import { SnackBarWidget } from '../../widget/snack-bar-widget';
import { ToastWidget } from '../../widget/toast-widget';
import { joinTitle } from '../join/join-common';
import { LoginEmailScreen } from './login-email-screen';
import { ResetPasswordForm } from './reset-password-form';
import { OneAtATime } from './screen-state';
import { resetPasswordFailedMessage, resetPasswordRefusal } from './reset-password-rules';
import './recover-password.css';

/**
 * The last step of a new password, reached only after the reset code was accepted. A changed
 * password leads to the e-mail sign-in above the start screen.
 */
export function ResetPasswordScreen({ email }: { email: string }) {
  const navigator = useNavigator();
  const route = useCurrentRoute();
  const kit = useKitNavigator();
  const messenger = useSnackBarMessenger();
  // The pair the form last reported matching; null while "Reset Password" is disabled.
  const [pair, setPair] = useState<{ password: string; confirmation: string } | null>(null);
  // The screen has no overlay: this keeps a second tap from sending a second change.
  const [changing] = useState(() => new OneAtATime());

  const showError = (message: string) => messenger.showSnackBar(SnackBarWidget.errorModule(message));

  const reset = async () => {
    if (pair === null || changing.running) return;
    const refusal = resetPasswordRefusal(pair.password, pair.confirmation);
    if (refusal) {
      showError(refusal);
      return;
    }
    const changed = await changing.run(() => MembershipApi.changePwdApi(email, pair.password));
    if (!changed || route.isDisposed) return;
    const code = changed.result;
    if (code !== 0) {
      showError(resetPasswordFailedMessage);
      return;
    }
    ToastWidget.openToast('Password reset');
    void navigator.pushAndRemoveUntil(new PageRoute({ build: () => <LoginEmailScreen /> }), withName(routeNames.sign));
  };

  return (
    <>
      {AppBarWidget.bgModule({ leading: AppBarWidget.leadingBackModule(kit) })}
      <IonContent>
        <div className="recover-password">
          {joinTitle('Reset Password', {
            isCenter: true,
            subTitle: 'Your new password must be different from previous used passwords.',
          })}
          <div className="recover-password-form">
            <ResetPasswordForm
              onValid={(password, confirmation) => setPair({ password, confirmation })}
              onInvalid={() => setPair(null)}
            />
          </div>
          {ButtonWidget.bottomButtonWide('Reset Password', () => void reset(), {
            disabled: pair === null,
            fontSize: 16,
          })}
        </div>
      </IonContent>
    </>
  );
}
