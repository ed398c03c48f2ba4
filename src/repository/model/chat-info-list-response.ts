import { type JsonObject, optInt, optObject, optObjectList, optString } from '../common/context/json-read';
import { UserProfileVO } from './user-profile-vo';

export interface ChatInfoList {
  /** Absent when the reply has no list (not an empty list). */
  profileList?: UserProfileVO[];
}

export const ChatInfoList = {
  fromJson(map: JsonObject): ChatInfoList {
    return { profileList: optObjectList(map, 'profileList', UserProfileVO.fromJson) };
  },
};

/** The reply of the chat-profile call. */
export interface ChatInfoListResponse {
  code?: number;
  message?: string;
  data?: ChatInfoList;
}

export const ChatInfoListResponse = {
  fromJson(map: JsonObject): ChatInfoListResponse {
    const data = optObject(map, 'data');
    return {
      code: optInt(map, 'code'),
      message: optString(map, 'message'),
      data: data && ChatInfoList.fromJson(data),
    };
  },
};
