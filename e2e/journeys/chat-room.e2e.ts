import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { openApp } from '../support/app-page';
import { newPhone, sharedBrowser } from '../support/chromium';
import {
  collectionDocuments,
  documentData,
  eventually,
  listenerCount,
  pushesSentTo,
  seedRoom,
} from '../support/firebase-stand-in';
import { signInSeededMember } from '../support/stand-in';
import { recordBadge } from '../support/app-badge';
import { newestRowAtBottom } from '../support/chat-room-view';

/**
 * Two phones in one room. U0042 and U0047 share a room for the live journey, U0015 and U0016 one
 * for the inert texts, U0043 and U0044 one for the block and U0035 and U0036 a long room for
 * scrolling. No other journey signs them in (a
 * sign-in elsewhere would end their sessions here).
 */

async function phoneOf(context: BrowserContext, number: number, options: { badge?: boolean } = {}): Promise<Page> {
  const session = await signInSeededMember(number);
  const page = await context.newPage();
  if (options.badge) await recordBadge(page);
  await openApp(context, { session, page });
  await page.getByTestId('tab-page-discovery').waitFor();
  return page;
}

/** From the tab layout: the chat tab, then the room's row. */
async function openRoomFromList(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Chat' }).click();
  await page.getByTestId('chat-room-row').first().click();
  await page.getByTestId('chat-room').waitFor();
  await page.getByTestId('chat-input').waitFor();
}

async function send(page: Page, text: string): Promise<void> {
  await page.getByLabel('Message').fill(text);
  await page.getByRole('button', { name: 'Send' }).click();
}

async function seeBubble(page: Page, text: string): Promise<void> {
  await page.locator('[data-testid="chat-room"] .chat-message-text', { hasText: text }).last().waitFor();
}

/**
 * The seeded messages drawn inside the message list (they are numbered "s000001" up, oldest
 * first), with their tops and bottoms relative to the list.
 */
function drawnMessages(page: Page): Promise<{ number: number; top: number; bottom: number; height: number }[]> {
  return page.evaluate(() => {
    const list = document.querySelector('[data-testid="chat-room"] .chat-message-list');
    if (!list) return [];
    const box = list.getBoundingClientRect();
    return [...list.querySelectorAll('[data-msg-key^="s0"]')]
      .map((row) => {
        const at = row.getBoundingClientRect();
        const number = Number((row.getAttribute('data-msg-key') ?? '').slice(1));
        return { number, top: at.top - box.top, bottom: at.bottom - box.top, height: box.height };
      })
      .filter((row) => row.bottom > 0 && row.top < row.height)
      .sort((x, y) => x.number - y.number);
  });
}

async function leaveRoom(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('chat-room').waitFor({ state: 'detached' });
}

