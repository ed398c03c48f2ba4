import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PageRoute } from './navigation/app-route';
import { AppNavigator } from './navigation/app-navigator';
import { AppProvider } from './provider/app-provider';
import { ProfileApi } from './repository/api/profile-api';
import { clearPendingKey } from './repository/common/context/local-chat-data';
import { openSession } from './repository/common/context/open-session';
import { SessionContext } from './repository/common/context/session-context';
import { onSessionRefused } from './repository/common/context/session-refusal';
import { SetSession } from './repository/common/context/set-session';
import { settingSessionStorage } from './repository/common/context/setting-session-storage';
import { startTestBuild, type TestBuild } from './test/test-build';
import { ChatStore } from './view/chatting/common/chat-store';
import { openChatRoom, type OpenChatRoomUi } from './view/chatting/list/open-chat-room';
import { deleteAccount, noChoice, selectReason } from './view/membership/mypage/setting/delete-account-form';
import { endSession, signOut } from './view/membership/mypage/setting/session-end';
import { startUnreadListeners } from './view/unread-listeners';

const previous = 'U0001';
const next = 'U0002';

let build: TestBuild;
let provider: AppProvider;
let navigator: AppNavigator;

const page = (name: string) => () => new PageRoute({ name, build: () => null });

beforeEach(() => {
  build = startTestBuild();
  SessionContext.deviceId = 'D1';
  SessionContext.deviceType = 'A';
  SessionContext.pushToken = 'P1';
  provider = new AppProvider();
  navigator = new AppNavigator({ routes: { '/': page('/'), '/Sign': page('/Sign') }, initialRoute: '/' });
});

/** Room entries and requests of both members in the store, written there by the gateway. */
async function seedChats(): Promise<void> {
  const server = build.gateway.store.firestore.engine;
  const entry = (member: string, room: string, unread: number) => ({
    kind: 'set' as const,
    path: `UserRooms/${member}/RoomInfo/${room}`,
    fields: { roomId: room, targetUid: 'U0003', messageNotReadCnt: unread, lastMessageCreDt: 1 },
    increments: {},
  });
  server.commit([
    entry(previous, 'room-1', 2),
    entry(previous, 'room-2', 0),
    { kind: 'set', path: `UserQueues/${previous}/QueueInfo/q1`, fields: { viewYn: 'N' }, increments: {} },
    entry(next, 'room-9', 1),
  ]);
}

/** Opens a session the way a sign-in does, with the Firebase token the unread listeners wait for. */
function signIn(identityId: string): void {
  const tokens = build.gateway.store.tokens.issue(identityId);
  openSession({ ...tokens, identityId, authToken: `custom-${identityId}` });
}

/** The previous member, signed in with the tab layout's listeners and the room list read. */
async function previousMemberUsedTheApp(): Promise<void> {
  await seedChats();
  signIn(previous);
  startUnreadListeners(build.platform.firestore, previous, provider);
  await new ChatStore(build.platform.firestore).roomListQuery(previous).get();
  await vi.waitFor(() => expect(provider.noReadChatRoomCnt + provider.noReadQueueCnt).toBe(2));
  expect(build.platform.firestore.devicePaths().filter((path) => path.includes(previous))).toHaveLength(3);
}

/** The gateway forgets this device's session, as when the member signs in on another phone. */
function signedInElsewhere(): void {
  build.gateway.store.tokens.issue(previous);
}

const ui: OpenChatRoomUi = {
  toast: () => undefined,
  closeOpenRow: () => undefined,
  pushRoom: () => Promise.resolve(),
  sessionEnded: () => undefined,
};

const room = { roomId: 'room-1', targetUid: 'U0003', queueSeq: 4, lastMessageCreDt: 1, messageNotReadCnt: 2 };

const ways: Array<[string, () => Promise<unknown>]> = [
  ['sign-out', () => signOut(provider, navigator)],
  [
    'account deletion',
    () =>
      deleteAccount(selectReason(noChoice, 'NO_TIME', 'I have no time to study'), {
        toast: () => undefined,
        end: () => endSession(provider, navigator),
      }),
  ],
  [
    'a session check refused on opening a room',
    () => {
      signedInElsewhere();
      return openChatRoom(room, undefined, { isOpening: false }, ui);
    },
  ],
  [
    'a token refresh refused at start-up',
    async () => {
      await new SetSession().setLoginInfo({
        identityId: previous,
        accessToken: SessionContext.accessToken,
        refreshToken: SessionContext.refreshToken,
      });
      signedInElsewhere();
      await settingSessionStorage();
    },
  ],
  [
    'a token refresh refused while the app runs',
    async () => {
      const stop = onSessionRefused(() => endSession(provider, navigator));
      signedInElsewhere();
      // The call fails once its repetition is refused; the session has ended by then.
      await ProfileApi.myProfileApi().catch(() => undefined);
      stop();
    },
  ],
];

/** What the chat store answers for the previous member's queries while the store cannot be reached. */
async function previousMemberOffline(): Promise<number[]> {
  const firestore = build.platform.firestore;
  const store = new ChatStore(firestore);
  firestore.offline = true;
  const sizes = await Promise.all(
    [store.roomListQuery(previous), store.unreadRoomsQuery(previous), store.unseenRequestsQuery(previous)].map(
      async (query) => (await query.get()).size,
    ),
  );
  firestore.offline = false;
  return sizes;
}

describe('every way a session ends', () => {
  it.each(ways)('%s clears the chat store on the device once, listeners first', async (_way, end) => {
    await previousMemberUsedTheApp();
    await end();
    expect(SessionContext.identityId).toBeUndefined();
    const firestore = build.platform.firestore;
    await vi.waitFor(() => expect(firestore.endings).toEqual([{ listenersLeft: 0, cleared: true }]));
    expect(firestore.devicePaths()).toEqual([]);
    await vi.waitFor(() => expect(build.platform.preferences.strings.has(clearPendingKey)).toBe(false));
    expect(build.platform.badge.count).toBe(0);

    // The next member on this phone: their own marks, and nothing of the previous member.
    signIn(next);
    const nextProvider = new AppProvider();
    startUnreadListeners(firestore, next, nextProvider);
    await vi.waitFor(() => expect(nextProvider.noReadChatRoomCnt).toBe(1));
    expect(nextProvider.noReadQueueCnt).toBe(0);
    expect(await previousMemberOffline()).toEqual([0, 0, 0]);
    expect(firestore.devicePaths().filter((path) => path.includes(previous))).toEqual([]);
  });

  it('clears the chat store of a stored identity that starts signed out for want of an access token', async () => {
    await previousMemberUsedTheApp();
    await build.platform.secureStorage.deleteAll();
    await build.platform.secureStorage.write('identityId', previous);
    await settingSessionStorage();
    expect(SessionContext.identityId).toBeUndefined();
    await vi.waitFor(() => expect(build.platform.firestore.endings).toEqual([{ listenersLeft: 0, cleared: true }]));
  });

  it('ends the session all the same when the store cannot be cleared, reports it, and marks it for the next start', async () => {
    await previousMemberUsedTheApp();
    build.platform.firestore.faults.failNext('clear', new Error('The database is locked'));
    await signOut(provider, navigator);
    expect(SessionContext.identityId).toBeUndefined();
    expect(navigator.routes.map((route) => route.name)).toEqual(['/Sign']);
    expect(build.platform.firestore.listenerCount()).toBe(0);
    await vi.waitFor(() =>
      expect(build.platform.crashlytics.errors.map((e) => e.message)).toEqual(['The database is locked']),
    );
    expect(build.platform.preferences.strings.get(clearPendingKey)).toBe('1');
  });
});
