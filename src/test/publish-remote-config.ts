import { RemoteConfigContext } from '../repository/common/context/remote-config-context';
import type { TestBuild } from './test-build';

/** Publishes values on the stand-in and lets the app fetch and activate them, as at start-up. */
export async function publishRemoteConfig(build: TestBuild, values: Record<string, string>): Promise<void> {
  build.gateway.store.remoteConfig = { ...values };
  await RemoteConfigContext.newInstance().setupRemoteConfig();
}
