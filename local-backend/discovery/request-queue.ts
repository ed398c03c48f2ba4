export type RequestStatus = 'waiting' | 'accepted' | 'declined' | 'deleted' | 'declared';

/** A message request: an approach waiting in the approached member's inbox. */
export interface QueueRequest {
  queueSeq: number;
  requesterId: string;
  receiverId: string;
  languageSeq: number | null;
  questionSeq: number;
  /** The requester's answer to the receiver's icebreaker question. */
  contents: string;
  /** Seconds since the epoch. */
  creDt: number;
  status: RequestStatus;
  roomId?: string;
}

/** The request's document in the receiver's live inbox. */
export function inboxPath(request: Pick<QueueRequest, 'receiverId' | 'requesterId' | 'queueSeq'>): string {
  return `UserQueues/${request.receiverId}/QueueInfo/${request.requesterId}@${request.queueSeq}`;
}

export class RequestQueue {
  private _nextSeq = 1;
  readonly requests: QueueRequest[] = [];

  add(request: Omit<QueueRequest, 'queueSeq' | 'status'>): QueueRequest {
    const queued: QueueRequest = { ...request, queueSeq: this._nextSeq++, status: 'waiting' };
    this.requests.push(queued);
    return queued;
  }

  /** Whether either member has ever approached the other. */
  between(a: string, b: string): boolean {
    return this.requests.some(
      (r) => (r.requesterId === a && r.receiverId === b) || (r.requesterId === b && r.receiverId === a),
    );
  }

  /** The member's waiting requests, newest first. */
  inboxOf(identityId: string): QueueRequest[] {
    return this.requests
      .filter((r) => r.receiverId === identityId && r.status === 'waiting')
      .sort((x, y) => y.creDt - x.creDt || y.queueSeq - x.queueSeq);
  }

  /** A request the member accepted, from `requesterId`. */
  accepted(receiverId: string, queueSeq: unknown, requesterId: unknown): QueueRequest | undefined {
    return this._find('accepted', receiverId, queueSeq, requesterId);
  }

  /** A waiting request the member received from `requesterId`. */
  waiting(receiverId: string, queueSeq: unknown, requesterId: unknown): QueueRequest | undefined {
    return this._find('waiting', receiverId, queueSeq, requesterId);
  }

  private _find(status: RequestStatus, receiverId: string, queueSeq: unknown, requesterId: unknown) {
    return this.requests.find(
      (r) =>
        r.queueSeq === queueSeq && r.receiverId === receiverId && r.requesterId === requesterId && r.status === status,
    );
  }
}
