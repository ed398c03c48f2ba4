import type { FirebaseServices } from '../../registry';
import { MemoryAnalytics } from '../memory-analytics';
import { MemoryCrashlytics } from '../memory-crashlytics';
import { MemoryFirebaseCore } from '../memory-firebase-core';
import { MemoryRemoteConfig } from '../memory-remote-config';
import { HubConnection } from './hub-connection';
import { HubFirebaseAuth } from './hub-firebase-auth';
import { HubFirestore } from './hub-firestore';
import { HubMessaging } from './hub-messaging';
import { hubRemoteConfigSource } from './hub-remote-config-source';

/**
 * Firebase for the development build: Authentication, Firestore and Messaging over one
 * connection to the stand-in's hub, Remote Config fetched from the stand-in, Analytics and
 * Crashlytics recorded in the page.
 */
export function hubFirebaseServices(hubUrl: string): FirebaseServices {
  const connection = new HubConnection(hubUrl);
  return {
    firebaseCore: new MemoryFirebaseCore(),
    auth: new HubFirebaseAuth(connection),
    firestore: new HubFirestore(connection),
    messaging: new HubMessaging(connection),
    analytics: new MemoryAnalytics(),
    crashlytics: new MemoryCrashlytics(),
    remoteConfig: new MemoryRemoteConfig(hubRemoteConfigSource(hubHttpBase(hubUrl))),
  };
}

/** The stand-in's plain HTTP side, on the hub's own address. */
export function hubHttpBase(hubUrl: string): string {
  return hubUrl.replace(/^ws(s?):\/\//, 'http$1://').replace(/\/+$/, '');
}
