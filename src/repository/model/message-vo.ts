import { type JsonObject, optCount, optString } from '../common/context/json-read';
import { MessageType, messageTypeText } from './message-type';

// The stored kinds a document may name; the member's-own and partner's kinds are never stored.
const readableTypes = [MessageType.DATE, MessageType.QA_MESSAGE, MessageType.BASIC_MESSAGE, MessageType.LAST_READ];

/** One chat item, from a message document or made by the room's list. */
export interface MessageVO {
  /** The document id; documents carry no such key, the screens set it after parsing. */
  msgKey?: string;
  messageType?: MessageType;
  /** The text, or the date text of a day separator. */
  message?: string;
  /** The icebreaker question of the first message. */
  question?: string;
  /** The requester's answer to it. */
  answer?: string;
  /** Seconds since the epoch: when the request was made. */
  questionDt?: number;
  creId?: string;
  /** Milliseconds since the epoch. */
  creDt?: number;
}

export const MessageVO = {
  fromJson(map: JsonObject): MessageVO {
    return {
      msgKey: optString(map, 'msgKey'),
      messageType: MessageVO.typeOfJson(optString(map, 'messageType')),
      message: optString(map, 'message'),
      question: optString(map, 'question'),
      answer: optString(map, 'answer'),
      questionDt: optCount(map, 'questionDt'),
      creId: optString(map, 'creId'),
      creDt: optCount(map, 'creDt'),
    };
  },

  /** The kind a stored text names; any other text, and none, yields no kind. */
  typeOfJson(text: string | undefined): MessageType | undefined {
    return readableTypes.find((type) => messageTypeText(type) === text);
  },
};
