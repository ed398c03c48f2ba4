import { MembershipApi } from '../../../repository/api/membership-api';
import type { SignModel } from '../../../repository/model/sign-model';
import { failedRequestCode } from '../open-join-error-snackbar';

/** A code, e-mailed or sent by SMS, is six digits. */
export const codeLength = 6;

/** The shortest password the sign-up accepts, in UTF-16 code units. */
export const minPasswordLength = 8;

/** What a screen of the phone road does with an outcome. */
export interface PhoneRoadScreen {
  /** False once the member has left the screen: a late answer is then dropped. */
  isShown(): boolean;
  setLoading(on: boolean): void;
  /** The error bar of a result code, in the screen's wording. */
  showError(code: number): void;
}

/** The gateway's code; no answer, or an answer without a code, is 999. */
async function codeOf(request: () => Promise<number | undefined>): Promise<number> {
  try {
    return (await request()) ?? failedRequestCode;
  } catch {
    return failedRequestCode;
  }
}

/**
 * "Sign In" with number and SMS code. Nothing opens a session here: 0 says the account already
 * signs in by e-mail, 209 that it must add an e-mail first.
 */
export async function phoneSignIn(
  model: SignModel,
  screen: PhoneRoadScreen & { openLoginAgain(): void; openAddEmail(): void },
): Promise<void> {
  screen.setLoading(true);
  if (model.certificateNumber?.length !== codeLength) {
    screen.setLoading(false);
    screen.showError(201);
    return;
  }
  const code = await codeOf(
    async () => (await MembershipApi.loginApi(model.phoneNumber, model.certificateNumber)).code,
  );
  screen.setLoading(false);
  if (!screen.isShown()) return;
  if (code === 0) screen.openLoginAgain();
  else if (code === 209) screen.openAddEmail();
  else screen.showError(code);
}

/**
 * "Continue" with the new address and password: the sign-up's password rule first, then the
 * code e-mail to the address.
 */
export async function requestAddEmailCode(
  model: SignModel,
  screen: PhoneRoadScreen & { showPasswordRule(): void; openVerification(): void },
): Promise<void> {
  if ((model.userPwd ?? '').length < minPasswordLength) {
    screen.showPasswordRule();
    return;
  }
  screen.setLoading(true);
  const code = await codeOf(() => MembershipApi.sendEmailCodeApi(model.userPwd, model.userId));
  screen.setLoading(false);
  if (!screen.isShown()) return;
  if (code === 0) screen.openVerification();
  else screen.showError(code);
}

/** "Resend code" on the verification: a new code e-mail for the same address and password. */
export async function resendAddEmailCode(
  model: SignModel,
  screen: Pick<PhoneRoadScreen, 'isShown' | 'showError'> & { showResent(): void },
): Promise<void> {
  const code = await codeOf(() => MembershipApi.sendEmailCodeApi(model.userPwd, model.userId));
  if (!screen.isShown()) return;
  if (code === 0) screen.showResent();
  else screen.showError(code);
}

/**
 * "Continue" with the e-mail code: the code is checked, then the address and password are added
 * to the account of the verified phone with that code. Only six digits are sent.
 */
export async function confirmAddEmail(
  model: SignModel,
  screen: PhoneRoadScreen & { openLoginAgain(): void },
): Promise<void> {
  if (model.certificateNumber?.length !== codeLength) return;
  screen.setLoading(true);
  const checked = await codeOf(() => MembershipApi.emailCodeCertificateApi(model.certificateNumber, model.userId));
  if (checked !== 0) {
    screen.setLoading(false);
    if (screen.isShown()) screen.showError(checked);
    return;
  }
  const added = await codeOf(() => MembershipApi.sendAddEmailApi(model));
  screen.setLoading(false);
  if (!screen.isShown()) return;
  if (added === 0) screen.openLoginAgain();
  else screen.showError(added);
}
