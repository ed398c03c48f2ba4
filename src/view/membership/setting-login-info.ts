import { openSession } from '../../repository/common/context/open-session';
import type { TokenModel } from '../../repository/model/token-response';
import { ToastWidget } from '../widget/toast-widget';
import { initDeviceInfo } from './init-device-info';

export const alreadyLoginMessage = "You've been logged out from another device.";

export interface SettingLoginInfoOptions {
  /** Tells a member whose account was signed in elsewhere that that device is now out (default true). */
  alreadyLoginMsgShow?: boolean;
}

/**
 * Opens the session of a sign-in or a finished sign-up: only the device is awaited; the store
 * and the Firebase sign-in follow in the background while `onDone` already moves on. When the
 * device cannot be read, nothing changes and `onDone` is not called.
 */
export async function settingLoginInfo(
  token: TokenModel,
  onDone: () => void,
  { alreadyLoginMsgShow = true }: SettingLoginInfoOptions = {},
): Promise<void> {
  await initDeviceInfo();
  openSession(token);
  if (alreadyLoginMsgShow && token.alreadyLoginYn === 'Y') ToastWidget.openToast(alreadyLoginMessage);
  onDone();
}
