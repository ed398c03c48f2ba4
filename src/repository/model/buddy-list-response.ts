import {
  type JsonObject,
  optCount,
  optInt,
  optObject,
  parseObject,
  reqList,
  reqString,
} from '../common/context/json-read';
import { BuddyModel } from './buddy-model';

/** The reply of a candidate fetch. */
export interface BuddyListResponse {
  /** Absent only in the reply the app makes up for a failed transfer. */
  buddyList?: BuddyModel[];
  /** The matches the member may still view today. */
  restViewCnt?: number;
  code?: number;
}

/** A candidate without its member cannot be skipped or approached: the batch is malformed. */
function candidateOf(map: JsonObject): BuddyModel {
  reqString(map, 'identityId');
  return BuddyModel.listFromMap(map);
}

export const BuddyListResponse = {
  fromMap(text: string): BuddyListResponse {
    const root = parseObject(text);
    const code = optInt(root, 'code');
    const data = optObject(root, 'data');
    if (!data) return { code, buddyList: [] };
    return {
      code,
      buddyList: reqList(data, 'buddyList', candidateOf),
      restViewCnt: optCount(data, 'restViewCnt'),
    };
  },
};
