import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { appUrl } from '../support/addresses';
import { routeLayer, storeSessionOnDevice } from '../support/app-page';
import { newPhone, sharedBrowser } from '../support/chromium';
import { eventually, listenerCount, putDocument } from '../support/firebase-stand-in';
import { openSettings, tapInDialog } from '../support/settings-screens';
import { signInSeededMember } from '../support/stand-in';
import { recordBadge } from '../support/app-badge';

/** Signing out from the account screen. U0017 is used by no other journey. */
const member = 'U0017';

/** What the app keeps on the device: its secure storage, as a browser holds it. */
function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('capacitor-storage_')));
}

describe('signing out', () => {
  const browser = sharedBrowser();

  it('returns to the start screen with nothing of the member left, and a reload stays signed out', async () => {
    await putDocument(`UserRooms/${member}/RoomInfo/e2e-sign-out`, { messageNotReadCnt: 3 });
    const phone = await newPhone(browser());
    const page = await phone.newPage();
    await recordBadge(page);
    await storeSessionOnDevice(page, await signInSeededMember(Number(member.slice(-2))));
    await page.goto(appUrl);
    // One room with unread messages.
    await page.waitForFunction(() => window.badgeCounts?.at(-1) === 1);
    await eventually(() => listenerCount(member), 2);

    await openSettings(page);
    await page.getByRole('button', { name: 'Account', exact: true }).click();
    await page.getByRole('group', { name: 'Email' }).getByText('member17@lomaru.test').waitFor();
    await page.getByRole('button', { name: 'Sign Out', exact: true }).click();
    await page.getByRole('dialog').getByText('Are you sure you want to').waitFor();
    await tapInDialog(page, 'Sign Out');

    await page.getByTestId('start-screen').waitFor();
    // The start screen alone: nothing of the tab layout or the settings remains beneath it.
    await routeLayer(page, '/').waitFor({ state: 'detached' });
    await page.waitForFunction(() => document.querySelectorAll('[data-route]').length === 1);
    assert.equal(await routeLayer(page, '/Sign').count(), 1);
    assert.deepEqual(await storedKeys(page), []);
    await page.waitForFunction(() => window.badgeCounts?.at(-1) === 0);
    await eventually(() => listenerCount(member), 0);

    await page.reload();
    await page.getByTestId('start-screen').waitFor();
    assert.equal(await routeLayer(page, '/Sign').count(), 1);
    assert.equal(await page.getByTestId('bottom-app-bar').isVisible(), false);
    assert.deepEqual(await storedKeys(page), []);
    await phone.close();
  });
});
