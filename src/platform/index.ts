import { Capacitor } from '@capacitor/core';
import { bundledSettings } from '../repository/common/context/build-settings';
import { CapacitorAppBadge } from './capacitor/capacitor-app-badge';
import { CapacitorAppLifecycle } from './capacitor/capacitor-app-lifecycle';
import { CapacitorAppPackage } from './capacitor/capacitor-app-package';
import { CapacitorConnectivity } from './capacitor/capacitor-connectivity';
import { CapacitorDevice } from './capacitor/capacitor-device';
import { CapacitorExternalBrowser } from './capacitor/capacitor-external-browser';
import { CapacitorPreferences } from './capacitor/capacitor-preferences';
import { CapacitorSecureStorage } from './capacitor/capacitor-secure-storage';
import { MemoryAnalytics } from './memory/memory-analytics';
import { MemoryCrashlytics } from './memory/memory-crashlytics';
import { MemoryFirebaseAuth } from './memory/memory-firebase-auth';
import { MemoryFirebaseCore } from './memory/memory-firebase-core';
import { MemoryMessaging } from './memory/memory-messaging';
import { MemoryRemoteConfig } from './memory/memory-remote-config';
import { OrderedSecureStorage } from './ordered-secure-storage';
import type { Platform } from './registry';
import { unavailableFirestore } from './memory/unavailable-firestore';
import type { AppPackage } from './ports';
import { BuildSettingsPackage } from './web/build-settings-package';
import { FetchHttpTransport } from './web/fetch-http-transport';

export { bindPlatform, platform } from './registry';
export type { Platform } from './registry';

/**
 * The adapters of this build. The device services are the real plugins in every build (in a
 * browser they fall back to the plugins' own web implementations).
 */
export function choosePlatform(): Platform {
  return {
    secureStorage: new OrderedSecureStorage(new CapacitorSecureStorage()),
    preferences: new CapacitorPreferences(),
    http: new FetchHttpTransport(),
    // Firebase cannot be reached from here yet; its adapters and the hub-backed stand-ins
    // replace these.
    auth: new MemoryFirebaseAuth(),
    firebaseCore: new MemoryFirebaseCore(),
    firestore: unavailableFirestore,
    analytics: new MemoryAnalytics(),
    crashlytics: new MemoryCrashlytics(),
    remoteConfig: new MemoryRemoteConfig(),
    messaging: new MemoryMessaging(),
    device: new CapacitorDevice(),
    appPackage: packageSource(),
    connectivity: new CapacitorConnectivity(),
    lifecycle: new CapacitorAppLifecycle(),
    externalBrowser: new CapacitorExternalBrowser(),
    badge: new CapacitorAppBadge(),
  };
}

/** An installed app asks the platform; a browser has only the build settings. */
function packageSource(): AppPackage {
  if (Capacitor.isNativePlatform()) return new CapacitorAppPackage();
  const s = bundledSettings();
  return new BuildSettingsPackage({
    appId: s.VITE_APP_ID,
    version: s.VITE_APP_VERSION,
    buildNumber: s.VITE_BUILD_NUMBER,
  });
}
