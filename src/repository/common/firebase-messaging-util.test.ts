import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../../platform/memory/memory-platform';
import { startTestBuild } from '../../test/test-build';
import { androidNotificationChannel, dailyReminder, FirebaseMessagingUtil } from './firebase-messaging-util';

let services: MemoryPlatform;

/** A start of the app: a new process makes the one instance anew and sets up. */
async function startApp(): Promise<FirebaseMessagingUtil> {
  FirebaseMessagingUtil.resetForTest();
  const util = new FirebaseMessagingUtil();
  await util.setUp;
  return util;
}

const reminder = () => services.localNotifications.scheduled.get(dailyReminder.id);

beforeEach(() => {
  services = startTestBuild().platform;
  vi.useFakeTimers({ toFake: ['Date'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the set-up at start', () => {
  it('on Android makes the channel, schedules the reminder in it and asks for permission', async () => {
    vi.setSystemTime(new Date(2027, 0, 5, 9, 30));
    await startApp();
    expect([...services.localNotifications.channels.values()]).toEqual([
      {
        id: 'high_importance_channel',
        name: 'General',
        description: 'Receive notifications about in-app activity',
        importance: 5,
        vibration: false,
        lights: false,
      },
    ]);
    expect(reminder()).toEqual({
      notification: {
        id: 0,
        title: 'Lomaru',
        body: 'We found new partners for you in Lomaru. Come and see them now!',
        extra: { payload: '{pushType:BUDDY}' },
        channelId: androidNotificationChannel.id,
      },
      firstAt: new Date(2027, 0, 5, 12, 0),
    });
    expect(services.messaging.permissionRequests).toBe(1);
    expect(services.messaging.presentationOptions).toBeUndefined();
  });

  it('on iOS sets how pushes are presented in the foreground, and uses no channel', async () => {
    services.device.platform = 'ios';
    await startApp();
    expect(services.messaging.presentationOptions).toEqual({ alert: true, badge: false, sound: false });
    expect(services.localNotifications.channels.size).toBe(0);
    expect(reminder()?.notification.channelId).toBeUndefined();
    expect(services.messaging.permissionRequests).toBe(1);
  });

  it('waits for the channel before it schedules the reminder, which would be lost otherwise', async () => {
    services.localNotifications.faults.setDelay((op) => (op === 'createChannel' ? 5 : 0));
    await startApp();
    expect(services.localNotifications.lost).toEqual([]);
    expect(reminder()?.notification.channelId).toBe(androidNotificationChannel.id);
  });

  it.each([
    ['the permission is refused', () => (services.messaging.permission = 'denied'), true],
    ['the permission request fails', () => services.messaging.faults.failNext('requestPermission'), true],
    [
      'the channel cannot be made (the default channel serves)',
      () => services.localNotifications.faults.failNext('createChannel'),
      true,
    ],
    ['the schedule is refused', () => services.localNotifications.faults.failNext('scheduleDaily'), false],
  ])('ends quietly when %s', async (_case, arrange, scheduled) => {
    arrange();
    await startApp();
    expect(services.localNotifications.scheduled.has(dailyReminder.id)).toBe(scheduled);
    expect(services.localNotifications.lost).toEqual([]);
  });

  it('asks iOS for the permission of its own notifications when the listeners are connected', async () => {
    services.device.platform = 'ios';
    const util = await startApp();
    util.setForegroundMessageListen(
      () => undefined,
      () => undefined,
    );
    expect(services.localNotifications.permissionRequests).toBe(1);
  });
});

describe('the daily reminder', () => {
  it.each([
    ['11:59:59', [11, 59, 59], new Date(2027, 0, 5, 12, 0)],
    ['12:00:00', [12, 0, 0], new Date(2027, 0, 5, 12, 0)],
    ['12:00:01', [12, 0, 1], new Date(2027, 0, 6, 12, 0)],
  ])('scheduled at %s comes first at %s', async (_at, [hour, minute, second], firstAt) => {
    vi.setSystemTime(new Date(2027, 0, 5, hour, minute, second));
    await startApp();
    expect(reminder()?.firstAt).toEqual(firstAt);
  });

  it('is there once after two starts on the same day, at the time of the later one', async () => {
    vi.setSystemTime(new Date(2027, 0, 5, 11, 59, 59));
    await startApp();
    vi.setSystemTime(new Date(2027, 0, 5, 12, 0, 1));
    await startApp();
    expect([...services.localNotifications.scheduled.keys()]).toEqual([0]);
    expect(reminder()?.firstAt).toEqual(new Date(2027, 0, 6, 12, 0));
  });
});

describe('the push token', () => {
  it.each([
    ['the installation token', 'fcm-1', 'fcm-1'],
    ['"" when the platform gives none', '', ''],
  ])('is %s', async (_case, token, expected) => {
    services.messaging.token = token;
    expect(await new FirebaseMessagingUtil().getPushToken()).toBe(expected);
  });

  it('passes a platform error on to start-up', async () => {
    services.messaging.faults.failNext('getToken', new Error('no play services'));
    await expect(new FirebaseMessagingUtil().getPushToken()).rejects.toThrow('no play services');
  });
});