describe('the chat room on two phones', () => {
  const browser = sharedBrowser();

  it(
    'carries a message live, counts it on the tab, resets it on opening, marks what was read and pushes only to an absent partner',
    { timeout: 90_000 },
    async () => {
      const a = 'U0042';
      const b = 'U0047';
      const { roomId } = await seedRoom(a, b, { messages: 3 });
      const phoneA = await newPhone(browser());
      const phoneB = await newPhone(browser());
      const pageA = await phoneOf(phoneA, 42);
      const pageB = await phoneOf(phoneB, 47, { badge: true });
      await eventually(() => listenerCount(b), 2);

      await openRoomFromList(pageA);
      // What the badge counted before (a request another journey's member sent B would count too).
      const before = await pageB.evaluate(() => window.badgeCounts?.at(-1) ?? 0);
      await send(pageA, 'Hello B, are you free today?');
      await seeBubble(pageA, 'Hello B, are you free today?');
      // B is on discovery: the chat tab lights up and the badge counts the room.
      await pageB.getByTestId('unread-dot').waitFor();
      await pageB.waitForFunction((count) => window.badgeCounts?.at(-1) === count, before + 1);
      await eventually(async () => (await pushesSentTo(b)).length, 1);

      await openRoomFromList(pageB);
      await seeBubble(pageB, 'Hello B, are you free today?');
      await eventually(async () => (await documentData(`UserRooms/${b}/RoomInfo/${roomId}`))?.['messageNotReadCnt'], 0);
      await pageB.waitForFunction((count) => window.badgeCounts?.at(-1) === count, before);

      // While B is in the room, A's send reaches B live and pushes nothing.
      await eventually(async () => (await documentData(`Users/${b}`))?.['connection'], true);
      await send(pageA, 'Great, see you at six.');
      await seeBubble(pageB, 'Great, see you at six.');
      await new Promise((resolve) => setTimeout(resolve, 500));
      assert.equal((await pushesSentTo(b)).length, 1);
      assert.equal((await documentData(`UserRooms/${b}/RoomInfo/${roomId}`))?.['messageNotReadCnt'], 0);

      // B leaves; A's next send pushes to B, and the tap opens the room with the read line
      // directly below the last message B saw.
      await leaveRoom(pageB);
      await eventually(async () => (await documentData(`Users/${b}`))?.['connection'], false);
      await send(pageA, 'Bring the book, please.');
      await eventually(async () => (await pushesSentTo(b)).length, 2);
      await pageB.waitForFunction(() => (window.__lomaruDev?.tray?.shown.size ?? 0) > 0);
      const shown = (await pageB.evaluate(() => [...(window.__lomaruDev?.tray?.shown.values() ?? [])])).at(-1);
      assert.ok(shown);
      assert.equal(shown.body, 'Bring the book, please.');
      await pageB.evaluate((id) => window.__lomaruDev?.tray?.tap(id), shown.id);
      await pageB.getByTestId('chat-room').waitFor();
      await seeBubble(pageB, 'Bring the book, please.');
      const rows = await pageB
        .locator('[data-testid="chat-room"] .chat-item')
        .evaluateAll((items) => items.map((item) => item.getAttribute('data-kind') + ':' + (item.textContent ?? '')));
      const line = rows.findIndex((row) => row.startsWith('LAST_READ'));
      assert.ok(line > 0, 'the read line is shown');
      assert.match(rows[line - 1] ?? '', /Great, see you at six\./);
      assert.match(rows[line + 1] ?? '', /Bring the book, please\./);

      await leaveRoom(pageB);
      await phoneA.close();
      await phoneB.close();
      await eventually(() => listenerCount(a), 0);
      await eventually(() => listenerCount(b), 0);
    },
  );

  it('shows three lines, a link and hostile text as inert, wrapped text', { timeout: 60_000 }, async () => {
    const a = 'U0015';
    const b = 'U0016';
    await seedRoom(a, b, { messages: 1 });
    const phoneA = await newPhone(browser());
    const phoneB = await newPhone(browser());
    const pageA = await phoneOf(phoneA, 15);
    const pageB = await phoneOf(phoneB, 16);
    await openRoomFromList(pageA);
    await openRoomFromList(pageB);

    const threeLines = 'one\ntwo\nthree';
    const link = 'Read https://example.org/a?b=1 or write to team@example.org, not javascript:alert(1)';
    const markup = '<img src=x onerror="document.title=\'owned\'"><b>bold</b>';
    const rtl = 'abc\u202Edcba';
    const longWord = 'w'.repeat(10_000);
    const newest = pageB.locator('[data-testid="chat-room"] .chat-message-text').last();
    for (const text of [threeLines, link, markup, rtl, longWord]) {
      await send(pageA, text);
      await seeBubble(pageB, text.slice(0, 20));
      assert.equal(await newest.textContent(), text, `shown as written: ${text.slice(0, 30)}`);
      if (text === link) {
        // Only the web and mail addresses are links.
        const hrefs = await newest.locator('a').evaluateAll((links) => links.map((a) => a.getAttribute('href')));
        assert.deepEqual(hrefs, ['https://example.org/a?b=1', 'mailto:team@example.org']);
      }
      if (text === markup) {
        // Markup stays letters: nothing of it became an element, nothing ran.
        assert.equal(await newest.locator('img, b').count(), 0);
        assert.notEqual(await pageB.title(), 'owned');
      }
      if (text === threeLines) {
        const lines = await newest.evaluate((el) =>
          Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)),
        );
        assert.equal(lines, 3);
      }
    }

    const room = pageB.getByTestId('chat-room');
    // The long word wraps inside the screen.
    const widths = await room
      .locator('.chat-bubble')
      .evaluateAll((bubbles) => bubbles.map((bubble) => Math.ceil(bubble.getBoundingClientRect().right)));
    assert.ok(Math.max(...widths) <= 390, `every bubble within the screen: ${Math.max(...widths)}`);
    assert.equal(await pageB.evaluate(() => document.documentElement.scrollWidth), 390);

    await phoneA.close();
    await phoneB.close();
  });

  it(
    'a long room opens at its newest message, keeps its place as older pages come in and follows new messages only at the bottom',
    { timeout: 90_000 },
    async () => {
      await seedRoom('U0035', 'U0036', { messages: 300 });
      const phoneA = await newPhone(browser());
      const phoneB = await newPhone(browser());
      const pageA = await phoneOf(phoneA, 35);
      const pageB = await phoneOf(phoneB, 36);
      await openRoomFromList(pageA);
      await openRoomFromList(pageB);
      const list = pageB.locator('[data-testid="chat-room"] .chat-message-list');

      // Opened at the newest message, drawn at the bottom of the list.
      await pageB.waitForFunction(() => document.querySelector('[data-msg-key="s000300"]') !== null);
      let drawn = await drawnMessages(pageB);
      const newest = drawn.at(-1);
      assert.equal(newest?.number, 300);
      assert.ok(
        Math.abs((newest?.bottom ?? 0) - (newest?.height ?? 0)) <= 2,
        `newest at the bottom: ${newest?.bottom}`,
      );

      // A message that comes in while the member is at the bottom is followed.
      await send(pageA, 'Still there?');
      await seeBubble(pageB, 'Still there?');
      await eventually(() => newestRowAtBottom(pageB, 'Still there?'), true);

      // The keyboard opening (a shorter screen) keeps the newest message in sight.
      await pageB.setViewportSize({ width: 390, height: 500 });
      await eventually(() => newestRowAtBottom(pageB, 'Still there?'), true);
      await pageB.setViewportSize({ width: 390, height: 844 });
      await eventually(() => newestRowAtBottom(pageB, 'Still there?'), true);

      // Wheeled up until the next page comes in above: what is shown does not move.
      const box = await list.boundingBox();
      assert.ok(box);
      await pageB.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      const firstPageHeight = await list.evaluate((element) => element.scrollHeight);
      let beforePage = drawn;
      for (let step = 0; ; step++) {
        assert.ok(step < 300, 'no older page came in while wheeling up');
        await pageB.mouse.wheel(0, -120);
        await pageB.waitForTimeout(50);
        const now = await drawnMessages(pageB);
        if ((await list.evaluate((element) => element.scrollHeight)) > firstPageHeight) break;
        beforePage = now;
      }
      await pageB.waitForTimeout(500);
      drawn = await drawnMessages(pageB);
      // At most the last wheel step apart; without keeping the place, the list would jump a whole
      // page (50 messages) back.
      const moved = Math.abs((drawn[0]?.number ?? 0) - (beforePage[0]?.number ?? 0));
      assert.ok(drawn.length > 0 && moved <= 3, `moved by ${moved} messages`);

      // Scrolled up, a new message does not pull the list down.
      const before = JSON.stringify(drawn);
      await send(pageA, 'Are you reading back?');
      await seeBubble(pageA, 'Are you reading back?');
      await pageB.waitForTimeout(1000);
      assert.equal(JSON.stringify(await drawnMessages(pageB)), before);

      await phoneA.close();
      await phoneB.close();
    },
  );

  it("blocking leaves the room and takes it out of the blocker's list only", { timeout: 60_000 }, async () => {
    const a = 'U0043';
    const b = 'U0044';
    const { roomId } = await seedRoom(a, b, { messages: 2 });
    const phoneB = await newPhone(browser());
    const pageB = await phoneOf(phoneB, 44);
    await openRoomFromList(pageB);
    await pageB.getByRole('button', { name: 'More' }).click();
    await pageB.getByRole('button', { name: 'Block this Profile' }).click();
    await pageB.getByText('You have successfully blocked this user.', { exact: false }).waitFor();
    await pageB.getByRole('button', { name: 'OK' }).click();
    await pageB.getByTestId('chat-room').waitFor({ state: 'detached' });
    await pageB.getByTestId('tab-page-chat').waitFor();
    await eventually(async () => (await documentData(`UserRooms/${b}/RoomInfo/${roomId}`)) === undefined, true);
    assert.ok(await documentData(`UserRooms/${a}/RoomInfo/${roomId}`), "the partner's entry stays");
    assert.equal((await collectionDocuments(`Rooms/${roomId}/Messages`)).length, 3);
    await phoneB.close();
  });
});
