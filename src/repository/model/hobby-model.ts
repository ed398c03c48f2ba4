/*
 * Turns the passion objects of a reply into records: `parseData` hands `fromMap` to `listOfReply`,
 * which applies it to each object under "hobbyList", so one mistyped key fails the whole list.
 */
import { type JsonObject, optCount, optString } from '../common/context/json-read';
import { listOfReply } from './list-of-reply';

/** A passion, shown as a chip of its symbol and name. */
export interface HobbyModel {
  passionSeq?: number;
  passionNm?: string;
  passionSymbol?: string;
}

export const HobbyModel = {
  fromMap(map: JsonObject): HobbyModel {
    return {
      passionSeq: optCount(map, 'passionSeq'),
      passionNm: optString(map, 'passionNm'),
      passionSymbol: optString(map, 'passionSymbol'),
    };
  },

  parseData(text: string): HobbyModel[] {
    return listOfReply(text, 'hobbyList', HobbyModel.fromMap);
  },
};
