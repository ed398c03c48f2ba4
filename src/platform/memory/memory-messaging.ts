import type { Messaging, PushMessage, PushPermission, Unsubscribe } from '../ports';
import { Faults } from './faults';

/** A messaging service whose token and pushes the test decides. */
export class MemoryMessaging implements Messaging {
  token = 'memory-push-token';
  permission: PushPermission = 'granted';
  initialMessage: PushMessage | null = null;
  readonly faults = new Faults<'getToken' | 'requestPermission'>();
  private readonly _foreground = new Set<(message: PushMessage) => void>();
  private readonly _opened = new Set<(message: PushMessage) => void>();

  async getToken(): Promise<string> {
    await this.faults.enter('getToken');
    return this.token;
  }

  async requestPermission(): Promise<PushPermission> {
    await this.faults.enter('requestPermission');
    return this.permission;
  }

  async setForegroundPresentationOptions(): Promise<void> {}

  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe {
    this._foreground.add(listener);
    return () => this._foreground.delete(listener);
  }

  onMessageOpened(listener: (message: PushMessage) => void): Unsubscribe {
    this._opened.add(listener);
    return () => this._opened.delete(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }
}
