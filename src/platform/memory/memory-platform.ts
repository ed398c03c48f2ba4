import { OrderedSecureStorage } from '../ordered-secure-storage';
import type { Platform } from '../registry';
import { MemoryFirebaseAuth } from './memory-firebase-auth';
import { MemoryHttpTransport } from './memory-http-transport';
import { MemoryPreferences } from './memory-preferences';
import { MemorySecureStorage } from './memory-secure-storage';
import { MemoryToast } from './memory-toast';

/** Every service as an in-memory twin, with the raw twins exposed for tests to steer. */
export interface MemoryPlatform extends Platform {
  rawSecureStorage: MemorySecureStorage;
  preferences: MemoryPreferences;
  http: MemoryHttpTransport;
  auth: MemoryFirebaseAuth;
  toast: MemoryToast;
}

export function createMemoryPlatform(): MemoryPlatform {
  const rawSecureStorage = new MemorySecureStorage();
  return {
    rawSecureStorage,
    secureStorage: new OrderedSecureStorage(rawSecureStorage),
    preferences: new MemoryPreferences(),
    http: new MemoryHttpTransport(),
    auth: new MemoryFirebaseAuth(),
    toast: new MemoryToast(),
  };
}
