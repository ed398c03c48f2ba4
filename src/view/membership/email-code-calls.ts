import { MembershipApi } from '../../repository/api/membership-api';
import type { SnackBarMessenger } from '../widget/snack-bar-messenger';
import { failedRequestCode, openJoinErrorSnackbar } from './open-join-error-snackbar';

/** The two outcomes of a code request: exactly one runs, once. */
export interface CodeCallOutcome {
  onSuccess: () => void;
  onFail: () => void;
}

/**
 * One pattern for every e-mail code request: 0 is success; any other code, none, or a request
 * that failed shows its error bar and then fails. Nothing escapes as an error.
 */
async function codeCall(
  context: SnackBarMessenger,
  request: () => Promise<number | undefined>,
  { onSuccess, onFail }: CodeCallOutcome,
): Promise<void> {
  let code: number | undefined;
  try {
    code = await request();
  } catch {
    code = failedRequestCode;
  }
  if (code === 0) {
    onSuccess();
    return;
  }
  openJoinErrorSnackbar(context, code ?? failedRequestCode);
  onFail();
}

/** Sends the sign-up code to the address. */
export function sendEmailCode(
  context: SnackBarMessenger,
  request: { email: string; password: string } & CodeCallOutcome,
): Promise<void> {
  return codeCall(context, () => MembershipApi.sendEmailCodeApi(request.password, request.email), request);
}

/** Checks the code the member typed for the address. */
export function validEmailCodeApi(
  context: SnackBarMessenger,
  request: { code: string; email: string } & CodeCallOutcome,
): Promise<void> {
  return codeCall(context, () => MembershipApi.emailCodeCertificateApi(request.code, request.email), request);
}

/** Sends the password-reset code to the address. */
export function sendPasswordEmailCode(
  context: SnackBarMessenger,
  request: { email: string } & CodeCallOutcome,
): Promise<void> {
  return codeCall(context, () => MembershipApi.sendPwdEmailCodeApi(request.email), request);
}
