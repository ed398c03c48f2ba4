import type { AppNavigator } from '../../../../navigation/app-navigator';
import type { AppProvider } from '../../../../provider/app-provider';
import { MembershipApi } from '../../../../repository/api/membership-api';
import { expiredToken } from '../../../../repository/common/context/expired-token';
import { returnToStartScreen } from '../../../../repository/common/context/routes';
import { NotificationUtil } from '../../../../repository/common/notification-util';
import { OneAtATime } from './one-at-a-time';

/**
 * Leaves nothing of the member on the device: the session values, the secure storage and the
 * Firebase sign-in (`expiredToken`), the unread marks and the app badge; then the start screen
 * alone. Replacing the whole stack disposes of every screen, and with them every live query
 * they ran (the tab layout's unread listeners, the chat lists).
 */
export function endSession(provider: AppProvider, navigator: AppNavigator): void {
  expiredToken();
  provider.resetUnread();
  void new NotificationUtil().updateAppBadgeCount(0);
  returnToStartScreen(navigator);
}

// One for the process: a second Account screen (or a second dialog) cannot start another.
const signingOut = new OneAtATime();

/**
 * Signs out on the gateway, and on code 0 on the device. A refusal or a failed call changes
 * nothing: the member stays signed in. The answer is applied whenever it comes, also after
 * the screen that asked has gone.
 */
export function signOut(provider: AppProvider, navigator: AppNavigator): Promise<boolean> {
  return signingOut.run(async () => {
    let code: number | undefined;
    try {
      code = await MembershipApi.logoutApi();
    } catch {
      return;
    }
    if (code === 0) endSession(provider, navigator);
  });
}
