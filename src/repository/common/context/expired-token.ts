import { platform } from '../../../platform/registry';
import { SessionContext } from './session-context';
import { SetSession } from './set-session';

/** Forgets the signed-in member in memory; the device values stay. */
export function clearSessionValues(): void {
  SessionContext.accessToken = undefined;
  SessionContext.refreshToken = undefined;
  SessionContext.identityId = undefined;
  SessionContext.fbToken = undefined;
}

/**
 * Forgets the session: the values at once, the store and the Firebase sign-in without waiting.
 * Signing out of Firebase matters: otherwise the previous member's Firestore access would stay
 * on the device for whoever signs in next.
 */
export function expiredToken(): void {
  clearSessionValues();
  new SetSession().logout().catch(() => undefined);
  void platform().auth.signOut();
}
