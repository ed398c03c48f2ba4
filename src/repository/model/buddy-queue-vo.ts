import { type JsonObject, optCount, optString, reqCount, reqString } from '../common/context/json-read';

/** A message request as the request list gives it; also the partner summary that opens a room. */
export interface BuddyQueueVO {
  queueSeq?: number;
  /** The other member (the partner when it opens a room). */
  targetIdentityId?: string;
  firstName?: string;
  languageSeq?: number;
  /** The icebreaker question that was answered. */
  questionSeq?: number;
  /** Its text; set by the chat screens from the question list. */
  questionNm?: string;
  /** The answer sent with the request. */
  contents?: string;
  /** The other member's thumbnail path on the file server. */
  thumbnailUrl?: string;
  /** Who created the request. */
  creId?: string;
  /** Seconds since the epoch. */
  creDt?: number;
  declareYn?: string;
  resignYn?: string;
}

export const BuddyQueueVO = {
  fromJson(map: JsonObject): BuddyQueueVO {
    // The photo path is not kept, but a wrong type still fails the reply.
    optString(map, 'imageUrl');
    return {
      // A request without its number or its sender cannot be answered: the page is malformed.
      queueSeq: reqCount(map, 'queueSeq'),
      targetIdentityId: reqString(map, 'targetIdentityId'),
      firstName: optString(map, 'firstName'),
      languageSeq: optCount(map, 'languageSeq'),
      questionSeq: optCount(map, 'questionSeq'),
      contents: optString(map, 'contents'),
      thumbnailUrl: optString(map, 'thumbnailUrl'),
      creId: optString(map, 'creId'),
      creDt: optCount(map, 'creDt'),
      declareYn: optString(map, 'declareYn'),
      resignYn: optString(map, 'resignYn'),
    };
  },
};
