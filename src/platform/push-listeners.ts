import type { PushMessage, Unsubscribe } from './ports';

/** A push arrives in the foreground, or as opened by the member from its notification. */
export type PushDelivery = 'foreground' | 'opened';

/**
 * The listeners of a messaging service. An opened push that arrives before anyone listens for
 * opened pushes is kept (that is how the native plugin hands over the tap that launched the
 * app): the first listener gets it, unless `takeUnopened` took it first.
 */
export class PushListeners {
  private readonly _foreground = new Set<(message: PushMessage) => void>();
  private readonly _opened = new Set<(message: PushMessage) => void>();
  private readonly _unopened: PushMessage[] = [];

  onForeground(listener: (message: PushMessage) => void): Unsubscribe {
    this._foreground.add(listener);
    return () => this._foreground.delete(listener);
  }

  onOpened(listener: (message: PushMessage) => void): Unsubscribe {
    this._opened.add(listener);
    for (const message of this._unopened.splice(0)) listener(message);
    return () => this._opened.delete(listener);
  }

  deliver(message: PushMessage, delivery: PushDelivery): void {
    if (delivery === 'foreground') {
      for (const listener of this._foreground) listener(message);
    } else if (this._opened.size === 0) {
      this._unopened.push(message);
    } else {
      for (const listener of this._opened) listener(message);
    }
  }

  /** The earliest opened push nobody has heard yet, once. */
  takeUnopened(): PushMessage | null {
    return this._unopened.shift() ?? null;
  }
}
