import type { Messaging, PushMessage, PushPermission, Unsubscribe } from '../ports';
import { Faults } from './faults';

export type PushDelivery = 'foreground' | 'opened';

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
  private readonly _foreground = new Set<(message: PushMessage) => void>();
  private readonly _opened = new Set<(message: PushMessage) => void>();
  private readonly _unopened: PushMessage[] = [];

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
    this._foreground.add(listener);
    return () => this._foreground.delete(listener);
  }

  onMessageOpened(listener: (message: PushMessage) => void): Unsubscribe {
    this._opened.add(listener);
    for (const message of this._unopened.splice(0)) listener(message);
    return () => this._opened.delete(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }

  /** A push arrives: in the foreground, or opened by the member from the notification. */
  deliver(message: PushMessage, delivery: PushDelivery = 'foreground'): void {
    if (delivery === 'foreground') {
      for (const listener of this._foreground) listener(message);
    } else if (this._opened.size === 0) {
      this._unopened.push(message);
    } else {
      for (const listener of this._opened) listener(message);
    }
  }
}
