import { IonContent } from '../../widget/ionic-on-demand/ion-content';
import { useEffect, useRef, useState } from 'react';
import { PageRoute } from '../../../navigation/app-route';
import { useCurrentRoute, useNavigator } from '../../../navigation/route-context';
import type { CountryModel } from '../../../repository/model/country-model';
import type { SignModel } from '../../../repository/model/sign-model';
import { analyticsEvt } from '../../../repository/service/firebase/analytics/analytics-evt';
import { analyticsService } from '../../../repository/service/firebase/analytics/analytics-service';
import { AppBarWidget } from '../../widget/app-bar-widget';
import { ButtonWidget } from '../../widget/button-widget';
import { useKitNavigator } from '../../widget/kit-navigator';
import { useSnackBarMessenger } from '../../widget/snack-bar-host';
import { joinTitle1 } from '../join/join-common';
import { LoadingOverlay, LoadingScope, useLoadingProvider } from '../loading-overlay';
import { openJoinErrorSnackbar } from '../open-join-error-snackbar';
import { CountrySearchBox } from '../service/country-search-box';
import { SendSms } from '../service/send-sms';
import { AddEmailScreen } from './add-email-screen';
import { LoginAgainScreen } from './login-again-screen';
import { phoneSignIn } from './phone-sign-in-actions';
import { setOverlay } from './screen-state';
import './phone-sign-in.css';

/** Every phone number starts in the United States until the member picks a country. */
export const unitedStates: CountryModel = { countryCd: 'US', countryTel: '1', countryNm: 'United States' };

function closeKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * The phone sign-in: number and SMS code, checked by the gateway. It opens no session: the member
 * goes on to the e-mail sign-in, or first adds an e-mail when the account has none.
 */
export function LoginPhoneScreen() {
  return (
    <LoadingScope>
      <LoginPhoneBody />
    </LoadingScope>
  );
}

function LoginPhoneBody() {
  const navigator = useNavigator();
  const route = useCurrentRoute();
  const kit = useKitNavigator();
  const messenger = useSnackBarMessenger();
  const loading = useLoadingProvider();
  // One record for the whole phone road: the SMS control fills it, the later screens add to it.
  const [signModel] = useState<SignModel>(() => ({ sendType: 'SEND_LOGIN' }));
  const [country, setCountry] = useState<CountryModel>(unitedStates);
  const [listOpen, setListOpen] = useState(false);
  const [valid, setValid] = useState(false);
  const reported = useRef(false);

  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    void analyticsService.sendEvent(analyticsEvt.P_SigninAuth, { isBefPage: true });
  }, []);

  const signIn = () => {
    if (!valid || loading.isLoading) return;
    closeKeyboard();
    void phoneSignIn(signModel, {
      isShown: () => !route.isDisposed,
      setLoading: (on) => setOverlay(loading, on),
      showError: (code) => openJoinErrorSnackbar(messenger, code, { isPhone: true }),
      openLoginAgain: () => void navigator.push(new PageRoute({ build: () => <LoginAgainScreen /> })),
      openAddEmail: () => void navigator.push(new PageRoute({ build: () => <AddEmailScreen signModel={signModel} /> })),
    });
  };

  return (
    <>
      {AppBarWidget.bgModule({ leading: AppBarWidget.leadingBackModule(kit) })}
      <IonContent>
        <div className="login-phone">
          <div
            onClick={() => {
              setListOpen(false);
              closeKeyboard();
            }}
          >
            {joinTitle1('Sign in with\nphone number')}
          </div>
          <div className="login-phone-control">
            <SendSms
              signModel={signModel}
              country={country}
              listOpen={listOpen}
              loading={loading}
              onShowList={setListOpen}
              onChanged={(_model, isValid) => setValid(isValid)}
            />
          </div>
          {listOpen ? null : (
            <div className="login-phone-button">
              {ButtonWidget.bottomButtonWide('Sign In', signIn, { disabled: !valid, fontSize: 16 })}
            </div>
          )}
          {listOpen ? (
            <div className="login-phone-list">
              <CountrySearchBox
                initCountry={country}
                isOpen={listOpen}
                listOnly
                onOpen={setListOpen}
                onChanged={(entry) => {
                  if (!entry.id) return;
                  setCountry({ countryCd: entry.id, countryTel: entry.extra, countryNm: entry.name });
                }}
              />
            </div>
          ) : null}
        </div>
        <LoadingOverlay />
      </IonContent>
    </>
  );
}
