import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { BuddyApi } from '../../src/repository/api/buddy-api';
import { BuddyModel } from '../../src/repository/model/buddy-model';
import { memberPassword } from '../support/addresses';
import { openApp } from '../support/app-page';
import { actAs, signInFromNode } from '../support/node-member';
import { newPhone, sharedBrowser } from '../support/chromium';
import { collectionDocuments, eventually, listenerCount, seedRoom } from '../support/firebase-stand-in';
import { bindNodeApp } from '../support/node-app';
import { openSettings } from '../support/settings-screens';
import { signInSeededMember } from '../support/stand-in';

/**
 * A member deletes the account. U0012 leaves (no member's discovery offers it); U0006 shares a room with U0012 and
 * watches the chat tab; U0028 has a request from U0012 waiting. None is used by another journey.
 */
const leaving = 'U0012';
const partner = 'U0006';
const approached = 'U0028';

async function rowName(page: Page): Promise<string> {
  const row = page.getByTestId('chat-room-row').first();
  await row.waitFor();
  return (await row.locator('.chat-list-item-name').textContent()) ?? '';
}

before(bindNodeApp);

describe('deleting the account', () => {
  const browser = sharedBrowser();

  it(
    'with a reason ends on the start screen, refuses the next sign-in, and partners see "Deleted Account"',
    {
      timeout: 90_000,
    },
    async () => {
      await seedRoom(partner, leaving, { messages: 2 });
      actAs(await signInFromNode(leaving));
      const sent = await BuddyApi.buddySearchQueueApi({ ...BuddyModel.empty(), identityId: approached }, 'Hi there!');
      assert.equal(sent.code, 0);
      const waiting = async () =>
        (await collectionDocuments(`UserQueues/${approached}/QueueInfo`)).filter((doc) =>
          doc.id.startsWith(`${leaving}@`),
        );
      assert.equal((await waiting()).length, 1);

      const partnerPhone = await newPhone(browser());
      const partnerPage = await openApp(partnerPhone, { session: await signInSeededMember(Number(partner.slice(-2))) });
      await partnerPage.getByRole('button', { name: 'Chat', exact: true }).click();
      assert.notEqual(await rowName(partnerPage), 'Deleted Account');

      const phone = await newPhone(browser());
      const page = await openApp(phone, { session: await signInSeededMember(Number(leaving.slice(-2))) });
      await page.getByTestId('tab-page-discovery').waitFor();
      await openSettings(page);
      await page.getByRole('button', { name: 'Account', exact: true }).click();
      await page.getByRole('button', { name: 'Delete Account', exact: true }).click();
      await page.getByRole('radio', { name: 'I have no time to study' }).click();
      await page.getByRole('button', { name: 'Delete Account', exact: true }).click();
      await page.getByTestId('start-screen').waitFor();
      await page.waitForFunction(() => document.querySelectorAll('[data-route]').length === 1);
      await eventually(() => listenerCount(leaving), 0);
      assert.deepEqual(
        await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('capacitor-'))),
        [],
      );

      // The account signs in no more.
      await page.getByRole('button', { name: 'Log In', exact: true }).click();
      await page.getByPlaceholder('Enter email').fill(`member${leaving.slice(-2)}@lomaru.test`);
      assert.ok(memberPassword);
      await page.getByPlaceholder('Enter password').fill(memberPassword);
      await page.getByRole('button', { name: 'Sign In', exact: true }).click();
      await page.getByText('This account is resigned').waitFor();

      // Its request left the inbox; its partner sees it as deleted.
      assert.deepEqual(await waiting(), []);
      await partnerPage.reload();
      await partnerPage.getByRole('button', { name: 'Chat', exact: true }).click();
      await partnerPage.waitForFunction(
        () =>
          document.querySelector('[data-testid="chat-room-row"] .chat-list-item-name')?.textContent ===
          'Deleted Account',
      );
      // In the room it is "Deleted Accounted", and nothing more can be written to it.
      await partnerPage.getByTestId('chat-room-row').first().click();
      await partnerPage.getByTestId('chat-room-name').getByText('Deleted Accounted', { exact: true }).waitFor();
      assert.equal(await partnerPage.getByLabel('Message').isDisabled(), true);
      await phone.close();
      await partnerPhone.close();
    },
  );
});
