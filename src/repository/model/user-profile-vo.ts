import { type JsonObject, optString, reqString } from '../common/context/json-read';

/** A member's public details, as the chat screens show a partner. */
export interface UserProfileVO {
  identityId?: string;
  firstName?: string;
  /** Path on the file server. */
  thumbnailUrl?: string;
  /** "Y" when the member deleted the account. */
  resignYn?: string;
  /** Report-or-block flag: "Y" or "N". */
  declareYn: string;
}

export const UserProfileVO = {
  fromJson(map: JsonObject): UserProfileVO {
    return {
      // A profile that names no member belongs to no room: the reply is malformed.
      identityId: reqString(map, 'identityId'),
      firstName: optString(map, 'firstName'),
      thumbnailUrl: optString(map, 'thumbnailUrl'),
      resignYn: optString(map, 'resignYn'),
      declareYn: optString(map, 'declareYn') ?? 'N',
    };
  },
};
