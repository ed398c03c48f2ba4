import { type JsonObject, optCount, optString } from '../common/context/json-read';
import { Utils } from '../common/utils';

/**
 * One profile photo. The paths are relative to the file server's base address; `displayUrl` is
 * the one cards show: the WebP rendition when there is one, else the original.
 */
export interface ProfileImageModel {
  imageSeq?: number;
  /** "Y" marks the avatar. */
  representYn?: string;
  imageUrl?: string;
  thumbnailUrl?: string;
  displayUrl?: string;
}

export const ProfileImageModel = {
  fromMap(map: JsonObject): ProfileImageModel {
    // The owner's number is not kept, but a wrong type still fails the reply.
    optCount(map, 'userSeq');
    const imageUrl = optString(map, 'imageUrl');
    const webpUrl = optString(map, 'webpUrl');
    return {
      imageSeq: optCount(map, 'imageSeq'),
      representYn: optString(map, 'representYn'),
      imageUrl,
      thumbnailUrl: optString(map, 'thumbnailUrl'),
      displayUrl: Utils.isNotEmpty(webpUrl) ? webpUrl : imageUrl,
    };
  },
};
