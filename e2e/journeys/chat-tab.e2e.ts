import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { BuddyApi } from '../../src/repository/api/buddy-api';
import { SessionContext } from '../../src/repository/common/context/session-context';
import { BuddyModel } from '../../src/repository/model/buddy-model';
import { openApp, routeLayer } from '../support/app-page';
import { newPhone, sharedBrowser } from '../support/chromium';
import { collectionDocuments, listenerCount, putDocument } from '../support/firebase-stand-in';
import { bindNodeApp } from '../support/node-app';
import { signInSeededMember } from '../support/stand-in';

/**
 * The chat tab on two phones: A (member22) approaches B (member29) in discovery, B accepts and
 * the room appears on both sides; B declines a request of C (member25, from node) and is led to
 * the request list by D's (member27) push. No other journey signs these members (nor member60)
 * in, and B is A's first candidate.
 */
const a = 'U0022';
const b = 'U0029';
const c = 'U0025';
const d = 'U0027';

/** Approaches B from node with the app's own call, as member `from`. */
async function approachB(from: string, answer: string): Promise<void> {
  const session = await signInSeededMember(Number(from.slice(-2)));
  SessionContext.identityId = from;
  SessionContext.accessToken = session.accessToken;
  const sent = await BuddyApi.buddySearchQueueApi({ ...BuddyModel.empty(), identityId: b }, answer);
  assert.equal(sent.code, 0, `${from} approaches B`);
}

async function openChatTab(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Chat' }).click();
  await page.getByTestId('tab-page-chat').waitFor();
}

const stripTile = (page: Page, name: string) => page.getByTestId('message-queue-tile').filter({ hasText: name });

/** Drags a row from right to left, as a finger reveals its swipe action. */
async function swipeLeft(page: Page, row: ReturnType<Page['locator']>): Promise<void> {
  const box = await row.boundingBox();
  assert.ok(box, 'the row is on screen');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width - 20 - step * 20, y);
  await page.mouse.up();
}

