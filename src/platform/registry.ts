import type { FirebaseAuth, HttpTransport, Preferences, SecureStorage, SystemToast } from './ports';

/** The services the app runs on, bound once at start-up (or by a test). */
export interface Platform {
  secureStorage: SecureStorage;
  preferences: Preferences;
  http: HttpTransport;
  auth: FirebaseAuth;
  toast: SystemToast;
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
