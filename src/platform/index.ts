import { bundledSettings } from '../repository/common/context/build-settings';
import { Capacitor } from '@capacitor/core';
import { CapacitorToast } from './capacitor/capacitor-toast';
import { CapacitorPreferences } from './capacitor/capacitor-preferences';
import { CapacitorSecureStorage } from './capacitor/capacitor-secure-storage';
import { OrderedSecureStorage } from './ordered-secure-storage';
import type { FirebaseServices, Platform } from './registry';
import { FetchHttpTransport } from './web/fetch-http-transport';
import { IonicToast } from './web/ionic-toast';

export { bindPlatform, platform } from './registry';
export type { Platform } from './registry';

/**
 * The adapters of this build. Storage, preferences and HTTP are the real ones in every build (in
 * a browser the plugins fall back to their own web stores); Firebase is the SDK in the staging
 * and production builds and the stand-in's hub in the development build.
 */
export async function choosePlatform(): Promise<Platform> {
  const services: Platform = {
    secureStorage: new OrderedSecureStorage(new CapacitorSecureStorage()),
    preferences: new CapacitorPreferences(),
    http: new FetchHttpTransport(),
    ...(await firebaseOfBuild()),
    // The plugin's own web fallback needs a package the app does not ship; in a browser the
    // toast is Ionic's.
    toast: Capacitor.isNativePlatform() ? new CapacitorToast() : new IonicToast(),
  };
  if (import.meta.env.MODE === 'development') {
    const { exposeToBrowserTests } = await import('./memory/hub/hub-platform');
    exposeToBrowserTests(services);
  }
  return services;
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
