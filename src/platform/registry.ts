import type {
  Analytics,
  AppBadge,
  AppLifecycle,
  AppPackage,
  Connectivity,
  Crashlytics,
  DeviceInfo,
  ExternalBrowser,
  FirebaseAuth,
  FirebaseCore,
  Firestore,
  HttpTransport,
  Messaging,
  Preferences,
  RemoteConfig,
  SecureStorage,
} from './ports';

/** The services the app runs on, bound once at start-up (or by a test). */
export interface Platform {
  secureStorage: SecureStorage;
  preferences: Preferences;
  http: HttpTransport;
  auth: FirebaseAuth;
  firebaseCore: FirebaseCore;
  firestore: Firestore;
  analytics: Analytics;
  crashlytics: Crashlytics;
  remoteConfig: RemoteConfig;
  messaging: Messaging;
  device: DeviceInfo;
  appPackage: AppPackage;
  connectivity: Connectivity;
  lifecycle: AppLifecycle;
  externalBrowser: ExternalBrowser;
  badge: AppBadge;
}

let bound: Platform | undefined;

export function bindPlatform(services: Platform): void {
  bound = services;
}

/** The bound services; reading them before start-up bound them is a usage error. */
export function platform(): Platform {
  if (!bound) throw new Error('platform() read before bindPlatform');
  return bound;
}
