import { platform } from '../../../platform/registry';
import { Utils } from '../utils';
import { clearSessionValues } from './expired-token';
import { clearLocalChatData } from './local-chat-data';
import { refreshTokenAction } from './refresh-token-action';
import { SessionContext } from './session-context';
import { sessionKeys } from './set-session';

/**
 * Loads the stored session at start-up and, when an access token is stored, renews it. Never
 * fails: a failed read or refresh keeps what was read before it, and start-up goes on.
 */
export async function settingSessionStorage(): Promise<true> {
  const storage = platform().secureStorage;
  try {
    SessionContext.identityId = (await storage.read(sessionKeys.identityId)) ?? undefined;
    SessionContext.accessToken = (await storage.read(sessionKeys.accessToken)) ?? undefined;
    SessionContext.refreshToken = (await storage.read(sessionKeys.refreshToken)) ?? undefined;
    if (Utils.isNotEmpty(SessionContext.accessToken)) await refreshTokenAction();
  } catch {
    // Start-up goes on with the values read so far.
  }
  // An identity without an access token would count as signed in while every call fails:
  // such a member starts signed out instead, and their chats do not stay on the device for
  // whoever signs in next.
  if (Utils.isEmpty(SessionContext.accessToken)) {
    if (Utils.isNotEmpty(SessionContext.identityId)) void clearLocalChatData();
    clearSessionValues();
  }
  return true;
}
