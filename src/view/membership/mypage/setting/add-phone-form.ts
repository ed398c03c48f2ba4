import { ProfileApi } from '../../../../repository/api/profile-api';
import type { SignModel } from '../../../../repository/model/sign-model';
import { failedRequestCode } from '../../open-join-error-snackbar';
import { smsCodeLength } from '../../service/send-sms-controller';
import { OneAtATime } from './one-at-a-time';

/** The client's own code for a code of the wrong length: shown as "Invalid code". */
export const invalidCodeCode = 201;

export interface AddPhoneOutcome {
  setLoading(on: boolean): void;
  /** The error bar of a code, in the phone wording. */
  showError(code: number): void;
  /** The number is on the account. */
  onAdded(phoneNumber: string): void;
}

/**
 * Attaches the verified number to the account. A code that is not six characters is refused
 * here ("Invalid code") and nothing is sent; a failed request ends quietly. One request at a
 * time: a second "Continue" while it runs sends nothing.
 */
export class AddPhoneSender {
  private readonly _once = new OneAtATime();

  send(signModel: SignModel, outcome: AddPhoneOutcome): Promise<boolean> {
    return this._once.run(async () => {
      const code = signModel.certificateNumber ?? '';
      const phoneNumber = signModel.phoneNumber ?? '';
      if (code.length !== smsCodeLength) {
        outcome.showError(invalidCodeCode);
        return;
      }
      outcome.setLoading(true);
      let answer: number | undefined;
      try {
        answer = await ProfileApi.addPhoneApi(code, phoneNumber);
      } catch {
        return;
      } finally {
        outcome.setLoading(false);
      }
      if (answer === 0) outcome.onAdded(phoneNumber);
      else outcome.showError(answer ?? failedRequestCode);
    });
  }
}
