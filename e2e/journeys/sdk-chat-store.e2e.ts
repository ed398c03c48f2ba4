import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { sdkAppUrl } from '../support/addresses';
import { recordBadge } from '../support/app-badge';
import type { StoredSession } from '../support/app-page';
import { newPhone, sharedBrowser } from '../support/chromium';
import { eventually } from '../support/firebase-stand-in';
import { expectPageErrors } from '../support/page-errors';
import { madeUpProjectId } from '../support/sdk-build';
import { openSettings, tapInDialog } from '../support/settings-screens';
import { signInSeededMember } from '../support/stand-in';

/**
 * The member's chats on the device, in the production build on the Firebase SDK with its
 * persistent cache in IndexedDB. The page reaches no Google server, so what the app writes stays
 * in the cache only, as on a phone without a connection. U0050 is used by no other journey.
 */
const member = 'U0050';
const chatDatabase = `firestore/[DEFAULT]/${madeUpProjectId}/main`;
/** Where the preferences' mark of a clearing still to be done lives in a browser. */
const pendingMark = 'CapacitorStorage.chatStoreClearPending';

// The SDK's own notes that Google cannot be reached: Analytics, Installations (its bare "Failed
// to fetch"), Firestore, and the Firebase sign-in, which the app starts without waiting for it.
expectPageErrors([
  /^\[[^\]]+\]\s+@firebase\/(analytics|firestore|installations|remote-config):/,
  /^TypeError: Failed to fetch\b/,
  /\(auth\/network-request-failed\)/,
]);

/** A phone that reaches only this machine, with the app icon's badge recorded. */
async function offlinePhone(browser: ReturnType<ReturnType<typeof sharedBrowser>>): Promise<{
  phone: BrowserContext;
  page: Page;
}> {
  const phone = await newPhone(browser);
  await phone.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.abort('internetdisconnected'),
  );
  const page = await phone.newPage();
  await recordBadge(page);
  return { phone, page };
}

/** Starts the app with the member's session in its secure storage, as a sign-in leaves it. */
async function startSignedIn(page: Page): Promise<void> {
  const session: StoredSession = await signInSeededMember(Number(member.slice(-2)));
  if (page.url() !== sdkAppUrl) await page.goto(sdkAppUrl);
  // Signed out and started: nothing of the app's own start-up reads the storage any more.
  await page.getByTestId('start-screen').waitFor();
  await page.evaluate((entries) => {
    for (const [key, value] of entries) localStorage.setItem(`capacitor-storage_${key}`, value);
  }, Object.entries(session));
  await page.reload();
  await page.getByTestId('bottom-app-bar').waitFor();
}

/**
 * Every IndexedDB database and store of the page, and the page's local storage, that holds one
 * of the texts. A database that went while it was being opened is not made anew.
 */
const tracesScript = `async (needles) => {
  const found = [];
  const hit = (where, text) => { for (const needle of needles) if (text.includes(needle)) found.push(where + ': ' + needle); };
  for (const { name } of await indexedDB.databases()) {
    if (!name) continue;
    const db = await new Promise((resolve) => {
      const request = indexedDB.open(name);
      request.onupgradeneeded = () => request.transaction.abort();
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => resolve(undefined);
    });
    if (!db) continue;
    try {
      for (const store of db.objectStoreNames) {
        const read = (how) => new Promise((resolve, reject) => {
          const request = db.transaction(store).objectStore(store)[how]();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        hit(name + ' ' + store, JSON.stringify([await read('getAllKeys'), await read('getAll')]));
      }
    } finally {
      db.close();
    }
  }
  for (const key of Object.keys(localStorage)) hit('localStorage ' + key, key + ' ' + localStorage.getItem(key));
  return found;
}`;

function traces(page: Page, needles: string[]): Promise<string[]> {
  return page.evaluate(`(${tracesScript})(${JSON.stringify(needles)})`) as Promise<string[]>;
}

function databases(page: Page): Promise<string[]> {
  return page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name ?? ''));
}

/**
 * A room with unread messages and an unseen request, written through the app's own chat store:
 * the server cannot be reached, so they live in the device's cache and the app's listeners
 * see them from there.
 */
