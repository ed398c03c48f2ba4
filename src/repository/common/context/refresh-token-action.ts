import { platform } from '../../../platform/registry';
import { Utils } from '../utils';
import { ApiGlobal } from './api-global';
import { expiredToken } from './expired-token';
import { HttpGlobal } from './http-global';
import { asObject, optInt, optObject, optString, parseJson } from './json-read';
import { bodyText, isOk } from './reply-envelope';
import { SessionContext } from './session-context';
import { SetSession } from './set-session';

/**
 * Exchanges the refresh token for new tokens. A refusal signs the member out; a reply that
 * never came or cannot be read fails this call and leaves the session as it was.
 */
export async function refreshTokenAction(): Promise<void> {
  const extras = {
    refreshToken: SessionContext.refreshToken ?? '',
    deviceId: SessionContext.deviceId ?? '',
    deviceType: SessionContext.deviceType ?? '',
    pushToken: SessionContext.pushToken ?? '',
  };
  const reply = await new HttpGlobal().postTokenRefresh(new ApiGlobal().tokenRefreshApi, extras);
  const session = new SetSession();
  const root = isOk(reply) ? asObject(parseJson(bodyText(reply)), 'reply') : undefined;
  if (root === undefined || optInt(root, 'code') !== 0) {
    expiredToken();
    return;
  }
  const data = optObject(root, 'data') ?? {};
  const accessToken = optString(data, 'accessToken');
  const refreshToken = optString(data, 'refreshToken');
  const authToken = optString(data, 'authToken');
  SessionContext.accessToken = accessToken;
  SessionContext.refreshToken = refreshToken;
  SessionContext.fbToken = authToken;
  if (authToken !== undefined) void platform().auth.signInWithCustomToken(authToken);
  // The store follows without waiting; a failed write is not the member's concern.
  session.setAccessToken(accessToken).catch(() => undefined);
  session.setRefreshToken(refreshToken).catch(() => undefined);
  if (Utils.isEmpty(accessToken)) expiredToken();
}
