import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { BrowserContext } from 'playwright-core';
import { appUrl } from '../support/addresses';
import { openApp, pressBack, routeLayer } from '../support/app-page';
import { newPhone, sharedBrowser } from '../support/chromium';
import { signInSeededMember } from '../support/stand-in';

describe('the app shell', () => {
  const browser = sharedBrowser();
  let phone: BrowserContext;

  async function freshPhone(): Promise<BrowserContext> {
    phone = await newPhone(browser());
    return phone;
  }

  it('shows the start screen above the tab layout when no session is stored', async () => {
    const page = await openApp(await freshPhone());
    await page.getByTestId('start-screen').waitFor();
    // The tab layout is built beneath it from the start, but covered and taking no input.
    assert.equal(await routeLayer(page, '/').count(), 1);
    assert.equal(await routeLayer(page, '/').getAttribute('inert'), '');
    assert.equal(await page.getByTestId('bottom-app-bar').isVisible(), false);
    // The system back action reaches the start screen, which never pops: it asks for a second press.
    await pressBack(page);
    await page.getByText('Press back one more time to exit the app.').waitFor();
    assert.equal(await page.getByTestId('start-screen').isVisible(), true);
    await phone.close();
  });

  it('shows the tab layout when a session is stored', async () => {
    const page = await openApp(await freshPhone(), { session: await signInSeededMember(51) });
    await page.getByTestId('bottom-app-bar').waitFor();
    await page.getByTestId('tab-page-discovery').waitFor();
    assert.equal(await page.getByTestId('start-screen').count(), 0);
    await phone.close();
  });

  it('builds a tab page anew when the member comes back to its tab', async () => {
    const page = await openApp(await freshPhone(), { session: await signInSeededMember(52) });
    const first = await page.getByTestId('tab-page-discovery').elementHandle();
    assert.ok(first);
    await page.getByRole('button', { name: 'Chat' }).click();
    await page.getByTestId('tab-page-chat').waitFor();
    assert.equal(await page.getByTestId('tab-page-discovery').count(), 0);
    await page.getByRole('button', { name: 'Discovery' }).click();
    await page.getByTestId('tab-page-discovery').waitFor();
    assert.equal(await first.evaluate((element) => element.isConnected), false);
    await phone.close();
  });

  it('covers the app while offline and, back online, removes only the cover', async () => {
    const context = await freshPhone();
    const page = await context.newPage();
    // The app reads the picture once the start screen has been painted, and Ionic fetches the
    // rest of its own code when the page is idle: the network goes once both are done.
    const pictureRead = page.waitForEvent('requestfinished', (request) => request.url().includes('no_connection'));
    await openApp(context, { page });
    await page.getByTestId('start-screen').waitFor();
    await pictureRead;
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    await page.getByText('No Connection').waitFor();
    // Its picture is drawn although nothing can be fetched any more.
    await page.waitForFunction(() => {
      const picture = document.querySelector<HTMLImageElement>('img.notice-page-image');
      return picture !== null && picture.complete && picture.naturalWidth > 0;
    });
    await context.setOffline(false);
    await page.getByText('No Connection').waitFor({ state: 'detached' });
    // The start screen stays: a member who is not signed in does not fall into the tab layout.
    assert.equal(await page.getByTestId('start-screen').isVisible(), true);
    assert.equal(await routeLayer(page, '/Sign').getAttribute('inert'), null);
    await phone.close();
  });

  it('puts the forced-update screen over the start screen when the update check answers 500', async () => {
    const page = await (await freshPhone()).newPage();
    await page.route('**/common/v1/app/update/check?**', (route) =>
      route.fulfill({
        status: 200,
        headers: { 'access-control-allow-origin': '*' },
        contentType: 'application/json; charset=utf-8',
        body: JSON.stringify({ code: 500, message: 'update required' }),
      }),
    );
    await page.goto(appUrl);
    await page.getByText('Update Required').waitFor();
    assert.equal(await routeLayer(page, '/Sign').getAttribute('inert'), '');
    // Back does not leave it.
    await pressBack(page);
    assert.equal(await page.getByText('Update Required').isVisible(), true);
    assert.equal(await routeLayer(page, '/Sign').count(), 1);
    await phone.close();
  });
});
