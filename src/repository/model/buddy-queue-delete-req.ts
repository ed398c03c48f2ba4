/** The body of a request delete. */
export interface BuddyQueueDeleteReq {
  queueSeq?: number;
  /** The other member of the request. */
  targetIdentityId?: string;
}

export const BuddyQueueDeleteReq = {
  insertToMap(request: BuddyQueueDeleteReq): Record<string, unknown> {
    return { queueSeq: request.queueSeq, targetIdentityId: request.targetIdentityId };
  },
};
