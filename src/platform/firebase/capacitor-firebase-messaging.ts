import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import type { Messaging, PushMessage, PushPermission, Unsubscribe } from '../ports';

/** The push as the app reads it; data values that are not texts are left out. */
export function pushOf(notification: Notification): PushMessage {
  const data: Record<string, string> = {};
  const raw = notification.data;
  if (typeof raw === 'object' && raw !== null) {
    for (const [key, value] of Object.entries(raw)) if (typeof value === 'string') data[key] = value;
  }
  const { title, body } = notification;
  return {
    messageId: notification.id,
    data,
    notification: title !== undefined || body !== undefined ? { title, body } : undefined,
  };
}

/**
 * Cloud Messaging through the native SDK. The plugin hands over the tap that launched the app as
 * an ordinary opened push once a listener is attached, so the listeners are attached at once and
 * an opened push that arrives before anyone listens is kept as the launch message.
 */
export class CapacitorFirebaseMessaging implements Messaging {
  private readonly _foreground = new Set<(message: PushMessage) => void>();
  private readonly _opened = new Set<(message: PushMessage) => void>();
  private readonly _unopened: PushMessage[] = [];

  constructor() {
    void FirebaseMessaging.addListener('notificationReceived', (event) => {
      const message = pushOf(event.notification);
      for (const listener of this._foreground) listener(message);
    });
    void FirebaseMessaging.addListener('notificationActionPerformed', (event) => {
      const message = pushOf(event.notification);
      if (this._opened.size === 0) this._unopened.push(message);
      for (const listener of this._opened) listener(message);
    });
  }

  async getToken(): Promise<string> {
    return (await FirebaseMessaging.getToken()).token ?? '';
  }

  async requestPermission(): Promise<PushPermission> {
    const { receive } = await FirebaseMessaging.requestPermissions();
    return receive === 'prompt-with-rationale' ? 'prompt' : receive;
  }

  async setForegroundPresentationOptions(): Promise<void> {
    // This plugin takes the iOS presentation options from capacitor.config.ts
    // (FirebaseMessaging.presentationOptions), not at run time.
  }

  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe {
    this._foreground.add(listener);
    return () => this._foreground.delete(listener);
  }

  onMessageOpened(listener: (message: PushMessage) => void): Unsubscribe {
    this._opened.add(listener);
    for (const message of this._unopened.splice(0)) listener(message);
    return () => this._opened.delete(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return this._unopened.shift() ?? null;
  }
}
