import type {
  Analytics,
  AppBadge,
  AppLifecycle,
  AppPackage,
  Clipboard,
  Connectivity,
  Crashlytics,
  DeviceInfo,
  ExternalBrowser,
  FirebaseAuth,
  FirebaseCore,
  Firestore,
  HttpTransport,
  ImageDecoder,
  LinkOpener,
  LocalNotifications,
  Messaging,
  PhotoPicker,
  Preferences,
  RemoteConfig,
  SecureStorage,
  SystemToast,
} from './ports';

/** The services the app runs on, bound once at start-up (or by a test). */
export interface Platform {
  secureStorage: SecureStorage;
  preferences: Preferences;
  http: HttpTransport;
  firebaseCore: FirebaseCore;
  auth: FirebaseAuth;
  firestore: Firestore;
  messaging: Messaging;
  analytics: Analytics;
  crashlytics: Crashlytics;
  remoteConfig: RemoteConfig;
  device: DeviceInfo;
  appPackage: AppPackage;
  connectivity: Connectivity;
  lifecycle: AppLifecycle;
  externalBrowser: ExternalBrowser;
  linkOpener: LinkOpener;
  clipboard: Clipboard;
  badge: AppBadge;
  localNotifications: LocalNotifications;
  toast: SystemToast;
  photoPicker: PhotoPicker;
  imageDecoder: ImageDecoder;
}

/** The Firebase side of the platform, which each build takes from its own place. */
export type FirebaseServices = Pick<
  Platform,
  'firebaseCore' | 'auth' | 'firestore' | 'messaging' | 'analytics' | 'crashlytics' | 'remoteConfig'
>;

let bound: Platform | undefined;

export function bindPlatform(services: Platform): void {
  bound = services;
}

/** The bound services; reading them before start-up bound them is a usage error. */
export function platform(): Platform {
  if (!bound) throw new Error('platform() read before bindPlatform');
  return bound;
}
