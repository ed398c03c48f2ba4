import { Capacitor } from '@capacitor/core';
import { bundledSettings } from '../repository/common/context/build-settings';
import { CapacitorAppBadge } from './capacitor/capacitor-app-badge';
import { CapacitorAppLifecycle } from './capacitor/capacitor-app-lifecycle';
import { CapacitorAppPackage } from './capacitor/capacitor-app-package';
import { CapacitorClipboard } from './capacitor/capacitor-clipboard';
import { CapacitorConnectivity } from './capacitor/capacitor-connectivity';
import { CapacitorDevice } from './capacitor/capacitor-device';
import { CapacitorExternalBrowser } from './capacitor/capacitor-external-browser';
import { CapacitorLinkOpener } from './capacitor/capacitor-link-opener';
import { CapacitorLocalNotifications } from './capacitor/capacitor-local-notifications';
import { CapacitorToast } from './capacitor/capacitor-toast';
import { preloadWebHalves, type WebHalves } from './capacitor/preload-web-halves';
import { CapacitorPreferences } from './capacitor/capacitor-preferences';
import { CapacitorSecureStorage } from './capacitor/capacitor-secure-storage';
import { MemoryLocalNotifications } from './memory/memory-local-notifications';
import { OrderedSecureStorage } from './ordered-secure-storage';
import type { AppPackage, LocalNotifications, PhotoPicker } from './ports';
import type { FirebaseServices, Platform } from './registry';
import { BrowserImageDecoder } from './web/browser-image-decoder';
import { BrowserPhotoPicker } from './web/browser-photo-picker';
import { BuildSettingsPackage } from './web/build-settings-package';
import { FetchHttpTransport } from './web/fetch-http-transport';
import { IonicToast } from './web/ionic-toast';

export { bindPlatform, platform } from './registry';
export type { Platform } from './registry';

/**
 * The adapters of this build. Storage, preferences, HTTP and the device services are the real
 * ones in every build (in a browser the plugins fall back to their own web implementations);
 * Firebase is the SDK in the staging and production builds and the stand-in's hub in the
 * development build.
 */
export async function choosePlatform(): Promise<Platform> {
  const web = Capacitor.isNativePlatform() ? undefined : preloadWebHalves();
  // Fetched together with the Firebase code, so waiting for them costs nothing more.
  const [firebase, storage] = await Promise.all([firebaseOfBuild(), storageOf(web)]);
  const services: Platform = {
    secureStorage: new OrderedSecureStorage(storage.secureStorage),
    preferences: storage.preferences,
    http: new FetchHttpTransport(),
    ...firebase,
    device: new CapacitorDevice(),
    appPackage: packageSource(),
    connectivity: new CapacitorConnectivity(),
    lifecycle: new CapacitorAppLifecycle(),
    externalBrowser: new CapacitorExternalBrowser(),
    linkOpener: new CapacitorLinkOpener(),
    clipboard: new CapacitorClipboard(),
    badge: new CapacitorAppBadge(),
    localNotifications: localNotificationsOfDevice(),
    // The plugin's own web fallback needs a package the app does not ship; in a browser the
    // toast is Ionic's.
    toast: Capacitor.isNativePlatform() ? new CapacitorToast() : new IonicToast(),
    // In a browser the plugin would ask for a camera the page may not have; the file chooser is
    // what a browser offers.
    photoPicker: Capacitor.isNativePlatform() ? nativePhotoPicker() : new BrowserPhotoPicker(),
    // The web view decodes pictures the same way on a phone and in a browser.
    imageDecoder: new BrowserImageDecoder(),
  };
  if (import.meta.env.MODE === 'development' || import.meta.env.VITE_BROWSER_TEST_HOOKS === 'on') {
    const { exposeToBrowserTests } = await import('./browser-test-hooks');
    exposeToBrowserTests(services);
  }
  return services;
}

/**
 * Secure storage and the preferences: in a browser over the plugins' browser halves (the plugins
 * themselves when a half could not be fetched), on a phone over the plugins.
 */
async function storageOf(
  web: WebHalves | undefined,
): Promise<{ secureStorage: CapacitorSecureStorage; preferences: CapacitorPreferences }> {
  const [secureStorage, preferences] = await Promise.all([
    web?.secureStorage.catch(() => undefined),
    web?.preferences.catch(() => undefined),
  ]);
  return {
    secureStorage: new CapacitorSecureStorage(secureStorage),
    preferences: new CapacitorPreferences(preferences),
  };
}

async function firebaseOfBuild(): Promise<FirebaseServices> {
  const s = bundledSettings();
  // Loaded on demand, so that each bundle holds only its own side: the development bundle has
  // no Firebase SDK, the others no hub client.
  if (import.meta.env.MODE === 'development') {
    const { hubFirebaseServices } = await import('./memory/hub/hub-platform');
    return hubFirebaseServices(s.VITE_FIRESTORE_HUB_URL);
  }
  const { firebaseServices } = await import('./firebase/firebase-platform');
  return firebaseServices({
    apiKey: s.VITE_FIREBASE_API_KEY,
    authDomain: s.VITE_FIREBASE_AUTH_DOMAIN,
    projectId: s.VITE_FIREBASE_PROJECT_ID,
    storageBucket: s.VITE_FIREBASE_STORAGE_BUCKET,
    messagingSenderId: s.VITE_FIREBASE_MESSAGING_SENDER_ID,
    appId: s.VITE_FIREBASE_APP_ID,
  });
}

/**
 * An installed app has the device's notifications. A browser has no tray the app can schedule a
 * daily reminder in: the page keeps its notifications in memory, where browser tests tap them.
 */
function localNotificationsOfDevice(): LocalNotifications {
  return Capacitor.isNativePlatform() ? new CapacitorLocalNotifications() : new MemoryLocalNotifications();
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

/** The camera plugin's code is fetched when a photo is first asked for, not before the first screen. */
function nativePhotoPicker(): PhotoPicker {
  let loading: Promise<PhotoPicker> | undefined;
  const ready = () =>
    (loading ??= import('./capacitor/capacitor-photo-picker').then(
      ({ CapacitorPhotoPicker }) => new CapacitorPhotoPicker(),
    ));
  return {
    checkPermission: async (source) => (await ready()).checkPermission(source),
    requestPermission: async (source) => (await ready()).requestPermission(source),
    pick: async (source) => (await ready()).pick(source),
  };
}
