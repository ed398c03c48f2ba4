import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { appUrl } from '../support/addresses';
import { newPhone, sharedBrowser } from '../support/chromium';
import { customToken, eventually, listenerCount, putDocument, seedRoom } from '../support/firebase-stand-in';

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

    // The reader asked the writer, and the gateway accepted the request for 'room-1'. The writer
    // opens the room as an acceptance does: both entries, the opening message and the request
    // out of the inbox in one batch. Under the store's rules, entries come only from such a request.
    await putDocument(`UserQueues/${writer}/QueueInfo/${reader}@1`, {
      queueSeq: 1,
      targetUid: reader,
      queueRoomId: 'room-1',
      questionContents: 'Hello!',
      viewYn: 'Y',
      creId: reader,
      creDt: Math.floor(Date.now() / 1000),
    });
    await a.page.evaluate(
      ({ writer, reader }) => {
        const { firestore } = window.__lomaruDev!.platform;
        const now = Date.now();
        const entry = { roomId: 'room-1', queueSeq: 1, lastMessage: 'Hello!', lastMessageCreDt: now, creDt: now };
        return firestore
          .batch()
          .set(firestore.doc(`UserRooms/${writer}/RoomInfo/room-1`), {
            ...entry,
            targetUid: reader,
            messageNotReadCnt: 0,
            creId: writer,
          })
          .set(firestore.doc(`UserRooms/${reader}/RoomInfo/room-1`), {
            ...entry,
            targetUid: writer,
            messageNotReadCnt: 1,
            creId: reader,
          })
          .set(firestore.collection('Rooms/room-1/Messages').doc(), {
            messageType: 'MessageType.QA_MESSAGE',
            question: 'What do you like?',
            answer: 'Hello!',
            questionDt: null,
            creId: reader,
            creDt: now,
          })
          .delete(firestore.doc(`UserQueues/${writer}/QueueInfo/${reader}@1`))
          .commit();
      },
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

  it(
    "refuses a third member on another pair's room and messages, and lets the pair in",
    { timeout: 60_000 },
    async () => {
      const { roomId } = await seedRoom('U0002', 'U0003', { messages: 3 });
      const [member, third] = await Promise.all([signedInPhone(browser(), 'U0003'), signedInPhone(browser(), 'U0004')]);
      const tryAll = (page: Page) =>
        page.evaluate(async (roomId) => {
          const { firestore } = window.__lomaruDev!.platform;
          const works: Array<Promise<unknown>> = [
            firestore.doc(`UserRooms/U0002/RoomInfo/${roomId}`).get(),
            firestore.collection('UserRooms/U0002/RoomInfo').get(),
            firestore.collection(`Rooms/${roomId}/Messages`).get(),
            new Promise((resolve, reject) => {
              const stop = firestore.collection(`Rooms/${roomId}/Messages`).onSnapshot((snapshot) => {
                stop();
                resolve(snapshot);
              }, reject);
            }),
            // A send's change: the count up by one, the last message and its time.
            firestore.doc(`UserRooms/U0002/RoomInfo/${roomId}`).update({
              messageNotReadCnt: firestore.increment(1),
              lastMessage: 'Click here!',
              lastMessageCreDt: Date.now(),
            }),
          ];
          // Callbacks given as arguments: the runner's compiler would wrap a named function in
          // a helper that the page does not have.
          const [entry, rooms, messages, live, write] = await Promise.all(
            works.map((work) =>
              work.then(
                () => 'allowed',
                (error: { code?: string }) => error.code ?? 'failed',
              ),
            ),
          );
          return { entry, rooms, messages, live, write };
        }, roomId);
      assert.deepEqual(await tryAll(third.page), {
        entry: 'permission-denied',
        rooms: 'permission-denied',
        messages: 'permission-denied',
        live: 'permission-denied',
        write: 'permission-denied',
      });
      // The member of the room reads the partner's entry and the messages; a listing of the
      // partner's rooms and a change of more than a send does stay refused.
      assert.deepEqual(await tryAll(member.page), {
        entry: 'allowed',
        rooms: 'permission-denied',
        messages: 'allowed',
        live: 'allowed',
        write: 'allowed',
      });
      await Promise.all([member.close(), third.close()]);
    },
  );
});
