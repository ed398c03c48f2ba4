import { MembershipApi } from '../../../repository/api/membership-api';
import type { CountryModel } from '../../../repository/model/country-model';
import type { SignModel } from '../../../repository/model/sign-model';
import { analyticsEvt } from '../../../repository/service/firebase/analytics/analytics-evt';
import { failedRequestCode } from '../open-join-error-snackbar';
import { composePhoneNumber, digitsOnly } from './compose-phone-number';
import { CountDownClock } from './count-down-clock';

/** A code is six digits. */
export const smsCodeLength = 6;

/** The shortest local number the send button accepts, counted as typed (a leading "0" included). */
export const minLocalNumberLength = 4;

export const phoneNumberMissingMessage = 'Please Enter Your Phone Number';

/** What the control needs of the screen that holds it. */
export interface SendSmsHost {
  setLoading(on: boolean): void;
  /** The error bar of a result code, in the phone wording. */
  showCodeError(code: number): void;
  /** An error bar with a text of the control's own. */
  showError(message: string): void;
  sendEvent(name: string): void;
  focusCode(): void;
  closeKeyboard(): void;
  /** After every change that can change it: whether number and code are complete. */
  report(signModel: SignModel, valid: boolean): void;
}

export interface SendSmsSnapshot {
  readonly localNumber: string;
  readonly code: string;
  /** A code was sent for the number as now composed. */
  readonly isSent: boolean;
  readonly phoneValid: boolean;
  readonly codeComplete: boolean;
  /** A code request is under way. */
  readonly requesting: boolean;
}

export type SmsRequest = (model: SignModel) => Promise<number | undefined>;

const quietHost: SendSmsHost = {
  setLoading: () => undefined,
  showCodeError: () => undefined,
  showError: () => undefined,
  sendEvent: () => undefined,
  focusCode: () => undefined,
  closeKeyboard: () => undefined,
  report: () => undefined,
};

/**
 * The state of the SMS code control: the composed number, the code typed, whether a code was
 * sent for that number, and the count-down. It fills `signModel` with the number and the code;
 * it never checks the code, its screen does.
 *
 * A code counts as sent only when the gateway answered 0, and only for the number it was
 * requested for: any change of the composed number (the local number or the country) needs a
 * new request, so a code is never checked against a number it was not sent to.
 */
export class SendSmsController {
  readonly countDown: CountDownClock;
  private _host: SendSmsHost = quietHost;
  private _country: CountryModel;
  private _snapshot: SendSmsSnapshot = {
    localNumber: '',
    code: '',
    isSent: false,
    phoneValid: false,
    codeComplete: false,
    requesting: false,
  };
  private _sentNumber = '';
  private _lastNumber = '';
  private _disposed = false;
  private readonly _listeners = new Set<() => void>();

  constructor(
    readonly signModel: SignModel,
    country: CountryModel,
    private readonly _request: SmsRequest = (model) => MembershipApi.sendSmsApi(model),
    countDown: CountDownClock = new CountDownClock(),
  ) {
    this._country = country;
    this.countDown = countDown;
  }

  /** The screen's callbacks, given anew whenever the screen draws the control. */
  attach(host: SendSmsHost): void {
    this._host = host;
  }

  get snapshot(): SendSmsSnapshot {
    return this._snapshot;
  }

  get country(): CountryModel {
    return this._country;
  }

  /** Number and code are complete: six digits for the number the last code was sent to. */
  get valid(): boolean {
    const { codeComplete, phoneValid, isSent } = this._snapshot;
    return codeComplete && phoneValid && isSent;
  }

  /** The number as composed from the country shown and the local number typed. */
  get composedNumber(): string {
    return composePhoneNumber(this._country.countryTel, this._snapshot.localNumber);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly getSnapshot = (): SendSmsSnapshot => this._snapshot;

  /** Another country: the number is composed with its calling code at once. */
  setCountry(country: CountryModel): void {
    if (country.countryTel === this._country.countryTel && country.countryCd === this._country.countryCd) return;
    this._country = country;
    this._numberChanged(this._snapshot.localNumber);
  }

  /** An edit of the local number; anything but digits is dropped. Answers the text kept. */
  editLocalNumber(text: string): string {
    const localNumber = digitsOnly(text);
    this._numberChanged(localNumber);
    return localNumber;
  }

  /** An edit of the code field: digits only, six at most. Answers the text kept. */
  editCode(text: string): string {
    const code = digitsOnly(text, smsCodeLength);
    this.signModel.certificateNumber = code;
    const codeComplete = code.length === smsCodeLength;
    this._set({ code, codeComplete });
    if (codeComplete) this._host.closeKeyboard();
    this._report();
    return code;
  }

  /** The round send button. */
  async tapSend(): Promise<void> {
    if (this._snapshot.requesting) return;
    this._host.closeKeyboard();
    if (this._snapshot.isSent) {
      // A new code for the same number comes only through the resend link.
      this._host.focusCode();
      return;
    }
    if (!this._snapshot.phoneValid) {
      this._host.showError(phoneNumberMissingMessage);
      return;
    }
    await this._send();
  }

  /** "Resend the verification code": only while a code was sent for the number shown. */
  async tapResend(): Promise<void> {
    const { isSent, phoneValid, requesting } = this._snapshot;
    if (requesting || !isSent || !phoneValid || this.composedNumber !== this._sentNumber) return;
    await this._send();
  }

  /** The control is on screen (again): answers are applied. */
  start(): void {
    this._disposed = false;
  }

  /** The control left the screen: a late answer is dropped and the count-down stops. */
  dispose(): void {
    this._disposed = true;
    this.countDown.dispose();
  }

  private _numberChanged(localNumber: string): void {
    const composed = composePhoneNumber(this._country.countryTel, localNumber);
    this.signModel.phoneNumber = composed;
    if (composed === this._lastNumber) {
      // Typing or removing one leading "0" composes the same number: nothing else changes.
      this._set({ localNumber });
      return;
    }
    this._lastNumber = composed;
    this._set({
      localNumber,
      isSent: this._snapshot.isSent && composed === this._sentNumber,
      phoneValid: localNumber.length >= minLocalNumberLength,
    });
    this._report();
  }

  private async _send(): Promise<void> {
    const number = this.composedNumber;
    this.signModel.phoneNumber = number;
    this._set({ requesting: true });
    this._host.setLoading(true);
    let code: number;
    try {
      code = (await this._request({ ...this.signModel, phoneNumber: number })) ?? failedRequestCode;
    } catch {
      code = failedRequestCode;
    }
    if (this._disposed) return;
    this._set({ requesting: false });
    if (code === 0) {
      this._sentNumber = number;
      this._set({ isSent: this.composedNumber === number });
      this._host.sendEvent(
        this.signModel.sendType === 'SEND_LOGIN' ? analyticsEvt.A_SigninAuthSend : analyticsEvt.A_SignupAuthSend,
      );
      this.countDown.restart();
      this._host.focusCode();
    } else {
      // No code went out: the control stays as it was (ready to send, or sent with the earlier code).
      this._host.showCodeError(code);
    }
    this._host.setLoading(false);
    this._report();
  }

  private _report(): void {
    this._host.report(this.signModel, this.valid);
  }

  private _set(change: Partial<SendSmsSnapshot>): void {
    this._snapshot = { ...this._snapshot, ...change };
    for (const listener of this._listeners) listener();
  }
}
