import type { BrowserContext, Page } from 'playwright-core';
import { appUrl } from './addresses';

/** The session a member left on the device, as the app's secure storage keeps it in a browser. */
export interface StoredSession {
  identityId: string;
  accessToken: string;
  refreshToken: string;
}

const storagePrefix = 'capacitor-storage_';

/** Puts a session into the page's secure storage before the app's own scripts run. */
export async function storeSessionOnDevice(page: Page, session: StoredSession): Promise<void> {
  const entries = Object.entries(session).map(([key, value]) => [storagePrefix + key, value]);
  await page.addInitScript((pairs: string[][]) => {
    for (const [key, value] of pairs) if (key && value !== undefined) localStorage.setItem(key, value);
  }, entries);
}

/** Opens the app in a fresh page, optionally with a session already stored on the "device". */
export async function openApp(phone: BrowserContext, options: { session?: StoredSession } = {}): Promise<Page> {
  const page = await phone.newPage();
  if (options.session) await storeSessionOnDevice(page, options.session);
  await page.goto(appUrl);
  return page;
}

/** The layer of a named route ("/", "/Sign", "/system"). */
export function routeLayer(page: Page, name: string) {
  return page.locator(`[data-route="${name}"]`);
}
