import { IonIcon } from '../../widget/ionic-on-demand/ion-icon';
import { chevronDown } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { LoadingProvider } from '../../../provider/loading-provider';
import type { CountryModel } from '../../../repository/model/country-model';
import type { SignModel } from '../../../repository/model/sign-model';
import { appAsset } from '../../../repository/common/ui/app-assets';
import { FlagPicture } from './entry-rows';
import { analyticsService } from '../../../repository/service/firebase/analytics/analytics-service';
import { useSnackBarMessenger } from '../../widget/snack-bar-host';
import { SnackBarWidget } from '../../widget/snack-bar-widget';
import { initDeviceInfo } from '../init-device-info';
import { openJoinErrorSnackbar } from '../open-join-error-snackbar';
import { CountDown } from './count-down';
import { SendSmsController, smsCodeLength } from './send-sms-controller';
import './send-sms.css';

export interface SendSmsProps {
  /** The record the control fills with the composed number and the code; the same at every draw. */
  signModel: SignModel;
  /** The country of the number; a new one composes the number with its calling code at once. */
  country: CountryModel;
  /** The screen's country list is open. */
  listOpen: boolean;
  /** Asks the screen to open (true) or close (false) its country list. */
  onShowList: (open: boolean) => void;
  /** After every change: whether the code is complete for the number it was sent to. */
  onChanged: (signModel: SignModel, valid: boolean) => void;
  /** The flag of the screen's loading overlay, which covers this control while a code is requested. */
  loading: LoadingProvider;
}

function closeKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * The SMS code control: the country button, the local number with the send button, the code
 * field with the count-down once a code was sent, and the resend link. Its screen sends number
 * and code to the gateway.
 */
export function SendSms({ signModel, country, listOpen, onShowList, onChanged, loading }: SendSmsProps) {
  const [controller] = useState(() => new SendSmsController(signModel, country));
  const messenger = useSnackBarMessenger();
  const codeInput = useRef<HTMLInputElement>(null);
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);

  // The screen's latest callbacks, before any effect below can report to it.
  useLayoutEffect(() => {
    controller.attach({
      setLoading: (on) => {
        loading.isLoading = on;
      },
      showCodeError: (code) => openJoinErrorSnackbar(messenger, code, { isPhone: true }),
      showError: (message) => {
        messenger.removeCurrentSnackBar();
        messenger.showSnackBar(SnackBarWidget.errorModule(message));
      },
      sendEvent: (name) => void analyticsService.sendEvent(name),
      focusCode: () => codeInput.current?.focus(),
      closeKeyboard,
      report: (model, valid) => onChanged(model, valid),
    });
  });

  useEffect(() => {
    controller.setCountry(country);
  }, [controller, country]);

  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  // The code request carries the device's identity in its headers; reading it may fail quietly.
  useEffect(() => {
    initDeviceInfo().catch(() => undefined);
  }, []);

  const sendBlue = state.phoneValid && !state.isSent;
  const shown = controller.country;

  return (
    <div className="send-sms" data-testid="send-sms">
      <div className="send-sms-pill">
        <button
          type="button"
          className="send-sms-country"
          aria-label={`Calling code +${shown.countryTel ?? ''}`}
          onClick={() => {
            closeKeyboard();
            onShowList(!listOpen);
          }}
        >
          <FlagPicture className="send-sms-flag" countryCd={shown.countryCd} />
          <span className="send-sms-tel">+{shown.countryTel}</span>
          <IonIcon icon={chevronDown} className="send-sms-arrow" aria-hidden="true" />
        </button>
        <input
          className="send-sms-input"
          type="tel"
          inputMode="tel"
          autoComplete="tel-national"
          placeholder="Enter phone number"
          value={state.localNumber}
          onFocus={() => onShowList(false)}
          onChange={(event) => void controller.editLocalNumber(event.target.value)}
        />
        <button
          type="button"
          className={`send-sms-send ${sendBlue ? 'is-ready' : ''}`}
          aria-label="Send verification code"
          onClick={() => void controller.tapSend()}
        >
          <img src={appAsset('assets/icon/ic_send.svg')} width={16} height={16} alt="" />
        </button>
      </div>
      <div className="send-sms-pill send-sms-code-pill">
        <input
          ref={codeInput}
          className="send-sms-input"
          type="text"
          inputMode="numeric"
          autoComplete="one-time-code"
          enterKeyHint="done"
          maxLength={smsCodeLength}
          placeholder="Enter verification code"
          value={state.code}
          onFocus={() => onShowList(false)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') closeKeyboard();
          }}
          onChange={(event) => void controller.editCode(event.target.value)}
        />
        {state.isSent ? <CountDown clock={controller.countDown} /> : null}
      </div>
      <button type="button" className="send-sms-resend" onClick={() => void controller.tapResend()}>
        Resend the verification code
      </button>
    </div>
  );
}
