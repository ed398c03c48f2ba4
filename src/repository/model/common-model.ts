import { type JsonObject, optString } from '../common/context/json-read';
import { listOfReply } from './list-of-reply';

/**
 * One entry of a common-code group: its code, its display name and one extra value (for
 * "LANGUAGE_LEVEL" the number of the level icon).
 */
export interface CommonModel {
  dtlCd?: string;
  dtlNm?: string;
  useVal1?: string;
}

export const CommonModel = {
  fromMap(map: JsonObject): CommonModel {
    // The group travels with each entry; it is not kept, but a wrong type still fails the reply.
    optString(map, 'mstCd');
    return { dtlCd: optString(map, 'dtlCd'), dtlNm: optString(map, 'dtlNm'), useVal1: optString(map, 'useVal1') };
  },

  parseCommonCode(text: string): CommonModel[] {
    return listOfReply(text, 'comCodeList', CommonModel.fromMap);
  },
};
