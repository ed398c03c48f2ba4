import type { JoinProvider } from '../../../provider/join-provider';
import { MembershipApi } from '../../../repository/api/membership-api';
import type { TokenModel } from '../../../repository/model/token-response';
import { failedRequestCode } from '../open-join-error-snackbar';

/** How an account creation ended: the new account's tokens, or the code to show. */
export type SaveJoinResult = { readonly token: TokenModel } | { readonly code: number };

/**
 * Creates the account from the sign-up and its photo. Code 0 without tokens, and a photo that
 * cannot be read while the request is made (nothing is sent then), count as failures like any
 * other: the app's 999.
 */
export async function saveJoin(join: JoinProvider): Promise<SaveJoinResult> {
  try {
    const reply = await MembershipApi.insertJoin({
      userId: join.userId,
      userPwd: join.userPwd,
      phoneNumber: join.phoneNumber,
      telCountry: join.telCountry,
      certificateNumber: join.certificateNumber,
      firstName: join.firstName,
      lastName: join.lastName,
      birthDay: join.birthDay,
      gender: join.gender,
      file: join.imageFile,
    });
    if (reply.code === 0 && reply.data) return { token: reply.data };
    return { code: reply.code ?? failedRequestCode };
  } catch {
    return { code: failedRequestCode };
  }
}
