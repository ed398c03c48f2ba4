import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { PreferencesPlugin } from '@capacitor/preferences';

/** The browser halves that the platform's adapters use themselves. */
export interface WebHalves {
  preferences: Promise<PreferencesPlugin>;
  secureStorage: Promise<SecureStoragePlugin>;
}

/**
 * In a browser each Capacitor plugin fetches its browser half the first time it is used, so at
 * start-up those small fetches came one after another (secure storage, then the preferences,
 * then the network state …). Asking for them all at once lets them travel together; each plugin
 * then finds its half already loaded. On a phone the plugins are native and nothing is fetched.
 *
 * The halves of secure storage and the preferences are also handed to their adapters, which
 * call them directly: through its plugin, the first call of each waits for the plugin to look
 * its half up again, a turn of the event loop behind whatever else start-up has queued, and
 * those first reads are what start-up and the first screen wait for.
 */
export function preloadWebHalves(): WebHalves {
  const others = [
    () => import('@capacitor/network/dist/esm/web.js'),
    () => import('@capacitor/app/dist/esm/web.js'),
    () => import('@capacitor/device/dist/esm/web.js'),
  ];
  // A half that fails to load here is fetched again by its plugin, which reports the failure.
  for (const load of others) void load().catch(() => undefined);
  return {
    preferences: import('@capacitor/preferences/dist/esm/web.js').then((m) => new m.PreferencesWeb()),
    secureStorage: import('@aparajita/capacitor-secure-storage/dist/esm/web.js').then((m) => new m.SecureStorageWeb()),
  };
}
