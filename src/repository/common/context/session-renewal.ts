import { Utils } from '../utils';
import { refreshTokenAction } from './refresh-token-action';
import { SessionContext } from './session-context';
import { sessionRefused } from './session-refusal';

// Every call that meets an expired token while a refresh runs waits for that same refresh:
// a refresh token works once, so a second refresh would end the session the first renewed.
let running: Promise<void> | undefined;

async function refreshOnce(): Promise<void> {
  try {
    await refreshTokenAction();
  } catch {
    // No answer, or one that cannot be read: the session stays as it was.
    return;
  }
  // A refused refresh has already forgotten the session, as at start-up.
  if (Utils.isEmpty(SessionContext.accessToken)) sessionRefused();
}

/**
 * After a call sent with `usedToken` was answered 401: the access token to repeat it with, or
 * undefined when there is none (the refresh was refused or failed, or the session had ended).
 * A call whose token another call has already renewed is repeated without a second refresh.
 */
export async function renewedAccessToken(usedToken: string): Promise<string | undefined> {
  if (running === undefined) {
    const current = SessionContext.accessToken;
    if (Utils.isEmpty(current)) return undefined;
    if (current !== usedToken) return current;
    running = refreshOnce().finally(() => {
      running = undefined;
    });
  }
  await running;
  const renewed = SessionContext.accessToken;
  return Utils.isEmpty(renewed) || renewed === usedToken ? undefined : renewed;
}
