/**
 * In a browser each Capacitor plugin fetches its browser half the first time it is used, so at
 * start-up those small fetches came one after another (secure storage, then the preferences,
 * then the network state …). Asking for them all at once lets them travel together; each plugin
 * then finds its half already loaded. On a phone the plugins are native and nothing is fetched.
 */
export function preloadWebHalves(): void {
  const halves = [
    () => import('@aparajita/capacitor-secure-storage/dist/esm/web.js'),
    () => import('@capacitor/preferences/dist/esm/web.js'),
    () => import('@capacitor/network/dist/esm/web.js'),
    () => import('@capacitor/app/dist/esm/web.js'),
    () => import('@capacitor/device/dist/esm/web.js'),
  ];
  // A half that fails to load here is fetched again by its plugin, which reports the failure.
  for (const load of halves) void load().catch(() => undefined);
}
