import { IonContent } from '../../../widget/ionic-on-demand/ion-content';
import { useState } from 'react';
import type { CountryModel } from '../../../../repository/model/country-model';
import type { SignModel } from '../../../../repository/model/sign-model';
import { AppBarWidget } from '../../../widget/app-bar-widget';
import { ButtonWidget } from '../../../widget/button-widget';
import { useKitNavigator } from '../../../widget/kit-navigator';
import { useSnackBarMessenger } from '../../../widget/snack-bar-host';
import { AppColours } from '../../../../repository/common/ui/app-colours';
import { joinTitle } from '../../join/join-common';
import { LoadingOverlay, LoadingScope, useLoadingProvider } from '../../loading-overlay';
import { openJoinErrorSnackbar } from '../../open-join-error-snackbar';
import { CountrySearchBox } from '../../service/country-search-box';
import { SendSms } from '../../service/send-sms';
import { AddPhoneSender } from './add-phone-form';
import './add-phone.css';

export interface AddPhoneProps {
  /** The number as added: the calling code, then the local number without its leading "0". */
  onAdded: (phoneNumber: string) => void;
}

const unitedStates: CountryModel = { countryCd: 'US', countryTel: '1', countryNm: 'United States' };

/** Adds a verified phone number to the account ("Verify phone number"). */
export function AddPhone(props: AddPhoneProps) {
  return (
    <LoadingScope>
      <AddPhoneBody {...props} />
    </LoadingScope>
  );
}

const closeKeyboard = () => {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
};

function AddPhoneBody({ onAdded }: AddPhoneProps) {
  const kit = useKitNavigator();
  const loading = useLoadingProvider();
  const messenger = useSnackBarMessenger();
  // SendSms writes the composed number and the code into this record.
  const [signModel] = useState<SignModel>(() => ({ sendType: 'SEND_JOIN' }));
  const [country, setCountry] = useState<CountryModel>(unitedStates);
  const [listOpen, setListOpen] = useState(false);
  const [continueDisabled, setContinueDisabled] = useState(true);
  const [sender] = useState(() => new AddPhoneSender());

  const tapContinue = () => {
    if (continueDisabled) return;
    closeKeyboard();
    void sender.send(signModel, {
      setLoading: (on) => {
        loading.isLoading = on;
      },
      showError: (code) => openJoinErrorSnackbar(messenger, code, { isPhone: true }),
      onAdded,
    });
  };

  return (
    <>
      {AppBarWidget.bgModule({ leading: AppBarWidget.leadingBackModule(kit) })}
      <IonContent data-testid="add-phone-screen">
        <div className="add-phone">
          <div
            className="add-phone-heading"
            onClick={() => {
              setListOpen(false);
              closeKeyboard();
            }}
          >
            {joinTitle('Verify phone number', {
              isCenter: true,
              subTitle: 'Add a phone number to further secure your account.',
            })}
          </div>
          <div className="add-phone-sms">
            <SendSms
              signModel={signModel}
              country={country}
              listOpen={listOpen}
              onShowList={setListOpen}
              onChanged={(_model, valid) => setContinueDisabled(!valid)}
              loading={loading}
            />
            {listOpen ? (
              <div className="add-phone-countries">
                <CountrySearchBox
                  initCountry={country}
                  isOpen={listOpen}
                  listOnly
                  onOpen={setListOpen}
                  onChanged={(entry) => {
                    if (entry.id === '') {
                      setContinueDisabled(true);
                      return;
                    }
                    setCountry({ countryCd: entry.id, countryTel: entry.extra, countryNm: entry.name });
                    setContinueDisabled(false);
                  }}
                />
              </div>
            ) : null}
          </div>
          {listOpen ? null : ButtonWidget.bottomButtonWide('Continue', tapContinue, { disabled: continueDisabled })}
          {ButtonWidget.bottomButtonWide('Skip This Step', () => kit.pop(), {
            disabled: false,
            bgColor: AppColours.white,
            textColor: AppColours.chipGrey,
          })}
        </div>
        <LoadingOverlay />
      </IonContent>
    </>
  );
}
