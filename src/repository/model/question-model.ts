import { type JsonObject, optCount, optString } from '../common/context/json-read';
import { listOfReply } from './list-of-reply';

/** An icebreaker question. */
export interface QuestionModel {
  questionSeq?: number;
  questionNm?: string;
}

export const QuestionModel = {
  fromMap(map: JsonObject): QuestionModel {
    return { questionSeq: optCount(map, 'questionSeq'), questionNm: optString(map, 'questionNm') };
  },

  /** The questions of a whole reply text, in the reply's order. */
  parseData(text: string): QuestionModel[] {
    return listOfReply(text, 'questionList', QuestionModel.fromMap);
  },
};
