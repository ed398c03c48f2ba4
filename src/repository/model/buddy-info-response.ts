import { optCount, optInt, parseObject, reqObject } from '../common/context/json-read';
import { BuddyModel } from './buddy-model';

/** The reply of the member card look-up; "data"."profile" must be there. */
export interface BuddyInfoResponse {
  profile: BuddyModel;
}

export const BuddyInfoResponse = {
  fromMap(text: string): BuddyInfoResponse {
    const root = parseObject(text);
    optInt(root, 'code');
    const data = reqObject(root, 'data');
    const profile = BuddyModel.listFromMap(reqObject(data, 'profile'));
    optCount(data, 'restViewCnt');
    return { profile };
  },
};
