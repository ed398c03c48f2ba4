import { createGateway, type Gateway } from '../../local-backend/gateway/gateway';
import { inProcessGateway } from '../../local-backend/in-process';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory/memory-platform';
import { MemoryRemoteConfig } from '../platform/memory/memory-remote-config';
import { bindPlatform } from '../platform/registry';
import { ApiGlobal } from '../repository/common/context/api-global';
import { BuildType, Context, type BuildValues } from '../repository/common/context/context';
import { RemoteConfigContext } from '../repository/common/context/remote-config-context';
import { SessionContext } from '../repository/common/context/session-context';
import { FirebaseMessagingUtil } from '../repository/common/firebase-messaging-util';
import { CustomRouteObserver } from '../repository/service/firebase/analytics/custom-route-observer';

/** The key of the published signature examples; used only by tests. */
export const testSigningKey = '0123456789abcdef0123456789abcdef';

export const testDevValues: BuildValues = {
  apiUrl: 'http://127.0.0.1:8080',
  filePath: 'http://127.0.0.1:8085/',
  signingKey: testSigningKey,
};

export interface TestBuild {
  platform: MemoryPlatform;
  gateway: Gateway;
}

/**
 * A fresh process as start-up leaves it for the development build, on in-memory services,
 * with the stand-in gateway answering in the same process. A second member's Firestore is
 * `new MemoryFirestore(gateway.store.firestore.engine)`.
 */
export function startTestBuild(options: { now?: () => number } = {}): TestBuild {
  Context.resetForTest({ [BuildType.dev]: testDevValues });
  Context.neInstance(BuildType.dev);
  ApiGlobal.resetForTest();
  SessionContext.resetForTest();
  SessionContext.newInstance();
  CustomRouteObserver.resetForTest();
  RemoteConfigContext.resetForTest();
  FirebaseMessagingUtil.resetForTest();
  const gateway = createGateway({ signingKey: testSigningKey, now: options.now, log: () => undefined });
  // Firebase twins share the stand-in's state, as the development build does through the hub:
  // one Firestore store, the published Remote Config values, the gateway's pushes.
  const { store } = gateway;
  const platform = createMemoryPlatform({
    firestoreEngine: store.firestore.engine,
    remoteConfig: new MemoryRemoteConfig(async () => ({ ...store.remoteConfig })),
  });
  store.pushes.attach((push) => {
    const named =
      'token' in push.to
        ? push.to.token === platform.messaging.token
        : push.to.identityId === platform.auth.currentUserId();
    if (named) platform.messaging.deliver(push.message, push.delivery);
    return named ? 1 : 0;
  });
  platform.http.handler = inProcessGateway(gateway);
  bindPlatform(platform);
  return { platform, gateway };
}
