import { MembershipApi, type SessionCheck } from '../../api/membership-api';
import { Utils } from '../utils';

/**
 * The session as the whole app sees it. Readers copy the values when they need them; nothing
 * is notified of a change. Readers that decide on a value treat "" as absent.
 */
export class SessionContext {
  static accessToken: string | undefined;
  static refreshToken: string | undefined;
  static identityId: string | undefined;
  /** The Firebase custom token of the last sign-in or refresh. */
  static fbToken: string | undefined;
  static deviceId: string | undefined;
  /** "A" on Android, "I" on iOS. */
  static deviceType: string | undefined;
  static pushToken: string | undefined;

  private static _instance: SessionContext | undefined;

  private constructor() {}

  static newInstance(): SessionContext {
    SessionContext._instance ??= new SessionContext();
    return SessionContext._instance;
  }

  /**
   * Whether the gateway still accepts the session (see `MembershipApi.sessionCheck`). Without an
   * access token there is none, and nothing is asked; a request that gets no reply fails the
   * check with its error.
   */
  static async sessionChk(): Promise<SessionCheck> {
    if (Utils.isEmpty(SessionContext.accessToken)) return 'ended';
    return MembershipApi.sessionCheck();
  }

  /** Tests start each case signed out on a device that has not been read yet. */
  static resetForTest(): void {
    SessionContext.accessToken = undefined;
    SessionContext.refreshToken = undefined;
    SessionContext.identityId = undefined;
    SessionContext.fbToken = undefined;
    SessionContext.deviceId = undefined;
    SessionContext.deviceType = undefined;
    SessionContext.pushToken = undefined;
  }
}
