/** The body of the chat-profile call: whose public details are wanted. */
export interface ChatUserListReq {
  /** The member's own identity id; most callers leave it absent. */
  identityId?: string;
  identityIdList?: string[];
}

export const ChatUserListReq = {
  selectToMap(request: ChatUserListReq): Record<string, unknown> {
    return { identityId: request.identityId, identityIdList: request.identityIdList };
  },
};
