import type { BrowserContext, Page } from 'playwright-core';
import { appUrl } from './addresses';

/** The session a member left on the device, as the app's secure storage keeps it in a browser. */
export interface StoredSession {
  identityId: string;
  accessToken: string;
  refreshToken: string;
}

const storagePrefix = 'capacitor-storage_';

/**
 * Opens the app in a fresh page (or the one given, already prepared by the test), optionally
 * with a session already stored on the "device".
 */
export async function openApp(
  phone: BrowserContext,
  options: { session?: StoredSession; page?: Page } = {},
): Promise<Page> {
  const page = options.page ?? (await phone.newPage());
  if (options.session) {
    const entries = Object.entries(options.session).map(([key, value]) => [storagePrefix + key, value]);
    await page.addInitScript((pairs: string[][]) => {
      // Only onto a fresh device: after a reload the app's own (refreshed) session stays.
      for (const [key, value] of pairs) {
        if (key && value !== undefined && localStorage.getItem(key) === null) localStorage.setItem(key, value);
      }
    }, entries);
  }
  await page.goto(appUrl);
  return page;
}

/** The layer of a named route ("/", "/Sign", "/system"). */
export function routeLayer(page: Page, name: string) {
  return page.locator(`[data-route="${name}"]`);
}
