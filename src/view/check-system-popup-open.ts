import { remoteConfigKeys, RemoteConfigContext } from '../repository/common/context/remote-config-context';
import { recordUncaughtError } from '../repository/common/crash-reporting';
import { parseIsoDateTime } from '../repository/common/utils';

const minute = 60_000;

/** Whole minutes from `now` to `then`, the fraction dropped toward zero. */
function minutesUntil(then: number, now: number): number {
  return Math.trunc((then - now) / minute);
}

/**
 * True while the maintenance window of Remote Config is open. Only "Y" switches the window on.
 * Both dates are read first, so an unreadable one throws whatever the clock says. By the
 * whole-minute rounding the window opens when its start is less than a minute ahead and closes
 * a full minute after its end.
 */
export function checkSystemPopupOpen(): boolean {
  const config = RemoteConfigContext.remoteConfig;
  if (config.getString(remoteConfigKeys.systemMaintainersYn) !== 'Y') return false;
  const start = parseIsoDateTime(config.getString(remoteConfigKeys.startDt)).epochMillis;
  const end = parseIsoDateTime(config.getString(remoteConfigKeys.endDt)).epochMillis;
  if (minutesUntil(start, Date.now()) > 0) return false;
  return minutesUntil(end, Date.now()) >= 0;
}

/**
 * The maintenance test as the screens use it: a window whose dates cannot be read is reported
 * and counts as closed, so a bad console entry cannot keep every member out of the app.
 */
export function isMaintenanceOpen(): boolean {
  try {
    return checkSystemPopupOpen();
  } catch (error) {
    void recordUncaughtError(error);
    return false;
  }
}
