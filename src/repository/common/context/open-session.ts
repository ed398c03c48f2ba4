import { platform } from '../../../platform/registry';
import type { TokenModel } from '../../model/token-response';
import { SessionContext } from './session-context';
import { SetSession } from './set-session';

/**
 * Opens the session of a member who has just signed in or finished signing up: the values at
 * once, then, without waiting, the store and the Firebase sign-in. The refresh token is kept in
 * memory too, so a later refresh in this run sends the token the gateway handed out last.
 * Failures of the two started steps are not the caller's to handle; they surface as uncaught
 * errors.
 */
export function openSession(token: TokenModel): void {
  SessionContext.accessToken = token.accessToken;
  SessionContext.identityId = token.identityId;
  SessionContext.fbToken = token.authToken;
  SessionContext.refreshToken = token.refreshToken;
  void new SetSession().setLoginInfo(token);
  if (token.authToken !== undefined) void platform().auth.signInWithCustomToken(token.authToken);
}
