import { OrderedSecureStorage } from '../ordered-secure-storage';
import type { Platform } from '../registry';
import { FirestoreEngine } from './firestore/firestore-engine';
import { MemoryFirestore } from './firestore/memory-firestore';
import { MemoryAnalytics } from './memory-analytics';
import { MemoryAppBadge } from './memory-app-badge';
import { MemoryAppLifecycle } from './memory-app-lifecycle';
import { MemoryAppPackage } from './memory-app-package';
import { MemoryClipboard } from './memory-clipboard';
import { MemoryConnectivity } from './memory-connectivity';
import { MemoryCrashlytics } from './memory-crashlytics';
import { MemoryDevice } from './memory-device';
import { MemoryExternalBrowser } from './memory-external-browser';
import { MemoryFirebaseAuth } from './memory-firebase-auth';
import { MemoryFirebaseCore } from './memory-firebase-core';
import { MemoryHttpTransport } from './memory-http-transport';
import { MemoryImageDecoder } from './memory-image-decoder';
import { MemoryLinkOpener } from './memory-link-opener';
import { MemoryLocalNotifications } from './memory-local-notifications';
import { MemoryMessaging } from './memory-messaging';
import { MemoryPhotoPicker } from './memory-photo-picker';
import { MemoryPreferences } from './memory-preferences';
import { MemoryRemoteConfig } from './memory-remote-config';
import { MemorySecureStorage } from './memory-secure-storage';
import { MemoryToast } from './memory-toast';

/** Every service as an in-memory twin, with the raw twins exposed for tests to steer. */
export interface MemoryPlatform extends Platform {
  rawSecureStorage: MemorySecureStorage;
  preferences: MemoryPreferences;
  http: MemoryHttpTransport;
  firebaseCore: MemoryFirebaseCore;
  auth: MemoryFirebaseAuth;
  firestore: MemoryFirestore;
  messaging: MemoryMessaging;
  analytics: MemoryAnalytics;
  crashlytics: MemoryCrashlytics;
  remoteConfig: MemoryRemoteConfig;
  device: MemoryDevice;
  appPackage: MemoryAppPackage;
  connectivity: MemoryConnectivity;
  lifecycle: MemoryAppLifecycle;
  externalBrowser: MemoryExternalBrowser;
  linkOpener: MemoryLinkOpener;
  clipboard: MemoryClipboard;
  badge: MemoryAppBadge;
  localNotifications: MemoryLocalNotifications;
  toast: MemoryToast;
  photoPicker: MemoryPhotoPicker;
  imageDecoder: MemoryImageDecoder;
}

export interface MemoryPlatformOptions {
  /** The Firestore store to be a client of (the stand-in's, when the test runs it too). */
  firestoreEngine?: FirestoreEngine;
  remoteConfig?: MemoryRemoteConfig;
}

export function createMemoryPlatform(options: MemoryPlatformOptions = {}): MemoryPlatform {
  const rawSecureStorage = new MemorySecureStorage();
  return {
    rawSecureStorage,
    secureStorage: new OrderedSecureStorage(rawSecureStorage),
    preferences: new MemoryPreferences(),
    http: new MemoryHttpTransport(),
    firebaseCore: new MemoryFirebaseCore(),
    auth: new MemoryFirebaseAuth(),
    firestore: new MemoryFirestore(options.firestoreEngine ?? new FirestoreEngine()),
    messaging: new MemoryMessaging(),
    analytics: new MemoryAnalytics(),
    crashlytics: new MemoryCrashlytics(),
    remoteConfig: options.remoteConfig ?? new MemoryRemoteConfig(),
    device: new MemoryDevice(),
    appPackage: new MemoryAppPackage(),
    connectivity: new MemoryConnectivity(),
    lifecycle: new MemoryAppLifecycle(),
    externalBrowser: new MemoryExternalBrowser(),
    linkOpener: new MemoryLinkOpener(),
    clipboard: new MemoryClipboard(),
    badge: new MemoryAppBadge(),
    localNotifications: new MemoryLocalNotifications(),
    toast: new MemoryToast(),
    photoPicker: new MemoryPhotoPicker(),
    imageDecoder: new MemoryImageDecoder(),
  };
}