/** Asks again until the value is reached; fails with the last value seen after 20 seconds. */
async function eventually<T>(read: () => Promise<T>, wanted: T): Promise<T> {
  const until = Date.now() + 20_000;
  for (;;) {
    const value = await read();
    if (value === wanted) return value;
    if (Date.now() > until) assert.fail(`still ${String(value)}, not ${String(wanted)}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

before(bindNodeApp);

describe('the chat tab', () => {
  const browser = sharedBrowser();
  let phoneA: BrowserContext;
  let phoneB: BrowserContext;
  let pageA: Page;
  let pageB: Page;

  after(async () => {
    await phoneA?.close();
    await phoneB?.close();
  });

  it(
    'turns an approach into a room, declines another request, deletes and finds rooms, and leaves no listener',
    { timeout: 120_000 },
    async () => {
      phoneA = await newPhone(browser());
      phoneB = await newPhone(browser());
      pageA = await openApp(phoneA, { session: await signInSeededMember(Number(a.slice(-2))) });
      pageB = await openApp(phoneB, { session: await signInSeededMember(Number(b.slice(-2))) });
      await openChatTab(pageB);

      // A approaches B through discovery's own dialog.
      const card = pageA.locator('.buddy-pager-page:not([inert]) [data-testid="buddy-page"]');
      await card.waitFor();
      assert.equal(await card.getAttribute('data-identity'), b, "B is A's first candidate");
      await pageA.getByRole('button', { name: 'Message' }).click();
      const dialog = pageA.getByTestId('buddy-approach');
      const answer = 'Dumplings in the rain, with friends.';
      await dialog.getByLabel('Your answer').fill(answer);
      await dialog.getByRole('button', { name: 'Send' }).click();
      await dialog.waitFor({ state: 'detached' });

      // B's strip shows the request live, with its count; the tab's dot is lit.
      const request = (await collectionDocuments(`UserQueues/${b}/QueueInfo`)).find((doc) =>
        doc.id.startsWith(`${a}@`),
      );
      assert.ok(request, 'the request document is written');
      const nameA = String(request.data['firstName']);
      await stripTile(pageB, nameA).waitFor();
      const waiting = (await collectionDocuments(`UserQueues/${b}/QueueInfo`)).length;
      assert.equal(await pageB.getByTestId('message-queue-count').textContent(), `Message Queue(${waiting})`);
      await pageB.getByTestId('unread-dot').waitFor();

      // B opens it: the request is seen, and the dot's request part clears.
      await stripTile(pageB, nameA).click();
      const detail = pageB.getByTestId('chat-queue-detail');
      await detail.waitFor();
      await detail.getByText(answer).waitFor();
      await pageB.getByTestId('unread-dot').waitFor({ state: 'detached' });
      assert.equal(
        (await collectionDocuments(`UserQueues/${b}/QueueInfo`)).find((doc) => doc.id === request.id)?.data['viewYn'],
        'Y',
      );

      // ACCEPT opens the room, above the tab layout only.
      await detail.getByRole('button', { name: 'ACCEPT' }).click();
      const roomB = pageB.getByTestId('chat-room');
      await roomB.waitFor();
      const roomId = await roomB.getAttribute('data-room-id');
      assert.ok(roomId);
      await detail.waitFor({ state: 'detached' });
      const opening = await collectionDocuments(`Rooms/${roomId}/Messages`);
      assert.deepEqual(
        opening.map((m) => [m.data['messageType'], m.data['answer'], m.data['creId']]),
        [['MessageType.QA_MESSAGE', answer, a]],
      );
      assert.ok(String(opening[0]?.data['question'] ?? '') !== '', 'the opening message carries its question');

      // The room opens with the question-and-answer card.
      await roomB.getByTestId('qa-card').getByText(answer).waitFor();

      // A's list shows the room at the top with its unread mark; A opens it and replies, B sees it live.
      await openChatTab(pageA);
      const rowA = pageA.getByTestId('chat-room-row').first();
      await rowA.waitFor();
      assert.equal(await rowA.getAttribute('data-room-id'), roomId);
      await rowA.getByTestId('unread-mark').waitFor();
      await rowA.getByText(answer).waitFor();
      await rowA.click();
      const roomA = pageA.getByTestId('chat-room');
      await roomA.getByTestId('chat-input').waitFor();
      const reply = 'Then let us cook dumplings together!';
      await roomA.getByLabel('Message').fill(reply);
      await roomA.getByRole('button', { name: 'Send' }).click();
      await roomB.locator('.chat-message-text', { hasText: reply }).waitFor();
      await pageA.getByRole('button', { name: 'Back' }).click();
      await roomA.waitFor({ state: 'detached' });
      await rowA.getByText(reply).waitFor();

      // B is back on the chat tab; C's request arrives and is declined.
      await pageB.getByRole('button', { name: 'Back' }).click();
      await roomB.waitFor({ state: 'detached' });
      await approachB(c, 'Hiking up a volcano at dawn.');
      const nameC = String(
        (await collectionDocuments(`UserQueues/${b}/QueueInfo`)).find((doc) => doc.id.startsWith(`${c}@`))?.data[
          'firstName'
        ],
      );
      await stripTile(pageB, nameC).click();
      await detail.waitFor();
      await detail.getByRole('button', { name: 'DECLINE' }).click();
      await pageB.getByText(`Do you really want to decline ${nameC}'s message request?`).waitFor();
      await pageB.getByRole('button', { name: 'Decline', exact: true }).click();
      await detail.waitFor({ state: 'detached' });
      await stripTile(pageB, nameC).waitFor({ state: 'detached' });

      // The search finds the room by A's first name, in any case.
      await pageB.getByRole('button', { name: 'Search' }).click();
      const search = pageB.getByTestId('chat-search');
      // Typed before the partners' names are in, a text matches nothing until it is edited again.
      await search.locator('.chat-search-body:not([aria-busy])').waitFor();
      await search.getByLabel('Search').fill(nameA.slice(0, 3).toUpperCase());
      await search.getByTestId('chat-room-row').first().waitFor();
      assert.equal(await search.getByTestId('chat-room-row').first().getAttribute('data-room-id'), roomId);
      await search.getByLabel('Search').fill('zzzz');
      await search.getByText('No results').waitFor();
      await search.getByRole('button', { name: 'Back' }).click();
      await search.waitFor({ state: 'detached' });

      // A swipe deletes the room from B's list only.
      const rowB = pageB.locator(`[data-testid="chat-room-row"][data-room-id="${roomId}"]`);
      await rowB.waitFor();
      await swipeLeft(pageB, rowB);
      await rowB.getByText('Delete', { exact: true }).click();
      await pageB.getByText('Are you sure you want to delete this message?').waitFor();
      await pageB.getByRole('button', { name: 'Delete', exact: true }).click();
      await rowB.waitFor({ state: 'detached' });
      assert.deepEqual(
        (await collectionDocuments(`UserRooms/${b}/RoomInfo`)).map((doc) => doc.id).includes(roomId),
        false,
      );
      assert.ok((await collectionDocuments(`UserRooms/${a}/RoomInfo`)).some((doc) => doc.id === roomId));
      assert.equal(await pageA.locator(`[data-testid="chat-room-row"][data-room-id="${roomId}"]`).count(), 1);
      await pageA.locator(`[data-testid="chat-room-row"][data-room-id="${roomId}"]`).getByText(reply).waitFor();

      // D's request comes with a push; its tap opens the request list at that request.
      await approachB(d, 'Board games and tea.');
      const fromD = (shown: Array<{ extra?: { data?: Record<string, string> } }>) =>
        shown.find((n) => n.extra?.data?.['pushType'] === 'Queue' && n.extra.data['identityId'] === d);
      const tray = () => pageB.evaluate(() => [...(window.__lomaruDev?.tray?.shown.values() ?? [])]);
      await eventually(async () => fromD(await tray()) !== undefined, true);
      const queuePush = (await tray()).find((n) => fromD([n]));
      assert.ok(queuePush, 'a request push is shown');
      const queueSeq = queuePush.extra?.data?.['queueSeq'];
      await pageB.evaluate((id) => window.__lomaruDev?.tray?.tap(id), queuePush.id);
      const list = pageB.getByTestId('message-queue-list');
      await list.locator(`[data-testid="message-queue-row"][data-queue-seq="${queueSeq}"].is-announced`).waitFor();

      // Blocking D from the detail opened through the list removes the row once the alert is confirmed.
      const rowD = list.locator(`[data-testid="message-queue-row"][data-queue-seq="${queueSeq}"]`);
      await rowD.click();
      await detail.waitFor();
      await pageB.getByRole('button', { name: 'More' }).click();
      await pageB.getByRole('button', { name: 'Block this Profile' }).click();
      await pageB.getByText('You have successfully blocked this user.', { exact: false }).waitFor();
      await pageB.getByRole('button', { name: 'OK' }).click();
      await detail.waitFor({ state: 'detached' });
      await rowD.waitFor({ state: 'detached' });

      // Off the chat tab, only the tab layout's two unread listeners remain; closed pages leave none.
      await pageB.getByRole('button', { name: 'Back' }).click();
      await list.waitFor({ state: 'detached' });
      await pageA.getByRole('button', { name: 'Discovery' }).click();
      await eventually(() => listenerCount(a), 2);
      await pageA.close();
      await pageB.close();
      await eventually(() => listenerCount(a), 0);
      await eventually(() => listenerCount(b), 0);
    },
  );

  it(
    'stops reading the chat store and returns to the start screen once a room tap finds the session ended elsewhere',
    { timeout: 60_000 },
    async () => {
      const member = 'U0060';
      await putDocument(`UserRooms/${member}/RoomInfo/e2e-session-room`, {
        roomId: 'e2e-session-room',
        queueSeq: 1,
        targetUid: 'U0002',
        messageNotReadCnt: 0,
        lastMessage: 'See you tomorrow',
        lastMessageCreDt: Date.now(),
        creId: member,
        creDt: Date.now(),
      });
      const phone = await newPhone(browser());
      const page = await openApp(phone, { session: await signInSeededMember(60) });
      await openChatTab(page);
      const row = page.getByTestId('chat-room-row');
      await row.waitFor();
      if (process.env.E2E_SCREENSHOTS) await page.screenshot({ path: `${process.env.E2E_SCREENSHOTS}/chat-tab.png` });
      // The tab layout's two counts, the strip and the room list.
      await eventually(() => listenerCount(member), 4);

      // A sign-in on another device ends this one's session at the gateway.
      await signInSeededMember(60);
      await row.click();
      await page.getByText('다른 기기에서 로그인 되었습니다').waitFor();
      // As a sign-out does: the start screen alone, nothing of the tab layout beneath it.
      await page.getByTestId('start-screen').waitFor();
      await routeLayer(page, '/').waitFor({ state: 'detached' });
      await row.waitFor({ state: 'detached' });
      await eventually(() => listenerCount(member), 0);
      await phone.close();
    },
  );
});
