import { createMemoryPlatform } from '../../src/platform/memory/memory-platform';
import { bindPlatform } from '../../src/platform/registry';
import { FetchHttpTransport } from '../../src/platform/web/fetch-http-transport';
import { ApiGlobal } from '../../src/repository/common/context/api-global';
import { BuildType, Context } from '../../src/repository/common/context/context';
import { SessionContext } from '../../src/repository/common/context/session-context';
import { devSigningKey, fileUrl, gatewayUrl } from './addresses';

/**
 * The app's own calls, run by node against the running stand-in over real HTTP: the development
 * build's context with the stand-in's addresses, an Android device, no session yet.
 */
export function bindNodeApp(): void {
  bindPlatform({ ...createMemoryPlatform(), http: new FetchHttpTransport() });
  Context.resetForTest({ [BuildType.dev]: { apiUrl: gatewayUrl, filePath: `${fileUrl}/`, signingKey: devSigningKey } });
  Context.neInstance(BuildType.dev);
  ApiGlobal.resetForTest();
  SessionContext.resetForTest();
  SessionContext.deviceId = 'e2e-device';
  SessionContext.deviceType = 'A';
}
