import { type JsonObject, optInt, optObjectOrEmpty, optString } from '../common/context/json-read';

export interface BuddyQueueAcceptVO {
  /** The chat room the gateway opened for an accepted request. */
  roomId?: string;
}

/** The reply of an accept or decline. */
export interface BuddyQueueAcceptResponse {
  code?: number;
  message?: string;
  data?: BuddyQueueAcceptVO;
}

export const BuddyQueueAcceptResponse = {
  fromJson(map: JsonObject): BuddyQueueAcceptResponse {
    const data = optObjectOrEmpty(map, 'data');
    return {
      code: optInt(map, 'code'),
      message: optString(map, 'message'),
      data: data && { roomId: optString(data, 'roomId') },
    };
  },
};
