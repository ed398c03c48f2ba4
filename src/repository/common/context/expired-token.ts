import { platform } from '../../../platform/registry';
import { NotificationUtil } from '../notification-util';
import { Utils } from '../utils';
import { clearLocalChatData } from './local-chat-data';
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
 * Forgets the session: the values at once; without waiting, the store, the chat store's copy on
 * the device (its listeners stop at once), the Firebase sign-in and the number on the app icon.
 * Every end of a session comes through here: sign-out, account deletion, a session the gateway
 * refused on a check or a refresh. Signing out of Firebase matters: otherwise the previous
 * member's Firestore access would stay on the device for whoever signs in next.
 */
export function expiredToken(): void {
  // One end can pass here twice (a check refused, whose call the gateway had refused first):
  // the store is cleared once.
  const ending = Utils.isNotEmpty(SessionContext.identityId) || Utils.isNotEmpty(SessionContext.accessToken);
  clearSessionValues();
  new SetSession().logout().catch(() => undefined);
  if (ending) void clearLocalChatData();
  void platform().auth.signOut();
  if (ending) void new NotificationUtil().updateAppBadgeCount(0);
}
