import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { openApp } from '../support/app-page';
import { openRoomBetween, sendChatPush, signInFromNode } from '../support/chat-partners';
import { newPhone, sharedBrowser } from '../support/chromium';
import { eventually, listenerCount, pushesSentTo } from '../support/firebase-stand-in';
import { bindNodeApp } from '../support/node-app';
import { openSettings, settingSwitch } from '../support/settings-screens';
import { signInSeededMember } from '../support/stand-in';

/**
 * Event notifications off: a partner's message brings no push. U0048 has the app open; U0049
 * writes from node with the app's own calls. Neither is used by another journey.
 */
const member = 'U0048';
const partner = 'U0049';

/** The bodies of the notifications the page shows itself (a browser has no tray of its own). */
function trayBodies(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window.__lomaruDev?.tray?.shown.values() ?? [])].map((n) => n.body));
}

async function switchTo(page: Page, on: boolean): Promise<void> {
  await settingSwitch(page, 'Lomaru Event Notifications').click();
  await page.waitForFunction(
    (wanted) =>
      document
        .querySelector('[role="switch"][aria-label="Lomaru Event Notifications"]')
        ?.getAttribute('aria-checked') === wanted,
    String(on),
  );
}

before(bindNodeApp);

describe('event notifications', () => {
  const browser = sharedBrowser();

  it("off, a partner's message brings no push; on again, it does", { timeout: 90_000 }, async () => {
    const writer = await signInFromNode(partner);
    const room = await openRoomBetween(writer, await signInFromNode(member));

    const phone = await newPhone(browser());
    const page = await openApp(phone, { session: await signInSeededMember(Number(member.slice(-2))) });
    await page.getByTestId('tab-page-discovery').waitFor();
    // Once its unread listeners run, the page is signed in to Firebase: a push would reach it.
    await eventually(() => listenerCount(member), 2);
    await openSettings(page);
    await page.getByRole('button', { name: 'Notifications', exact: true }).click();
    assert.equal(await settingSwitch(page, 'Lomaru Event Notifications').getAttribute('aria-checked'), 'true');
    await switchTo(page, false);

    await sendChatPush(writer, member, room, 'Are you there?');
    const chatPushes = async () => (await pushesSentTo(member)).filter((data) => data['pushType'] === 'Chatting');
    assert.deepEqual(await chatPushes(), []);
    assert.ok(!(await trayBodies(page)).includes('Are you there?'));

    await switchTo(page, true);
    await sendChatPush(writer, member, room, 'Now you hear me.');
    await page.waitForFunction(() =>
      [...(window.__lomaruDev?.tray?.shown.values() ?? [])].some((n) => n.body === 'Now you hear me.'),
    );
    assert.ok(!(await trayBodies(page)).includes('Are you there?'));
    assert.equal((await chatPushes()).length, 1);
    await phone.close();
  });
});
