import { LocalNotifications as Plugin } from '@capacitor/local-notifications';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorLocalNotifications, extraOf } from './capacitor-local-notifications';

vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: { schedule: vi.fn(() => Promise.resolve({ notifications: [] })) },
}));

describe('extraOf', () => {
  it.each([
    ['a push', { data: { pushType: 'Queue', queueSeq: '3' } }, { data: { pushType: 'Queue', queueSeq: '3' } }],
    ['the reminder', { payload: '{pushType:BUDDY}' }, { payload: '{pushType:BUDDY}' }],
    ['data values that are not texts', { data: { pushType: 'BUDDY', n: 1, o: {} } }, { data: { pushType: 'BUDDY' } }],
    ['a payload that is not a text', { payload: 7, data: 'x' }, {}],
    ['no extra at all', undefined, {}],
    ['an extra that is not an object', 'text', {}],
  ])('reads %s', (_case, raw, extra) => {
    expect(extraOf(raw)).toEqual(extra);
  });
});

describe('CapacitorLocalNotifications', () => {
  const reminder = { id: 0, title: 'Lomaru', body: 'Come and see', extra: { payload: '{pushType:BUDDY}' } };
  const scheduled = () => vi.mocked(Plugin.schedule).mock.calls.map(([options]) => options.notifications[0]);

  beforeEach(() => vi.mocked(Plugin.schedule).mockClear());

  // The Android project removes the exact-alarm permission: a notification that asked for an
  // exact alarm would send the member to the system's alarm settings instead.
  it.each([
    ['a push shown at once', (n: CapacitorLocalNotifications) => n.show(reminder)],
    ['the daily reminder', (n: CapacitorLocalNotifications) => n.scheduleDaily(reminder, new Date(2026, 0, 2, 12))],
  ])('asks for no exact alarm for %s', async (_case, post) => {
    await post(new CapacitorLocalNotifications());
    expect(scheduled()).toEqual([expect.objectContaining({ id: 0, isExactNotification: false })]);
  });

  it('schedules the reminder daily at the local time of day of its first time, also while the phone is idle', async () => {
    await new CapacitorLocalNotifications().scheduleDaily(reminder, new Date(2026, 0, 2, 12, 0, 0));
    expect(scheduled()[0]?.schedule).toEqual({ on: { hour: 12, minute: 0, second: 0 }, allowWhileIdle: true });
  });
});
