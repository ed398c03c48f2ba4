import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { networkFailureText, requestFailedText } from '../../src/view/common/request-failure-texts';
import { openApp, routeLayer } from '../support/app-page';
import { newPhone, sharedBrowser } from '../support/chromium';
import {
  collectionDocuments,
  eventually,
  failNextSessionCheck,
  listenerCount,
  seedRoom,
} from '../support/firebase-stand-in';
import { signInSeededMember } from '../support/stand-in';
import { newestRowAtBottom, waitForNewestAtBottom } from '../support/chat-room-view';

/**
 * The chat under stress: fast traffic into a room on a slow phone, and a flaky gateway when a
 * room is opened from the chat list. U0010 sits in the room on the slow phone while U0013 writes;
 * U0024 opens its room with U0013 through a failing gateway. No other journey signs them in.
 */
const slowMember = 'U0010';
const partner = 'U0013';
const tapper = 'U0024';

async function phoneOf(context: BrowserContext, member: string): Promise<Page> {
  const page = await openApp(context, { session: await signInSeededMember(Number(member.slice(-2))) });
  await page.getByTestId('tab-page-discovery').waitFor({ timeout: 60_000 });
  return page;
}

async function openChatTab(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Chat' }).click();
  await page.getByTestId('chat-room-row').first().waitFor();
}

/** What the app keeps of the session on the device (its secure storage, as a browser holds it). */
function storedAccessToken(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('capacitor-storage_accessToken'));
}

describe('the chat under stress', () => {
  const browser = sharedBrowser();

  it(
    'on a phone slowed four times, follows 40 messages arriving two every 0.35 s, and shows its own at once',
    { timeout: 150_000 },
    async () => {
      const { roomId } = await seedRoom(partner, slowMember, { messages: 3 });
      const slowPhone = await newPhone(browser());
      const partnerPhone = await newPhone(browser());
      const page = await phoneOf(slowPhone, slowMember);
      const cdp = await slowPhone.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const partnerPage = await phoneOf(partnerPhone, partner);
      await partnerPage.waitForFunction((id) => window.__lomaruDev?.platform.auth.currentUserId() === id, partner);

      await openChatTab(page);
      await page.getByTestId('chat-room-row').first().click();
      await page.getByTestId('chat-input').waitFor({ timeout: 60_000 });
      await eventually(() => newestRowAtBottom(page, '(3)'), true);

      // The partner's phone writes as the app does, two messages every 0.35 s, without waiting;
      // some of them run over two or three lines, so that a row measures other than estimated.
      const long = ' with a few more words, so that this one runs over more than one line of its bubble';
      await partnerPage.evaluate(
        async ({ room, from, long }) => {
          const messages = window.__lomaruDev?.platform.firestore.collection(`Rooms/${room}/Messages`);
          if (!messages) throw new Error('no Firestore in the page');
          const writes: Promise<unknown>[] = [];
          for (let pair = 0; pair < 20; pair++) {
            const at = Date.now();
            for (const n of [1, 2]) {
              writes.push(
                messages.add({
                  messageType: 'MessageType.BASIC_MESSAGE',
                  message: `Burst ${pair * 2 + n}${(pair * 2 + n) % 3 === 0 ? long.repeat(n) : ''}`,
                  creId: from,
                  creDt: at + n,
                }),
              );
            }
            await new Promise((resolve) => setTimeout(resolve, 350));
          }
          await Promise.all(writes);
        },
        { room: roomId, from: partner, long },
      );
      assert.equal((await collectionDocuments(`Rooms/${roomId}/Messages`)).length, 44);

      // The member never scrolled: the newest message is in view at the end.
      await eventually(() => newestRowAtBottom(page, 'Burst 40'), true, 20);

      // The member's own message shows at once, at the bottom, while the store is still asked.
      await page.getByLabel('Message').fill('Quite a burst!');
      const tapped = Date.now();
      await page.getByRole('button', { name: 'Send' }).click();
      await waitForNewestAtBottom(page, 'Quite a burst!', 3000);
      console.log(`  own message at the bottom ${Date.now() - tapped} ms after the tap (CPU slowed 4x)`);
      await eventually(
        async () =>
          (await collectionDocuments(`Rooms/${roomId}/Messages`)).some(
            (doc) => doc.data['message'] === 'Quite a burst!',
          ),
        true,
      );
      // Still one bubble for it once the store's copy has come back.
      await page.waitForTimeout(500);
      assert.equal(await page.locator('.chat-message-text', { hasText: 'Quite a burst!' }).count(), 1);

      await slowPhone.close();
      await partnerPhone.close();
      await eventually(() => listenerCount(slowMember), 0);
      await eventually(() => listenerCount(partner), 0);
    },
  );

  it(
    'keeps the session through a failed and an unanswered session check, opens the room on the next tap, and ends it only when the gateway says so',
    { timeout: 120_000 },
    async () => {
      await seedRoom(partner, tapper, { messages: 3 });
      const phone = await newPhone(browser());
      const page = await phoneOf(phone, tapper);
      await openChatTab(page);
      const row = page.getByTestId('chat-room-row').first();
      const token = await storedAccessToken(page);
      assert.ok(token);

      // HTTP 500: the member stays signed in, on the chat tab, and is told the request failed.
      await failNextSessionCheck(tapper, 'status-500');
      await row.click();
      await page.getByText(requestFailedText).waitFor();
      assert.equal(await row.isVisible(), true);
      assert.equal(await routeLayer(page, '/Sign').count(), 0);
      assert.equal(await storedAccessToken(page), token);

      // No answer at all: after a while the member is told so, and still nothing is lost.
      await failNextSessionCheck(tapper, 'no-answer');
      await row.click();
      await page.getByText(networkFailureText).waitFor({ timeout: 20_000 });
      assert.equal(await routeLayer(page, '/Sign').count(), 0);
      assert.equal(await storedAccessToken(page), token);

      // The next tap opens the room.
      await row.click();
      await page.getByTestId('chat-room').waitFor();
      await page.getByTestId('chat-input').waitFor();
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByTestId('chat-room').waitFor({ state: 'detached' });

      // A sign-in elsewhere: the gateway refuses this session, which ends as a sign-out does.
      await signInSeededMember(Number(tapper.slice(-2)));
      await row.click();
      await page.getByTestId('start-screen').waitFor();
      await routeLayer(page, '/').waitFor({ state: 'detached' });
      assert.equal(await storedAccessToken(page), null);
      await eventually(() => listenerCount(tapper), 0);
      await phone.close();
    },
  );
});