async function chatsOnlyTheDeviceHas(page: Page): Promise<void> {
  await page.evaluate((id) => {
    const firestore = window.__lomaruDev?.platform.firestore;
    if (!firestore) throw new Error('the build has no test hooks');
    // Never acknowledged: nothing reaches the server.
    void firestore.doc(`UserRooms/${id}/RoomInfo/device-room`).set({
      roomId: 'device-room',
      targetUid: 'device-partner',
      messageNotReadCnt: 2,
      lastMessage: 'sdk-cache-secret',
      lastMessageCreDt: Date.now(),
    });
    void firestore.doc(`UserQueues/${id}/QueueInfo/device-request`).set({ viewYn: 'N', queueSeq: 1 });
  }, member);
  await page.getByTestId('unread-dot').waitFor();
  await page.waitForFunction(() => window.badgeCounts?.at(-1) === 2);
}

async function signOutFromAccount(page: Page): Promise<void> {
  await openSettings(page);
  await page.getByRole('button', { name: 'Account', exact: true }).click();
  await page.getByRole('button', { name: 'Sign Out', exact: true }).click();
  await page.getByRole('dialog').getByText('Are you sure you want to').waitFor();
  await tapInDialog(page, 'Sign Out');
  await page.getByTestId('start-screen').waitFor();
}

describe('the chat store on the device, with the Firebase SDK', () => {
  const browser = sharedBrowser();

  it('holds nothing of the member after sign-out, and the next sign-in shows none of it', async () => {
    const { phone, page } = await offlinePhone(browser());
    await startSignedIn(page);
    await chatsOnlyTheDeviceHas(page);
    const before = await traces(page, [member, 'sdk-cache-secret']);
    assert.ok(
      before.some((where) => where.startsWith(chatDatabase) && where.endsWith('sdk-cache-secret')),
      `the cache holds the written room: ${before.join(', ')}`,
    );

    await signOutFromAccount(page);
    await eventually(async () => (await databases(page)).includes(chatDatabase), false);
    assert.deepEqual(await traces(page, [member, 'sdk-cache-secret']), []);
    assert.equal(await page.evaluate((key) => localStorage.getItem(key), pendingMark), null);

    // The same phone signed in again: a fresh cache, whose listeners find nothing of before.
    await startSignedIn(page);
    await page.waitForFunction(() => (window.badgeCounts ?? []).length >= 2);
    assert.ok((await page.evaluate(() => window.badgeCounts ?? [])).every((count) => count === 0));
    assert.equal(await page.getByTestId('unread-dot').count(), 0);
    assert.deepEqual(await traces(page, ['sdk-cache-secret', 'device-room', 'device-request']), []);
    await phone.close();
  });

  it('signs out all the same when another connection holds the database, and clears it at the next start', async () => {
    const { phone, page } = await offlinePhone(browser());
    await startSignedIn(page);
    await chatsOnlyTheDeviceHas(page);
    // Another holder of the database (another tab of the app, say), which never lets go.
    await page.evaluate(
      (name) =>
        new Promise<void>((resolve, reject) => {
          const request = indexedDB.open(name);
          request.onsuccess = () => {
            const db = request.result;
            db.onversionchange = () => Object.assign(window, { deletionAsked: true });
            Object.assign(window, { heldDatabase: db });
            resolve();
          };
          request.onerror = () => reject(request.error);
        }),
      chatDatabase,
    );

    await signOutFromAccount(page);
    assert.equal(await page.getByTestId('bottom-app-bar').count(), 0);
    // The deletion waits for the holder; the mark for the next start stays.
    await page.waitForFunction(() => 'deletionAsked' in window);
    assert.equal(await page.evaluate((key) => localStorage.getItem(key), pendingMark), '1');
    assert.ok((await databases(page)).includes(chatDatabase));

    await page.reload();
    await page.getByTestId('start-screen').waitFor();
    await eventually(() => page.evaluate((key) => localStorage.getItem(key), pendingMark), null, 40);
    await eventually(async () => (await databases(page)).includes(chatDatabase), false);
    assert.deepEqual(await traces(page, [member, 'sdk-cache-secret']), []);
    await phone.close();
  });
});
