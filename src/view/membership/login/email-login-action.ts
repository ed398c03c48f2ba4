import { MembershipApi } from '../../../repository/api/membership-api';
import { SetSession } from '../../../repository/common/context/set-session';
import { Utils } from '../../../repository/common/utils';
import { TokenResponse, type TokenModel } from '../../../repository/model/token-response';
import { failedRequestCode } from '../open-join-error-snackbar';
import { settingLoginInfo } from '../setting-login-info';

/** The last sign-up step: a member who reached it has a complete profile. */
export const completeJoinLevel = 'JOIN_QUESTION';

/** What the sign-in screen does with the outcome. */
export interface EmailLoginScreen {
  /** False once the member has left the screen: a late reply is then dropped. */
  isShown(): boolean;
  setLoading(on: boolean): void;
  showError(code: number): void;
  /** The session is open. */
  openTabLayout(): void;
  /** The sign-up is unfinished; the resume screen carries the token, no session is opened. */
  openResume(joinLevelCd: string | undefined, token: TokenModel): void;
}

/**
 * The token of an accepted sign-in, when it has everything a session needs. A reply that says
 * 0 but lacks the tokens or the member would open half a session (signed in to the gateway but
 * not to Firebase, or without a member to show), so it counts as a failed request.
 */
function usableToken(reply: TokenResponse): TokenModel | undefined {
  if (reply.code !== 0) return undefined;
  const token = reply.data;
  if (!token) return undefined;
  const complete = [token.accessToken, token.identityId, token.authToken].every((value) => Utils.isNotEmpty(value));
  return complete ? token : undefined;
}

/**
 * Signs the member in by e-mail. A complete member's session is opened and the tab layout
 * shown; an unfinished sign-up goes on in its resume screen without a session. Every failure,
 * a request that got no answer included, keeps the member on the screen with its error bar.
 */
export async function emailLoginAction(email: string, password: string, screen: EmailLoginScreen): Promise<void> {
  screen.setLoading(true);
  let reply: TokenResponse;
  try {
    reply = await MembershipApi.loginEmailApi(email, password);
  } catch {
    reply = TokenResponse.failed();
  } finally {
    screen.setLoading(false);
  }
  if (!screen.isShown()) return;
  const token = usableToken(reply);
  if (!token) {
    // A 0 without a usable token has no text of its own: it reads as the general error, as 999 does.
    screen.showError(reply.code ?? failedRequestCode);
    return;
  }
  // Whatever an earlier member left goes first; the store applies this before the writes that
  // the session opening issues next.
  void new SetSession().logout();
  if (token.joinLevelCd === completeJoinLevel) {
    await settingLoginInfo(token, () => screen.openTabLayout());
  } else {
    screen.openResume(token.joinLevelCd, token);
  }
}
