import { MemoryMessaging } from '../memory-messaging';
import type { HubConnection } from './hub-connection';

/**
 * Messaging for the development build: pushes the stand-in gateway sends reach this page through
 * the hub while the member is signed in. The token stays the same across reloads of the page,
 * as an installation's token does.
 */
export class HubMessaging extends MemoryMessaging {
  constructor(connection: HubConnection, token: string = devicePushToken()) {
    super();
    this.token = token;
    connection.registerPushToken(token);
    connection.onPush((delivery, message) => this.deliver(message, delivery));
  }
}

const storageKey = 'lomaru.dev.pushToken';

function devicePushToken(): string {
  const stored = globalThis.localStorage?.getItem(storageKey);
  if (stored) return stored;
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  const token = `dev-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
  globalThis.localStorage?.setItem(storageKey, token);
  return token;
}
