import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { openApp } from '../support/app-page';
import { newPhone, sharedBrowser } from '../support/chromium';
import { seedRequest } from '../support/firebase-stand-in';
import { signInSeededMember } from '../support/stand-in';

/**
 * The full request list of a member with five waiting requests, on React's development build:
 * "View More" opens every requester, a decline takes its row away, an acceptance opens the room.
 * U0005 receives the requests; the requesters never sign in here.
 */
const receiver = 'U0005';
const requesters = ['U0002', 'U0031', 'U0032', 'U0033', 'U0058'];

describe('the request list', () => {
  const browser = sharedBrowser();

  it('shows every requester after "View More", loses a declined one and opens the room of an accepted one', async () => {
    const queued = [];
    for (const [index, requester] of requesters.entries()) {
      queued.push({
        requester,
        ...(await seedRequest(requester, receiver, { answer: `Answer of ${requester}`, minutesAgo: 10 * index })),
      });
    }
    const phone = await newPhone(browser());
    const page = await openApp(phone, { session: await signInSeededMember(5) });
    await page.getByRole('button', { name: 'Chat' }).click();
    await page.getByTestId('tab-page-chat').waitFor();
    assert.equal(await page.getByTestId('message-queue-count').textContent(), 'Message Queue(5)');

    await page.getByRole('button', { name: 'View More' }).click();
    const list = page.getByTestId('message-queue-list');
    const rows = list.getByTestId('message-queue-row');
    await rows.first().waitFor();
    assert.deepEqual(
      (await rows.evaluateAll((found) => found.map((row) => Number(row.getAttribute('data-queue-seq'))))).sort(),
      queued.map((request) => request.queueSeq).sort(),
    );
    for (const { firstName } of queued) await rows.filter({ hasText: firstName }).first().waitFor();

    // Declined after the confirmation: the detail closes and its row leaves the list.
    const declined = queued[1];
    assert.ok(declined);
    await list.locator(`[data-queue-seq="${declined.queueSeq}"]`).click();
    const detail = page.getByTestId('chat-queue-detail');
    await detail.getByText(`Answer of ${declined.requester}`).waitFor();
    await detail.getByRole('button', { name: 'DECLINE' }).click();
    await page.getByText(`Do you really want to decline ${declined.firstName}'s message request?`).waitFor();
    await page.getByRole('button', { name: 'Decline', exact: true }).click();
    await detail.waitFor({ state: 'detached' });
    await list.locator(`[data-queue-seq="${declined.queueSeq}"]`).waitFor({ state: 'detached' });
    assert.equal(await rows.count(), 4);

    // Accepted: the room opens with the question-and-answer card.
    const accepted = queued[3];
    assert.ok(accepted);
    await list.locator(`[data-queue-seq="${accepted.queueSeq}"]`).click();
    await detail.getByText(`Answer of ${accepted.requester}`).waitFor();
    await detail.getByRole('button', { name: 'ACCEPT' }).click();
    const room = page.getByTestId('chat-room');
    await room.waitFor();
    await room.getByTestId('qa-card').getByText(`Answer of ${accepted.requester}`).waitFor();
    await list.waitFor({ state: 'detached' });

    await phone.close();
  });
});
