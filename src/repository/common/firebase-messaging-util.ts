import { platform } from '../../platform/registry';

/** Push messaging of this installation. One object for the process. */
export class FirebaseMessagingUtil {
  private static _one: FirebaseMessagingUtil | undefined;

  constructor() {
    if (FirebaseMessagingUtil._one) return FirebaseMessagingUtil._one;
    FirebaseMessagingUtil._one = this;
  }

  /** The registration token, or "" when the platform gives none. */
  async getPushToken(): Promise<string> {
    return platform().messaging.getToken();
  }
}
