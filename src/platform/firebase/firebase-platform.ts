import type { FirebaseOptions } from 'firebase/app';
import type { FirebaseServices } from '../registry';
import { CapacitorFirebaseAnalytics } from './capacitor-firebase-analytics';
import { CapacitorFirebaseCrashlytics } from './capacitor-firebase-crashlytics';
import { CapacitorFirebaseMessaging } from './capacitor-firebase-messaging';
import { FirebaseWebAuth } from './firebase-web-auth';
import { FirebaseWebCore } from './firebase-web-core';
import { FirebaseWebRemoteConfig } from './firebase-web-remote-config';
import { LazyFirestore } from './lazy-firestore';
import { afterFirstScreen, beforeRootOrAfterFirstScreen } from '../first-screen';

/**
 * Firebase for the staging and production builds: the JS SDK where it serves in the web view
 * (Authentication, Firestore, Remote Config), the native SDKs through the plugins where the web
 * view cannot (Messaging, Analytics, Crashlytics). Only the app core comes with the first
 * screen; the code of each other service is fetched when that service is first used, and that
 * of Authentication, Firestore and (in a browser) Analytics not before the first screen is drawn.
 */
export function firebaseServices(options: FirebaseOptions): FirebaseServices {
  const core = new FirebaseWebCore(options);
  return {
    firebaseCore: core,
    auth: new FirebaseWebAuth(core, () => afterFirstScreen().then(() => import('firebase/auth'))),
    firestore: new LazyFirestore(() =>
      afterFirstScreen()
        .then(() => import('./firebase-web-firestore'))
        .then(({ FirebaseWebFirestore }) => new FirebaseWebFirestore(core)),
    ),
    messaging: new CapacitorFirebaseMessaging(afterFirstScreen),
    analytics: new CapacitorFirebaseAnalytics(afterFirstScreen),
    crashlytics: new CapacitorFirebaseCrashlytics(),
    // Its code is fetched at once. Set up before the root starts, it serves the root's
    // maintenance test; arriving later, it waits for the first screen, which reads none of it,
    // instead of holding up that screen's replies (its set-up is tens of milliseconds of work).
    remoteConfig: new FirebaseWebRemoteConfig(core, () =>
      import('firebase/remote-config').then(async (sdk) => {
        await beforeRootOrAfterFirstScreen();
        return sdk;
      }),
    ),
  };
}
