import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFirestore } from './platform/memory/firestore/memory-firestore';
import type { MemoryPlatform } from './platform/memory/memory-platform';
import { clearPendingKey } from './repository/common/context/local-chat-data';
import { Context } from './repository/common/context/context';
import { SessionContext } from './repository/common/context/session-context';
import { deviceInitSetting, main, pushTokenWaitMs } from './start-up';
import { startTestBuild, type TestBuild } from './test/test-build';

let services: MemoryPlatform;
let build: TestBuild;

/** A session the stand-in issued earlier, as the device keeps it. */
function storeSession(identityId: string): void {
  const tokens = build.gateway.store.tokens.issue(identityId);
  services.rawSecureStorage.values.set('identityId', identityId);
  services.rawSecureStorage.values.set('accessToken', tokens.accessToken);
  services.rawSecureStorage.values.set('refreshToken', tokens.refreshToken);
}

/** Runs start-up to the root; resolves with the root once it is started. */
function startUp(): { started: Promise<ReactElement>; returned: Promise<void> } {
  let startRoot: (root: ReactElement) => void = () => undefined;
  const started = new Promise<ReactElement>((resolve) => (startRoot = resolve));
  const returned = main({ bind: () => undefined, baseApplicationId: 'com.lomaru.app', startRoot });
  return { started, returned };
}

const firstRouteShown = () => document.querySelector('[data-route]:not([inert])')?.getAttribute('data-route');

describe('start-up', () => {
  beforeEach(() => {
    build = startTestBuild();
    services = build.platform;
    services.device.id = 'android-id-1';
    services.messaging.token = 'push-1';
  });

  it('fills the build and the device values, loads the session, then starts the root on "/"', async () => {
    services.appPackage.info = { appId: 'com.lomaru.app.dev', version: '2.3.0', buildNumber: '41' };
    storeSession('U0007');
    const { started } = startUp();
    render(await started);
    expect(services.firebaseCore.initialized).toBe(true);
    expect([Context.buildNumber, Context.appVersion]).toEqual(['41', '2.3.0']);
    expect([SessionContext.deviceType, SessionContext.deviceId, SessionContext.pushToken]).toEqual([
      'A',
      'android-id-1',
      'push-1',
    ]);
    expect(SessionContext.identityId).toBe('U0007');
    expect(firstRouteShown()).toBe('/');
  });

  it.each([
    ['the push token fails', () => services.messaging.faults.failNext('getToken'), ['A', 'android-id-1', '']],
    ['the device id fails', () => services.device.faults.failNext('identifier'), ['A', '', 'push-1']],
  ])('still loads the stored session when %s', async (_case, arrange, deviceValues) => {
    arrange();
    storeSession('U0007');
    const { started } = startUp();
    render(await started);
    expect([SessionContext.deviceType, SessionContext.deviceId, SessionContext.pushToken]).toEqual(deviceValues);
    expect(firstRouteShown()).toBe('/');
  });

  it('starts on "/" without a Firebase token when the refresh cannot reach the gateway', async () => {
    storeSession('U0007');
    services.http.faults.failNext('send', new TypeError('Failed to fetch'));
    const { started } = startUp();
    render(await started);
    expect(firstRouteShown()).toBe('/');
    expect(SessionContext.fbToken).toBeUndefined();
  });

  it('reads no device id outside Android and iOS, but still the push token', async () => {
    services.device.platform = 'web';
    await deviceInitSetting();
    expect([SessionContext.deviceType, SessionContext.deviceId, SessionContext.pushToken]).toEqual(['', '', 'push-1']);
  });

  describe('with a push token that never comes', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('goes on without it after a bounded wait', async () => {
      services.messaging.faults.setDelay((op) => (op === 'getToken' ? 10 * pushTokenWaitMs : 0));
      let done = false;
      void deviceInitSetting().then(() => (done = true));
      await vi.advanceTimersByTimeAsync(pushTokenWaitMs - 1);
      expect(done).toBe(false);
      expect(SessionContext.deviceId).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(done).toBe(true);
      expect([SessionContext.deviceId, SessionContext.pushToken]).toEqual(['android-id-1', '']);
    });
  });

  describe('with a chat store an earlier run could not clear', () => {
    /** What the device kept of U0005's chats, and what it held when Firebase was first signed in to. */
    async function leftOnTheDevice(marked: boolean): Promise<{ atSignIn: string[][] }> {
      await new MemoryFirestore(services.firestore.engine).doc('UserRooms/U0005/RoomInfo/r1').set({ roomId: 'r1' });
      await services.firestore.collection('UserRooms/U0005/RoomInfo').get();
      if (marked) services.preferences.strings.set(clearPendingKey, '1');
      const atSignIn: string[][] = [];
      const signIn = services.auth.signInWithCustomToken.bind(services.auth);
      services.auth.signInWithCustomToken = (token) => {
        atSignIn.push(services.firestore.devicePaths());
        return signIn(token);
      };
      return { atSignIn };
    }

    it('clears it before the session load signs in, and says so no more once done', async () => {
      const { atSignIn } = await leftOnTheDevice(true);
      storeSession('U0007');
      render(await startUp().started);
      expect(atSignIn).toEqual([[]]);
      expect(services.firestore.endings).toEqual([{ listenersLeft: 0, cleared: true }]);
      await vi.waitFor(() => expect(services.preferences.strings.has(clearPendingKey)).toBe(false));
      expect(firstRouteShown()).toBe('/');
    });

    it('leaves the store alone without the mark', async () => {
      const { atSignIn } = await leftOnTheDevice(false);
      storeSession('U0007');
      render(await startUp().started);
      expect(atSignIn).toEqual([['UserRooms/U0005/RoomInfo/r1']]);
      expect(services.firestore.endings).toEqual([]);
    });
  });

  it('never starts the root without the package information, and reports why', async () => {
    services.appPackage.faults.failNext('read', new Error('no package'));
    const startRoot = vi.fn();
    await main({ bind: () => undefined, baseApplicationId: 'com.lomaru.app', startRoot });
    await vi.waitFor(() => expect(services.crashlytics.errors).toHaveLength(1));
    expect(startRoot).not.toHaveBeenCalled();
    expect(SessionContext.deviceId).toBeUndefined();
  });

  it('stops before everything else when Firebase cannot start', async () => {
    services.firebaseCore.faults.failNext('initializeApp', new Error('no Firebase'));
    const startRoot = vi.fn();
    await expect(main({ bind: () => undefined, baseApplicationId: 'com.lomaru.app', startRoot })).rejects.toThrow(
      'no Firebase',
    );
    expect(services.remoteConfig.settings.fetchTimeoutMillis).not.toBe(10_000);
    expect(startRoot).not.toHaveBeenCalled();
  });
});
