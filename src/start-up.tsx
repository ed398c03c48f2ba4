import type { ReactElement } from 'react';
import { MyApp, MyAppView } from './my-app';
import { rootStarting } from './platform/first-screen';
import { platform } from './platform/registry';
import { withinTime } from './platform/within-time';
import { AppProviderScope } from './provider/app-provider-scope';
import { buildTypeFor } from './repository/common/context/build-selection';
import { Context } from './repository/common/context/context';
import { RemoteConfigContext } from './repository/common/context/remote-config-context';
import { SessionContext } from './repository/common/context/session-context';
import { hookUncaughtErrors, recordUncaughtError } from './repository/common/crash-reporting';
import { FirebaseMessagingUtil } from './repository/common/firebase-messaging-util';
import { clearLeftoverChatData } from './repository/common/context/local-chat-data';
import { settingSessionStorage } from './repository/common/context/setting-session-storage';

/** How long start-up waits for the push token before it goes on without one. */
export const pushTokenWaitMs = 5_000;

export interface StartUpOptions {
  /** Binds the platform services (step one). */
  bind: () => void | Promise<void>;
  /** The application id the builds are named after. */
  baseApplicationId: string;
  /** Hands the root to the toolkit. */
  startRoot: (root: ReactElement) => void;
}

/**
 * Start-up, in its fixed order: platform, Firebase, remote config, crash hooks, then the
 * package information; what follows runs when that arrives, and the root starts only after
 * the stored session has been loaded, so its first route sees the stored member. Resolves as
 * soon as the package information has been asked for.
 */
export async function main(options: StartUpOptions): Promise<void> {
  await options.bind();
  await platform().firebaseCore.initializeApp();
  RemoteConfigContext.newInstance();
  hookUncaughtErrors();
  // Without the package information there is no build to start: the failure is only reported.
  void platform()
    .appPackage.read()
    .then((info) => {
      Context.neInstance(buildTypeFor(info.appId, options.baseApplicationId));
      Context.buildNumber = info.buildNumber;
      Context.appVersion = info.version;
      SessionContext.newInstance();
      // A chat store an earlier run could not clear is cleared before the session load signs
      // anyone in; looking for it runs beside the device reads, so start-up does not wait longer.
      void Promise.all([deviceInitSetting(), clearLeftoverChatData()])
        .then(() => settingSessionStorage())
        .catch(() => undefined)
        .finally(() => {
          rootStarting();
          options.startRoot(runAppWidget());
        });
    })
    .catch((error: unknown) => recordUncaughtError(error));
}

/**
 * Reads the device identity and the push token, then writes the three session values together.
 * Never fails: a value that cannot be read is "" (a browser has no push token), so the stored
 * session is still loaded and a signed-in member is not sent to the start screen.
 */
export async function deviceInitSetting(): Promise<void> {
  const device = platform().device;
  let deviceType = '';
  let deviceId = '';
  if (device.platform === 'android' || device.platform === 'ios') {
    deviceType = device.platform === 'android' ? 'A' : 'I';
    deviceId = await device.identifier().catch(() => '');
  }
  const pushToken = await withinTime(
    new FirebaseMessagingUtil().getPushToken(),
    pushTokenWaitMs,
    () => new Error(),
  ).catch(() => '');
  SessionContext.deviceId = deviceId;
  SessionContext.deviceType = deviceType;
  SessionContext.pushToken = pushToken;
}

/** The root of the view tree: the root state above the root component, whose first route is decided now. */
export function runAppWidget(): ReactElement {
  const app = new MyApp();
  return (
    <AppProviderScope>
      <MyAppView app={app} />
    </AppProviderScope>
  );
}
