import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { BuddyApi } from '../../src/repository/api/buddy-api';
import { ChatApi } from '../../src/repository/api/chat-api';
import { MembershipApi } from '../../src/repository/api/membership-api';
import { SessionContext } from '../../src/repository/common/context/session-context';
import { BuddyModel } from '../../src/repository/model/buddy-model';
import { memberPassword } from '../support/addresses';
import { openApp, routeLayer } from '../support/app-page';
import { newPhone, sharedBrowser } from '../support/chromium';
import { eventually, listenerCount } from '../support/firebase-stand-in';
import { bindNodeApp } from '../support/node-app';
import { signInSeededMember } from '../support/stand-in';

/**
 * A chat push from the stand-in gateway reaches the partner's phone and opens the room. U0045
 * writes from node with the app's own calls; U0046 has the app open. Neither is used by another
 * journey, nor can the discovery journey's member meet them (they teach none of its languages),
 * so no other sign-in ends their sessions meanwhile.
 */
const sender = 'U0045';
const partner = 'U0046';

/** Acts as `identityId` with this access token, as the app's session would. */
function actAs(identityId: string, accessToken: string): void {
  SessionContext.accessToken = accessToken;
  SessionContext.identityId = identityId;
}

before(bindNodeApp);

/** The sender approaches the partner, the partner accepts: the room the two now share. */
async function openRoom(
  partnerAccessToken: string,
): Promise<{ roomId: string; queueSeq: number; senderToken: string }> {
  assert.ok(memberPassword, 'STAND_IN_MEMBER_PASSWORD is set for the stand-in');
  const signIn = await MembershipApi.loginEmailApi(`member${sender.slice(-2)}@lomaru.test`, memberPassword);
  assert.equal(signIn.code, 0);
  const senderToken = signIn.data?.accessToken ?? '';
  actAs(sender, senderToken);
  const sent = await BuddyApi.buddySearchQueueApi({ ...BuddyModel.empty(), identityId: partner }, 'Tea by the sea.');
  assert.equal(sent.code, 0);

  actAs(partner, partnerAccessToken);
  const list = await BuddyApi.getBuddyQueueListApi({ page: 1, cntPerPage: 30 });
  const request = list.data?.queueList?.find((row) => row.creId === sender);
  assert.ok(request?.queueSeq !== undefined, 'the request is listed');
  const accepted = await BuddyApi.buddyQueueAcceptApi({
    queueSeq: request.queueSeq,
    languageSeq: request.languageSeq,
    targetIdentityId: sender,
    acceptYn: 'Y',
  });
  assert.equal(accepted.code, 0);
  const roomId = accepted.data?.roomId;
  assert.ok(roomId, 'the accept answers the room id');
  return { roomId, queueSeq: request.queueSeq, senderToken };
}

describe('a chat push', () => {
  const browser = sharedBrowser();

  it("reaches the partner's phone in the foreground, and its tap opens the room", { timeout: 60_000 }, async () => {
    const session = await signInSeededMember(Number(partner.slice(-2)));
    const { roomId, queueSeq, senderToken } = await openRoom(session.accessToken);

    const phone = await newPhone(browser());
    const page = await openApp(phone, { session });
    await page.getByTestId('tab-page-discovery').waitFor();
    // Once its two unread listeners run, the page is signed in to Firebase: pushes reach it.
    await eventually(() => listenerCount(partner), 2);

    actAs(sender, senderToken);
    const message = 'Shall we talk about tea?';
    const pushed = await ChatApi.getChatPushSendApi({
      identityId: sender,
      targetIdentityId: partner,
      roomId,
      queueSeq,
      messageKey: 'm1',
      message,
      readNotCnt: 1,
    });
    assert.equal(pushed, 0);

    // The app shows it as its own notification (a browser, like Android, has no foreground
    // presentation of its own), carrying the push's data for the tap.
    await page.waitForFunction(() => (window.__lomaruDev?.tray?.shown.size ?? 0) > 0);
    const shown = await page.evaluate(() => [...(window.__lomaruDev?.tray?.shown.values() ?? [])]);
    assert.equal(shown.length, 1);
    const [notification] = shown;
    assert.ok(notification);
    assert.notEqual(notification.id, 0, 'the daily reminder keeps id 0');
    assert.equal(notification.body, message);
    assert.deepEqual(notification.extra, {
      data: { pushType: 'Chatting', roomId, identityId: sender, queueSeq: String(queueSeq) },
    });

    await page.evaluate((id) => window.__lomaruDev?.tray?.tap(id), notification.id);
    const room = page.getByTestId('chat-room');
    await room.waitFor();
    assert.equal(await room.getAttribute('data-room-id'), roomId);
    assert.equal(await room.getAttribute('data-queue-seq'), String(queueSeq));
    assert.equal(await page.getByTestId('chat-room-name').textContent(), notification.title);
    // The chat tab is selected beneath the room, and back leads to it.
    assert.equal(await routeLayer(page, '/').getAttribute('inert'), '');
    await page.getByRole('button', { name: 'Back' }).click();
    await room.waitFor({ state: 'detached' });
    await page.getByTestId('tab-page-chat').waitFor();
    assert.equal(await page.getByRole('button', { name: 'Chat' }).getAttribute('aria-pressed'), 'true');
    await phone.close();
  });
});
