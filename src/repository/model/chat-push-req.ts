/** The request that the gateway push-notify a partner of a message just written. */
export interface ChatPushReq {
  /** The sender: the member. */
  identityId?: string;
  targetIdentityId?: string;
  roomId?: string;
  queueSeq?: number;
  /** The id of the new message document. */
  messageKey?: string;
  message?: string;
  /** The partner's unread count after this message. */
  readNotCnt: number;
}

export const ChatPushReq = {
  insertToMap(request: ChatPushReq): Record<string, unknown> {
    return {
      identityId: request.identityId,
      targetIdentityId: request.targetIdentityId,
      roomId: request.roomId,
      queueSeq: request.queueSeq,
      messageKey: request.messageKey,
      message: request.message,
      readNotCnt: request.readNotCnt,
    };
  },
};
