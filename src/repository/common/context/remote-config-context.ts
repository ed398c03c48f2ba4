import { platform } from '../../../platform/registry';
import type { RemoteConfig } from '../../../platform/ports';
import { recordUncaughtError } from '../crash-reporting';

/** The Remote Config keys of the maintenance window. */
export const remoteConfigKeys = {
  systemMaintainersYn: 'systemMaintainersYn',
  startDt: 'startDt',
  endDt: 'endDt',
  systemMaintainersTxt: 'systemMaintainersTxt',
} as const;

/** The remote-config service: one per process, set up at start-up without anyone waiting. */
export class RemoteConfigContext {
  private static _instance: RemoteConfigContext | undefined;
  private static _remoteConfig: RemoteConfig | undefined;

  private constructor() {}

  /** The service handle; in place as soon as the first `newInstance` returns. */
  static get remoteConfig(): RemoteConfig {
    if (!RemoteConfigContext._remoteConfig) throw new Error('Remote config read before start-up set it up');
    return RemoteConfigContext._remoteConfig;
  }

  /** The first call creates the object and starts its set-up; later calls start nothing. */
  static newInstance(): RemoteConfigContext {
    if (!RemoteConfigContext._instance) {
      const instance = new RemoteConfigContext();
      RemoteConfigContext._instance = instance;
      // Nobody waits for the values: until they are active the maintenance test reads what the
      // service holds. A failed set-up is only reported.
      instance.setupRemoteConfig().catch((error: unknown) => recordUncaughtError(error));
    }
    return RemoteConfigContext._instance;
  }

  async setupRemoteConfig(): Promise<void> {
    const remoteConfig = platform().remoteConfig;
    RemoteConfigContext._remoteConfig = remoteConfig;
    await remoteConfig.setConfigSettings({ fetchTimeoutMillis: 10_000, minimumFetchIntervalMillis: 1_000 });
    await remoteConfig.setDefaults({ [remoteConfigKeys.systemMaintainersYn]: 'N' });
    await remoteConfig.fetchAndActivate();
  }

  /** Tests start each case before start-up made the object. */
  static resetForTest(): void {
    RemoteConfigContext._instance = undefined;
    RemoteConfigContext._remoteConfig = undefined;
  }
}
