import { MemoryLocalNotifications } from './memory/memory-local-notifications';
import type { Platform } from './registry';

/**
 * What browser tests reach through the page: in the development build, and in a build of the
 * others made for browser tests of the Firebase SDK (VITE_BROWSER_TEST_HOOKS=on). No screen
 * uses it.
 */
export interface DevTestHooks {
  platform: Platform;
  /** The page's own notifications, which a browser keeps in memory; tests tap them here. */
  tray?: MemoryLocalNotifications;
}

declare global {
  interface Window {
    __lomaruDev?: DevTestHooks;
  }
}

export function exposeToBrowserTests(platform: Platform): void {
  const tray = platform.localNotifications;
  window.__lomaruDev = { platform, tray: tray instanceof MemoryLocalNotifications ? tray : undefined };
}
