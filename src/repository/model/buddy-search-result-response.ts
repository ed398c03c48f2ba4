import { optCount, optInt, optObject, parseObject } from '../common/context/json-read';
import { BuddyModel } from './buddy-model';

/** The reply of an approach or a skip. */
export interface BuddySearchResultResponse {
  restViewCnt?: number;
  code?: number;
}

export const BuddySearchResultResponse = {
  fromMap(text: string): BuddySearchResultResponse {
    const root = parseObject(text);
    const code = optInt(root, 'code');
    const data = optObject(root, 'data');
    if (!data) return { code };
    // Its types are checked like the rest of the reply; nothing of it is kept.
    const searchResult = optObject(data, 'searchResult');
    if (searchResult) BuddyModel.searchCntFromMap(searchResult);
    return { code, restViewCnt: optCount(data, 'restViewCnt') };
  },
};
