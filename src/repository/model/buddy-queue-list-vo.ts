import { type JsonObject, optCount, optString } from '../common/context/json-read';

/** One request document of the member's live request inbox. */
export interface BuddyQueueListVO {
  queueSeq?: number;
  /** The other member: the requester, seen from the inbox's owner. */
  targetUid?: string;
  firstName?: string;
  languageSeq?: number;
  questionSeq?: number;
  /** Set by the chat screens from the question list. */
  questionNm?: string;
  /** The answer sent with the request. */
  questionContents?: string;
  imageUrl?: string;
  thumbnailUrl?: string;
  creId?: string;
  /** Set by the chat screens from the other member's profile. */
  declareYn?: string;
  resignYn?: string;
  /** Seconds since the epoch. */
  creDt?: number;
}

export const BuddyQueueListVO = {
  fromJson(map: JsonObject): BuddyQueueListVO {
    // The room reference and the seen flag are not kept, but a wrong type still fails the document.
    optString(map, 'queueRoomId');
    optString(map, 'viewYn');
    return {
      queueSeq: optCount(map, 'queueSeq'),
      targetUid: optString(map, 'targetUid'),
      firstName: optString(map, 'firstName'),
      languageSeq: optCount(map, 'languageSeq'),
      questionSeq: optCount(map, 'questionSeq'),
      questionContents: optString(map, 'questionContents'),
      imageUrl: optString(map, 'imageUrl'),
      thumbnailUrl: optString(map, 'thumbnailUrl'),
      creId: optString(map, 'creId'),
      creDt: optCount(map, 'creDt'),
    };
  },
};
