import type { AppNavigator } from '../../../../navigation/app-navigator';
import type { AppProvider } from '../../../../provider/app-provider';
import { MembershipApi } from '../../../../repository/api/membership-api';
import { expiredToken } from '../../../../repository/common/context/expired-token';
import { returnToStartScreen } from '../../../../repository/common/context/routes';
import { OneAtATime } from './one-at-a-time';

/**
 * Leaves nothing of the member on the device: the session values, the secure storage, the chat
 * store's copy, the Firebase sign-in and the app badge (`expiredToken`), the unread marks; then
 * the start screen alone. Replacing the whole stack disposes of every screen, whose live
 * queries the chat store has already stopped.
 */
export function endSession(provider: AppProvider, navigator: AppNavigator): void {
  expiredToken();
  provider.resetUnread();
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
