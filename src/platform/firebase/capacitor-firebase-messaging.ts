import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import { Capacitor } from '@capacitor/core';
import type { Messaging, PushMessage, PushPermission, Unsubscribe } from '../ports';
import { PushListeners } from '../push-listeners';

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
 * an opened push that arrives before the app listens is taken as the launch message.
 */
export class CapacitorFirebaseMessaging implements Messaging {
  private readonly _listeners = new PushListeners();
  private readonly _native = Capacitor.isNativePlatform();

  /**
   * `ready` is when a browser may fetch the plugin's web half (the JS SDK's messaging): not
   * before the first screen has been drawn, since nothing there needs it. On a phone the plugin
   * is native and nothing waits.
   */
  constructor(private readonly _ready: () => Promise<void> = () => Promise.resolve()) {
    void this._whenReady().then(() => {
      void FirebaseMessaging.addListener('notificationReceived', (event) => {
        this._listeners.deliver(pushOf(event.notification), 'foreground');
      });
      void FirebaseMessaging.addListener('notificationActionPerformed', (event) => {
        this._listeners.deliver(pushOf(event.notification), 'opened');
      });
    });
  }

  async getToken(): Promise<string> {
    // A browser has no token, which is the empty text: the app ships no service worker for web
    // pushes, so the SDK's web half could only fail, after being fetched at start-up. (An error
    // here would only make start-up build a stack trace on its way to the same empty text.)
    if (!this._native) return '';
    return (await FirebaseMessaging.getToken()).token ?? '';
  }

  async requestPermission(): Promise<PushPermission> {
    await this._whenReady();
    const { receive } = await FirebaseMessaging.requestPermissions();
    return receive === 'prompt-with-rationale' ? 'prompt' : receive;
  }

  async setForegroundPresentationOptions(): Promise<void> {
    // This plugin takes the iOS presentation options from capacitor.config.ts
    // (FirebaseMessaging.presentationOptions), not at run time.
  }

  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return this._listeners.onForeground(listener);
  }

  onMessageOpened(listener: (message: PushMessage) => void): Unsubscribe {
    return this._listeners.onOpened(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return this._listeners.takeUnopened();
  }

  private async _whenReady(): Promise<void> {
    if (!this._native) await this._ready();
  }
}
