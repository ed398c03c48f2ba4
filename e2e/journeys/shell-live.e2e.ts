import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { appUrl } from '../support/addresses';
import { routeLayer, storeSessionOnDevice } from '../support/app-page';
import { newPhone, sharedBrowser } from '../support/chromium';
import { putDocument } from '../support/firebase-stand-in';
import { signInSeededMember } from '../support/stand-in';
import { recordBadge } from '../support/app-badge';

/** The app goes to the background and comes back, as the browser reports it to the App plugin. */
async function sendToBackgroundAndBack(page: Page): Promise<void> {
  // Given as text, like the badge recorder.
  await page.evaluate(`
    for (const hidden of [true, false]) {
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  `);
}

/** Answers the app's Remote Config fetch for this page only, whatever other journeys publish. */
async function serveRemoteConfig(page: Page, values: Record<string, string>): Promise<{ served: Promise<void> }> {
  let served: () => void = () => undefined;
  const done = new Promise<void>((resolve) => (served = resolve));
  await page.route('**/remote-config', async (route) => {
    await route.fulfill({
      status: 200,
      headers: { 'access-control-allow-origin': '*' },
      contentType: 'application/json',
      body: JSON.stringify(values),
    });
    served();
  });
  // Wrapped: an async function would otherwise wait for the promise it returns.
  return { served: done };
}

describe('the shell on live data', () => {
  const browser = sharedBrowser();
  let phone: BrowserContext;

  it('lights the chat tab and sets the badge to 5 for three unread rooms and two unseen requests', async () => {
    const session = await signInSeededMember(53);
    const me = session.identityId;
    await Promise.all([
      putDocument(`UserRooms/${me}/RoomInfo/e2e-r1`, { messageNotReadCnt: 1 }),
      putDocument(`UserRooms/${me}/RoomInfo/e2e-r2`, { messageNotReadCnt: 7 }),
      putDocument(`UserRooms/${me}/RoomInfo/e2e-r3`, { messageNotReadCnt: 2 }),
      putDocument(`UserRooms/${me}/RoomInfo/e2e-r4`, { messageNotReadCnt: 0 }),
      putDocument(`UserQueues/${me}/QueueInfo/U0002@901`, { viewYn: 'N' }),
      putDocument(`UserQueues/${me}/QueueInfo/U0003@902`, { viewYn: 'N' }),
      putDocument(`UserQueues/${me}/QueueInfo/U0004@903`, { viewYn: 'Y' }),
    ]);
    phone = await newPhone(browser());
    const page = await phone.newPage();
    await recordBadge(page);
    await storeSessionOnDevice(page, session);
    await page.goto(appUrl);
    await page.getByTestId('unread-dot').waitFor();
    await page.waitForFunction(() => window.badgeCounts?.at(-1) === 5);
    await phone.close();
  });

  it(
    'starts on the maintenance screen while the window is open, and closes it on return after the window',
    { timeout: 60_000 },
    async () => {
      const session = await signInSeededMember(54);
      phone = await newPhone(browser());
      const page = await phone.newPage();
      // The page's clock runs from the real now: the stand-in refuses requests signed at another time.
      const now = Date.now();
      await page.clock.install({ time: now });
      const { served: fetched } = await serveRemoteConfig(page, {
        systemMaintainersYn: 'Y',
        startDt: new Date(now - 60 * 60_000).toISOString(),
        endDt: new Date(now + 60_000).toISOString(),
        systemMaintainersTxt: 'We are moving to a bigger server.',
      });
      // The root decides its first route with the values held then: let the session refresh
      // wait until they have arrived.
      await page.route('**/oauth/v1/token/refresh', async (route) => {
        await fetched;
        await route.continue();
      });
      await storeSessionOnDevice(page, session);
      await page.goto(appUrl);
      await page.getByText('Under Maintenence').waitFor();
      await page.getByText('We are moving to a bigger server.').waitFor();
      assert.equal(await routeLayer(page, '/').getAttribute('inert'), '');

      // Still in the foreground after the end: the screen stays until the app comes back.
      await page.clock.fastForward('03:00');
      assert.equal(await page.getByText('Under Maintenence').isVisible(), true);
      await sendToBackgroundAndBack(page);
      await page.getByText('Under Maintenence').waitFor({ state: 'detached' });
      await page.getByTestId('tab-page-discovery').waitFor();
      await phone.close();
    },
  );
});
