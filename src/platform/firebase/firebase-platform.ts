import type { FirebaseOptions } from 'firebase/app';
import type { FirebaseServices } from '../registry';
import { CapacitorFirebaseAnalytics } from './capacitor-firebase-analytics';
import { CapacitorFirebaseCrashlytics } from './capacitor-firebase-crashlytics';
import { CapacitorFirebaseMessaging } from './capacitor-firebase-messaging';
import { FirebaseWebAuth } from './firebase-web-auth';
import { FirebaseWebCore } from './firebase-web-core';
import { FirebaseWebRemoteConfig } from './firebase-web-remote-config';
import { LazyFirestore } from './lazy-firestore';

/**
 * Firebase for the staging and production builds: the JS SDK where it serves in the web view
 * (Authentication, Firestore, Remote Config), the native SDKs through the plugins where the web
 * view cannot (Messaging, Analytics, Crashlytics). Only the app core comes with the first
 * screen; the code of each other service is fetched when that service is first used.
 */
export function firebaseServices(options: FirebaseOptions): FirebaseServices {
  const core = new FirebaseWebCore(options);
  return {
    firebaseCore: core,
    auth: new FirebaseWebAuth(core),
    firestore: new LazyFirestore(() =>
      import('./firebase-web-firestore').then(({ FirebaseWebFirestore }) => new FirebaseWebFirestore(core)),
    ),
    messaging: new CapacitorFirebaseMessaging(),
    analytics: new CapacitorFirebaseAnalytics(),
    crashlytics: new CapacitorFirebaseCrashlytics(),
    remoteConfig: new FirebaseWebRemoteConfig(core),
  };
}
