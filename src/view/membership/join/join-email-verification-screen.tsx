import { useState } from 'react';
import { PageRoute } from '../../../navigation/app-route';
import { useCurrentRoute, useNavigator } from '../../../navigation/route-context';
import { screenNm } from '../../../repository/service/firebase/analytics/screen-nm';
import { AppBarWidget } from '../../widget/app-bar-widget';
import { ButtonWidget } from '../../widget/button-widget';
import { useKitNavigator } from '../../widget/kit-navigator';
import { useSnackBarMessenger } from '../../widget/snack-bar-host';
import { ToastWidget } from '../../widget/toast-widget';
import { sendEmailCode, validEmailCodeApi } from '../email-code-calls';
import { LoadingOverlay, LoadingScope, useLoadingProvider } from '../loading-overlay';
import { codeLength, InputEmailCode } from '../service/input-email-code';
import { joinTitle1 } from './join-common';
import { JoinInfo } from '../membership-screens';
import { dropFocus, JoinPage } from './join-page';
import { loadingFlag } from './join-request';
import { JoinScope } from './join-scope';
import './join-email.css';

export const codeResentMessage = 'Verification code resent';

export interface JoinEmailVerificationScreenProps {
  email: string;
  password: string;
}

/** The code sent to the address; a right one starts the sign-up with the personal details. */
export function JoinEmailVerificationScreen(props: JoinEmailVerificationScreenProps) {
  return (
    <LoadingScope>
      <VerificationBody {...props} />
    </LoadingScope>
  );
}

function VerificationBody({ email, password }: JoinEmailVerificationScreenProps) {
  const navigator = useNavigator();
  const route = useCurrentRoute();
  const kit = useKitNavigator();
  const messenger = useSnackBarMessenger();
  const busy = loadingFlag(useLoadingProvider());
  const [code, setCode] = useState('');
  const disabled = code.length !== codeLength;

  const check = () => {
    if (busy.isBusy || disabled) return;
    busy.setBusy(true);
    void validEmailCodeApi(messenger, {
      code,
      email,
      onFail: () => {
        busy.setBusy(false);
      },
      onSuccess: () => {
        busy.setBusy(false);
        if (route.isDisposed) return;
        // The sign-up begins here: one record for every screen from the personal details on.
        void navigator.push(
          new PageRoute({
            name: screenNm.SignupIntro,
            build: () => (
              <JoinScope>
                <JoinInfo email={email} password={password} phoneNumber="" telCountry="" certificateNumber="" />
              </JoinScope>
            ),
          }),
        );
      },
    });
  };

  const resend = () => {
    if (busy.isBusy) return;
    busy.setBusy(true);
    void sendEmailCode(messenger, {
      email,
      password,
      onFail: () => {
        busy.setBusy(false);
      },
      onSuccess: () => {
        busy.setBusy(false);
        if (!route.isDisposed) ToastWidget.openToast(codeResentMessage);
      },
    });
  };

  return (
    <JoinPage
      appBar={AppBarWidget.bgModule({ leading: AppBarWidget.leadingBackModule(kit) })}
      overlay={<LoadingOverlay />}
      onBodyTap={dropFocus}
      bottom={ButtonWidget.bottomButtonWide('Continue', check, { disabled })}
    >
      <div className="join-verify-body">
        {joinTitle1('Email Verification')}
        <InputEmailCode email={email} onResend={resend} onChanged={setCode} />
      </div>
    </JoinPage>
  );
}
