import type { Messaging, PushMessage, PushPermission, Unsubscribe } from '../ports';
import { PushListeners, type PushDelivery } from '../push-listeners';
import { Faults } from './faults';

/**
 * Messaging twin: a test (or the stand-in's hub) delivers pushes. An opened push that nobody
 * listens for yet is kept for the first listener, as the native plugin keeps it.
 */
export class MemoryMessaging implements Messaging {
  /** "" when the platform gives no token. */
  token = 'memory-push-token';
  permission: PushPermission = 'granted';
  permissionRequests = 0;
  presentationOptions: { alert: boolean; badge: boolean; sound: boolean } | undefined;
  /** The push that launched the app; handed out once. */
  initialMessage: PushMessage | null = null;
  readonly faults = new Faults<'getToken' | 'requestPermission'>();
  private readonly _listeners = new PushListeners();

  async getToken(): Promise<string> {
    await this.faults.enter('getToken');
    return this.token;
  }

  async requestPermission(): Promise<PushPermission> {
    this.permissionRequests += 1;
    await this.faults.enter('requestPermission');
    return this.permission;
  }

  async setForegroundPresentationOptions(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void> {
    this.presentationOptions = { ...options };
  }

  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return this._listeners.onForeground(listener);
  }

  onMessageOpened(listener: (message: PushMessage) => void): Unsubscribe {
    return this._listeners.onOpened(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initialMessage ?? this._listeners.takeUnopened();
    this.initialMessage = null;
    return message;
  }

  /** A push arrives: in the foreground, or opened by the member from the notification. */
  deliver(message: PushMessage, delivery: PushDelivery = 'foreground'): void {
    this._listeners.deliver(message, delivery);
  }
}
