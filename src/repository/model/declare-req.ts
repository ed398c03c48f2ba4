export type DeclareType = 'DECLARE_REPORT' | 'DECLARE_BLOCK';

/** The body of a report or block of a chat partner. */
export interface DeclareReq {
  /** The message request from which the room came. */
  queueSeq?: number;
  targetIdentityId?: string;
  declareType?: DeclareType;
  /** Never set by the app; always sent as null. */
  reportType?: string;
  /** The reason of a report ("CHAT_INNA", "CHAT_ABUS", "CHAT_FAKE", "CHAT_COMM"); none for a block. */
  itemCd?: string;
}

export const DeclareReq = {
  insertToMap(request: DeclareReq): Record<string, unknown> {
    return {
      queueSeq: request.queueSeq,
      targetIdentityId: request.targetIdentityId,
      declareType: request.declareType,
      reportType: null,
      itemCd: request.itemCd,
    };
  },
};
