import { Capacitor } from '@capacitor/core';
import { CapacitorToast } from './capacitor/capacitor-toast';
import { MemoryFirebaseAuth } from './memory/memory-firebase-auth';
import { CapacitorPreferences } from './capacitor/capacitor-preferences';
import { CapacitorSecureStorage } from './capacitor/capacitor-secure-storage';
import { OrderedSecureStorage } from './ordered-secure-storage';
import type { Platform } from './registry';
import { FetchHttpTransport } from './web/fetch-http-transport';
import { IonicToast } from './web/ionic-toast';

export { bindPlatform, platform } from './registry';
export type { Platform } from './registry';

/**
 * The adapters of this build. Storage and preferences are the real plugins in every build (in a
 * browser they fall back to the plugins' own web stores).
 */
export function choosePlatform(): Platform {
  return {
    secureStorage: new OrderedSecureStorage(new CapacitorSecureStorage()),
    preferences: new CapacitorPreferences(),
    http: new FetchHttpTransport(),
    // Firebase cannot be reached from here yet; its adapters and the hub-backed stand-ins
    // replace this one.
    auth: new MemoryFirebaseAuth(),
    // The plugin's own web fallback needs a package the app does not ship; in a browser the
    // toast is Ionic's.
    toast: Capacitor.isNativePlatform() ? new CapacitorToast() : new IonicToast(),
  };
}
