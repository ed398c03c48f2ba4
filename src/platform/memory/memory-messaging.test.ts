import { describe, expect, it } from 'vitest';
import { MemoryMessaging } from './memory-messaging';

describe('MemoryMessaging', () => {
  it('keeps an opened push for the first listener and hands the launch message out once', async () => {
    const messaging = new MemoryMessaging();
    const opened = { data: { pushType: 'Queue', queueSeq: '17' } };
    messaging.deliver(opened, 'opened');
    const heard: unknown[] = [];
    messaging.onMessageOpened((message) => heard.push(message));
    expect(heard).toEqual([opened]);

    messaging.initialMessage = { data: { pushType: 'BUDDY' } };
    expect(await messaging.getInitialMessage()).toEqual({ data: { pushType: 'BUDDY' } });
    expect(await messaging.getInitialMessage()).toBeNull();
  });

  it('gives foreground pushes to their listeners only while subscribed', () => {
    const messaging = new MemoryMessaging();
    const heard: unknown[] = [];
    const stop = messaging.onForegroundMessage((message) => heard.push(message));
    messaging.deliver({ data: { pushType: 'Chatting' } });
    stop();
    messaging.deliver({ data: { pushType: 'Chatting' } });
    expect(heard).toHaveLength(1);
  });
});
