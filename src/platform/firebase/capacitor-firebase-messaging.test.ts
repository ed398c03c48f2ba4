import { describe, expect, it } from 'vitest';
import { CapacitorFirebaseMessaging, pushOf } from './capacitor-firebase-messaging';

describe('Cloud Messaging in a browser', () => {
  it('has no push token: the empty text, as when the service has none', async () => {
    await expect(new CapacitorFirebaseMessaging().getToken()).resolves.toBe('');
  });
});

describe('pushOf', () => {
  it.each([
    [
      'a chat push',
      { id: 'm1', title: 'Mina', body: 'hi', data: { pushType: 'Chatting', roomId: 'r1', queueSeq: '17' } },
      {
        messageId: 'm1',
        data: { pushType: 'Chatting', roomId: 'r1', queueSeq: '17' },
        notification: { title: 'Mina', body: 'hi' },
      },
    ],
    [
      'a data-only push',
      { data: { pushType: 'Queue' } },
      { messageId: undefined, data: { pushType: 'Queue' }, notification: undefined },
    ],
    [
      'data that is not texts',
      { data: { pushType: 'BUDDY', n: 1, o: {} } },
      { messageId: undefined, data: { pushType: 'BUDDY' }, notification: undefined },
    ],
    [
      'no data',
      { body: 'x', data: 'text' },
      { messageId: undefined, data: {}, notification: { title: undefined, body: 'x' } },
    ],
  ])('reads %s', (_what, notification, push) => {
    expect(pushOf(notification)).toEqual(push);
  });
});
