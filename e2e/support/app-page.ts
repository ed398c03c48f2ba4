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
    // Only onto a fresh device: after a reload the app's own (refreshed) session stays.
    for (const [key, value] of pairs) {
      if (key && value !== undefined && localStorage.getItem(key) === null) localStorage.setItem(key, value);
    }
  }, entries);
}

/**
 * Opens the app in a fresh page (or the one given, already prepared by the test), optionally
 * with a session already stored on the "device".
 */
export async function openApp(
  phone: BrowserContext,
  options: { session?: StoredSession; page?: Page } = {},
): Promise<Page> {
  const page = options.page ?? (await phone.newPage());
  if (options.session) await storeSessionOnDevice(page, options.session);
  await page.goto(appUrl);
  return page;
}

/** The layer of a named route ("/", "/Sign", "/system"). */
export function routeLayer(page: Page, name: string) {
  return page.locator(`[data-route="${name}"]`);
}

// Ionic starts listening for the back button a moment after the app has drawn. The probe takes
// its own test press with the highest priority, so the app never sees it.
const backButtonProbe = `(() => {
  let ready = false;
  const probe = (event) => { ready = true; event.detail.register(1e9, () => undefined); };
  document.addEventListener('ionBackButton', probe);
  document.dispatchEvent(new Event('backbutton'));
  document.removeEventListener('ionBackButton', probe);
  return ready;
})()`;

/** Android's back button, as Capacitor hands it to the page, once the page listens for it. */
export async function pressBack(page: Page): Promise<void> {
  while (!(await page.evaluate<boolean>(backButtonProbe))) await new Promise((resolve) => setTimeout(resolve, 50));
  await page.evaluate(async () => {
    document.dispatchEvent(new Event('backbutton'));
    for (let i = 0; i < 2; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
  });
}
