import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { appUrl } from '../support/addresses';
import { newPhone, sharedBrowser } from '../support/chromium';
import { customToken, eventually, listenerCount } from '../support/firebase-stand-in';

declare global {
  interface Window {
    seenRooms?: string[][];
  }
}

/** Opens the app on a new phone and signs in to Firebase as the member (no sign-in screen yet). */
async function signedInPhone(browser: Browser, identityId: string): Promise<{ page: Page; close(): Promise<void> }> {
  const phone = await newPhone(browser);
  const page = await phone.newPage();
  await page.goto(appUrl);
  await page.waitForFunction(() => window.__lomaruDev !== undefined);
  const token = await customToken(identityId);
  const uid = await page.evaluate(async (token) => {
    const { auth } = window.__lomaruDev!.platform;
    await auth.signInWithCustomToken(token);
    return auth.currentUserId();
  }, token);
  assert.equal(uid, identityId);
  return { page, close: () => phone.close() };
}

describe('two members on the Firestore hub', () => {
  const browser = sharedBrowser();

  it("sees the other's write live, and the listener ends when the page closes", { timeout: 60_000 }, async () => {
    const writer = `e2e-${randomUUID()}`;
    const reader = `e2e-${randomUUID()}`;
    const [a, b] = await Promise.all([signedInPhone(browser(), writer), signedInPhone(browser(), reader)]);

    await b.page.evaluate((reader) => {
      const seen: string[][] = [];
      window.seenRooms = seen;
      window
        .__lomaruDev!.platform.firestore.collection(`UserRooms/${reader}/RoomInfo`)
        .where('messageNotReadCnt', '>', 0)
        .onSnapshot((snapshot) => seen.push(snapshot.docs.map((d) => d.id)));
    }, reader);
    await b.page.waitForFunction(() => window.seenRooms?.length === 1);
    assert.equal(await listenerCount(reader), 1);

    await a.page.evaluate(
      ({ writer, reader }) =>
        window.__lomaruDev!.platform.firestore.doc(`UserRooms/${reader}/RoomInfo/room-1`).set({
          roomId: 'room-1',
          targetUid: writer,
          messageNotReadCnt: 1,
          lastMessage: 'Hello!',
          lastMessageCreDt: Date.now(),
        }),
      { writer, reader },
    );
    await b.page.waitForFunction(() => window.seenRooms?.at(-1)?.includes('room-1') === true);
    assert.deepEqual(await b.page.evaluate(() => window.seenRooms), [[], ['room-1']]);

    await b.close();
    assert.equal(await eventually(() => listenerCount(reader), 0), 0);
    await a.close();
  });

  it('refuses a page whose custom token the gateway did not issue', { timeout: 60_000 }, async () => {
    const phone = await newPhone(browser());
    const page = await phone.newPage();
    await page.goto(appUrl);
    await page.waitForFunction(() => window.__lomaruDev !== undefined);
    const outcome = await page.evaluate(async () => {
      const { auth, firestore } = window.__lomaruDev!.platform;
      const signIn = await auth.signInWithCustomToken('forged.token').then(
        () => 'signed in',
        (error: { code?: string }) => error.code,
      );
      const read = await firestore
        .doc('Users/anyone')
        .get()
        .then(
          () => 'read',
          (error: { code?: string }) => error.code,
        );
      return { signIn, read, uid: auth.currentUserId() };
    });
    assert.deepEqual(outcome, { signIn: 'auth/invalid-custom-token', read: 'unauthenticated', uid: null });
    await phone.close();
  });
});
