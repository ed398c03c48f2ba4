import { platform } from '../../platform/registry';
import { SessionContext } from '../../repository/common/context/session-context';

/**
 * Reads the device's identity into the session: Android's device id with "A", the iOS
 * identifier for vendor with "I". Elsewhere (a browser) nothing is set. A platform that cannot
 * tell fails with a plain error, leaving the session as it was.
 */
export async function initDeviceInfo(): Promise<void> {
  const device = platform().device;
  if (device.platform !== 'android' && device.platform !== 'ios') return;
  let identifier: string;
  try {
    identifier = await device.identifier();
  } catch {
    throw new Error();
  }
  SessionContext.deviceId = identifier;
  SessionContext.deviceType = device.platform === 'android' ? 'A' : 'I';
}
