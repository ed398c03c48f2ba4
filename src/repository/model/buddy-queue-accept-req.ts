/** The body of an accept ("Y") or decline ("N") of a message request. */
export interface BuddyQueueAcceptReq {
  queueSeq?: number;
  /** The language number the request carries. */
  languageSeq?: number;
  /** The member who sent the request. */
  targetIdentityId?: string;
  acceptYn?: 'Y' | 'N';
}

export const BuddyQueueAcceptReq = {
  insertToMap(request: BuddyQueueAcceptReq): Record<string, unknown> {
    return {
      queueSeq: request.queueSeq,
      languageSeq: request.languageSeq,
      targetIdentityId: request.targetIdentityId,
      acceptYn: request.acceptYn,
    };
  },
};
