import type { PushMessage } from '../../src/platform/ports';
import type { PushDelivery } from '../../src/platform/push-listeners';

/** A push goes to an installation's registration token, or (for tests) to a member's pages. */
export type PushTarget = { readonly token: string } | { readonly identityId: string };

export interface OutgoingPush {
  readonly to: PushTarget;
  readonly message: PushMessage;
  /** Arrives in the foreground, or as opened from the notification (tests choose). */
  readonly delivery: PushDelivery;
}

/** Hands a push to the clients it can reach; answers how many it reached. */
export type PushReceiver = (push: OutgoingPush) => number;

/**
 * Where the stand-in gateway sends pushes, as the real one sends them to Cloud Messaging. The
 * hub delivers them to connected pages; a push for nobody connected is recorded and dropped.
 */
export class PushCenter {
  readonly sent: OutgoingPush[] = [];
  private readonly _receivers = new Set<PushReceiver>();

  send(to: PushTarget, message: PushMessage, delivery: PushDelivery = 'foreground'): number {
    const push = { to, message, delivery };
    this.sent.push(push);
    let reached = 0;
    for (const receiver of this._receivers) reached += receiver(push);
    return reached;
  }

  attach(receiver: PushReceiver): () => void {
    this._receivers.add(receiver);
    return () => this._receivers.delete(receiver);
  }
}
