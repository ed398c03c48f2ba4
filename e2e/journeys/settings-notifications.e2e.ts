import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { openApp } from '../support/app-page';
import { newPhone, sharedBrowser } from '../support/chromium';
import { eventually, listenerCount, pushesSentTo, seedRoom } from '../support/firebase-stand-in';
import { openSettings, settingSwitch } from '../support/settings-screens';
import { signInSeededMember } from '../support/stand-in';

/**
 * Event notifications off: a partner's message brings no push. U0009 switches them off; U0011
 * writes from the chat room on a second phone. Neither is used by another journey (a member has
 * one session at a time, so a journey signing the same member in elsewhere would end it).
 */
const member = 'U0009';
const partner = 'U0011';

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

/** Writes in the room as a member does; the room asks for the push when the partner is away. */
async function send(page: Page, text: string): Promise<void> {
  await page.getByLabel('Message').fill(text);
  await page.getByRole('button', { name: 'Send' }).click();
  await page.locator('[data-testid="chat-room"] .chat-message-text', { hasText: text }).last().waitFor();
}

const chatPushes = async () => (await pushesSentTo(member)).filter((data) => data['pushType'] === 'Chatting');

describe('event notifications', () => {
  const browser = sharedBrowser();

  it("off, a partner's message brings no push; on again, it does", { timeout: 90_000 }, async () => {
    await seedRoom(partner, member, { messages: 2 });
    const phone = await newPhone(browser());
    const page = await openApp(phone, { session: await signInSeededMember(Number(member.slice(-2))) });
    await page.getByTestId('tab-page-discovery').waitFor();
    // Once its unread listeners run, the page is signed in to Firebase: a push would reach it.
    await eventually(() => listenerCount(member), 2);
    await openSettings(page);
    await page.getByRole('button', { name: 'Notifications', exact: true }).click();
    assert.equal(await settingSwitch(page, 'Lomaru Event Notifications').getAttribute('aria-checked'), 'true');
    await switchTo(page, false);

    const partnerPhone = await newPhone(browser());
    const partnerPage = await openApp(partnerPhone, { session: await signInSeededMember(Number(partner.slice(-2))) });
    await partnerPage.getByRole('button', { name: 'Chat', exact: true }).click();
    await partnerPage.getByTestId('chat-room-row').first().click();
    await partnerPage.getByTestId('chat-input').waitFor();
    const pushRequests = () => partnerPage.waitForResponse((r) => new URL(r.url()).pathname === '/chat/v1/msg/push');

    // The room asks for the push (the member is not in it); the gateway sends none.
    let asked = pushRequests();
    await send(partnerPage, 'Are you there?');
    assert.equal((await asked).status(), 200);
    assert.deepEqual(await chatPushes(), []);
    assert.ok(!(await trayBodies(page)).includes('Are you there?'));

    await switchTo(page, true);
    asked = pushRequests();
    await send(partnerPage, 'Now you hear me.');
    await asked;
    await page.waitForFunction(() =>
      [...(window.__lomaruDev?.tray?.shown.values() ?? [])].some((n) => n.body === 'Now you hear me.'),
    );
    assert.equal((await chatPushes()).length, 1);
    assert.ok(!(await trayBodies(page)).includes('Are you there?'));
    await phone.close();
    await partnerPhone.close();
    await eventually(() => listenerCount(member), 0);
    await eventually(() => listenerCount(partner), 0);
  });
});
