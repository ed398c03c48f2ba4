import {
  type JsonObject,
  optCount,
  optInt,
  optObjectList,
  optObjectOrEmpty,
  optString,
} from '../common/context/json-read';
import { BuddyQueueVO } from './buddy-queue-vo';

/** The data of a request page. */
export interface BuddyQueueInfo {
  /** Absent when the reply has no list. */
  queueList?: BuddyQueueVO[];
}

export const BuddyQueueInfo = {
  fromJson(map: JsonObject): BuddyQueueInfo {
    const queueList = optObjectList(map, 'queueList', BuddyQueueVO.fromJson);
    // The total is not kept, but a wrong type still fails the reply.
    if (queueList) optCount(map, 'totalCnt');
    return { queueList };
  },
};

/** The reply of a request page. */
export interface BuddyQueueListResponse {
  code?: number;
  message?: string;
  data?: BuddyQueueInfo;
}

export const BuddyQueueListResponse = {
  fromJson(map: JsonObject): BuddyQueueListResponse {
    const data = optObjectOrEmpty(map, 'data');
    return {
      code: optInt(map, 'code'),
      message: optString(map, 'message'),
      data: data && BuddyQueueInfo.fromJson(data),
    };
  },
};
