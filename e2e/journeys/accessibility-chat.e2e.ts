import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { expectFinished, keepShot, listToleratedAtEnd } from '../support/accessibility';
import { openApp } from '../support/app-page';
import { newPhone, sharedBrowser } from '../support/chromium';
import { openPush, seedRequest, seedRoom } from '../support/firebase-stand-in';
import { signInSeededMember } from '../support/stand-in';

/**
 * Discovery and the chat tab under axe-core, with every popup of theirs: member26 signs in, with
 * a waiting request of U0037 and a room with U0038, both made by the stand-in's
 * controls (U0037 and U0038 never sign in). No other journey signs member26 in.
 */

const card = (page: Page) => page.locator('.buddy-pager-page:not([inert]) [data-testid="buddy-page"]');

/** The popup named `name` is open and has the focus, not the page behind it. */
async function popupTakesFocus(page: Page, name: string): Promise<void> {
  const popup = page.getByRole('dialog', { name });
  await popup.waitFor();
  // An Ionic sheet keeps its dialog in its own shadow tree and takes the focus on its element.
  const holder = await popup.evaluateHandle((dialog) => {
    const root = dialog.getRootNode();
    return root instanceof ShadowRoot ? root.host : dialog;
  });
  await page.waitForFunction((element) => element.contains(document.activeElement), holder, { timeout: 2_000 });
}

/** The focus is back on what opened a popup, once the popup has gone. */
async function focusIsOn(opener: Locator): Promise<void> {
  await opener.page().waitForFunction((element) => element === document.activeElement, await opener.elementHandle(), {
    timeout: 2_000,
  });
}

describe('accessibility of discovery and the chat tab', () => {
  const browser = sharedBrowser();
  listToleratedAtEnd();

  it(
    'discovery, its sheets, the chat tab, a room, its menu, a profile and the requests pass axe-core',
    { timeout: 120_000 },
    async () => {
      const { queueSeq } = await seedRequest('U0037', 'U0026', { answer: 'Getting lost in a new city without a map.' });
      await seedRoom('U0038', 'U0026', { messages: 20, unread: 2 });
      const page = await openApp(await newPhone(browser()), { session: await signInSeededMember(26) });

      await card(page).locator('[data-testid="buddy-item"]').waitFor();
      const left = (await page.getByTestId('remain-count').textContent()) ?? '';
      await page.getByRole('button', { name: `${left} matches left`, exact: true }).waitFor();
      await expectFinished(page, 'discovery');

      await page.getByRole('button', { name: 'Filters', exact: true }).click();
      await popupTakesFocus(page, 'Filters');
      await expectFinished(page, 'the filter sheet');
      await page.keyboard.press('Escape');
      await page.getByRole('dialog', { name: 'Filters' }).waitFor({ state: 'detached' });
      await focusIsOn(page.getByRole('button', { name: 'Filters', exact: true }));

      await card(page).getByRole('button', { name: 'Block & Report' }).click();
      await popupTakesFocus(page, "What's wrong with this profile?");
      await expectFinished(page, 'the report sheet');
      await page.keyboard.press('Escape');
      await page.getByRole('dialog', { name: "What's wrong with this profile?" }).waitFor({ state: 'detached' });
      await focusIsOn(card(page).getByRole('button', { name: 'Block & Report' }));

      await page.getByRole('button', { name: 'Message', exact: true }).click();
      const approach = page.getByTestId('buddy-approach');
      await approach.waitFor();
      await expectFinished(page, 'the approach dialog');
      await approach.getByRole('button', { name: 'Cancel' }).click();
      await approach.waitFor({ state: 'detached' });

      await page.getByRole('button', { name: 'Chat', exact: true }).click();
      await page.getByTestId('message-queue-tile').first().waitFor();
      const row = page.getByTestId('chat-room-row').first();
      await row.waitFor();
      await expectFinished(page, 'the chat tab');

      await row.click();
      const room = page.getByTestId('chat-room');
      await room.locator('.chat-message-text').first().waitFor();
      await expectFinished(page, 'a chat room');
      await page.getByRole('button', { name: 'More', exact: true }).click();
      await popupTakesFocus(page, 'More');
      await expectFinished(page, "the room's menu");
      await page.getByRole('button', { name: 'User Profile' }).click();
      const profile = page.getByTestId('profile-screen');
      await profile.locator('[data-testid="buddy-item"]').waitFor();
      await expectFinished(page, 'a member profile');
      await page.getByRole('button', { name: 'Close' }).last().click();
      await profile.waitFor({ state: 'detached' });
      // The menu stays under the profile it opened, as the member left it.
      await page.getByRole('dialog', { name: 'More' }).getByRole('button', { name: 'Cancel' }).click();
      await page.getByRole('dialog', { name: 'More' }).waitFor({ state: 'detached' });
      assert.ok(
        await page
          .getByRole('button', { name: 'More', exact: true })
          .evaluate((opener) => opener === document.activeElement),
        'the focus is back on the more button',
      );
      await page.getByRole('button', { name: 'Back' }).last().click();
      await room.waitFor({ state: 'detached' });

      // The request list opens from a push, as the strip's "View More" opens it with five requests.
      await openPush('U0026', { pushType: 'Queue', identityId: 'U0037', queueSeq: String(queueSeq) });
      const list = page.getByTestId('message-queue-list');
      await list.getByTestId('message-queue-row').first().waitFor();
      await expectFinished(page, 'the request list');
      await keepShot(page, 'request-list-announced-row');
      await list.getByTestId('message-queue-row').first().click();
      const detail = page.getByTestId('chat-queue-detail');
      await detail.getByRole('button', { name: 'ACCEPT' }).waitFor();
      await expectFinished(page, 'a request');
      await detail.getByRole('button', { name: 'DECLINE' }).click();
      await popupTakesFocus(page, 'Do you really want to decline');
      await expectFinished(page, 'the decline question');
      await page.getByRole('dialog').getByRole('button', { name: 'Cancel', exact: true }).click();
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      assert.ok(
        await detail.getByRole('button', { name: 'DECLINE' }).evaluate((opener) => opener === document.activeElement),
        'the focus is back on DECLINE',
      );
    },
  );
});
