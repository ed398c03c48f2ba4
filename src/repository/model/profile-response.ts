import { optInt, optObjectOrEmpty, optString, parseObject } from '../common/context/json-read';
import { ProfileModel } from './profile-model';

/** The reply of the own-profile read. */
export interface ProfileResponse {
  code?: number;
  message?: string;
  /** Absent when the reply's "data" is null or "". */
  data?: ProfileModel;
}

export const ProfileResponse = {
  fromJson(text: string): ProfileResponse {
    const root = parseObject(text);
    const data = optObjectOrEmpty(root, 'data');
    return {
      code: optInt(root, 'code'),
      message: optString(root, 'message'),
      data: data && ProfileModel.fromJson(data),
    };
  },
};
