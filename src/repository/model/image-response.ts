import { optCount, optInt, optObjectOrEmpty, optString, parseObject } from '../common/context/json-read';
import { Utils } from '../common/utils';
import type { ProfileImageModel } from './profile-image-model';

/** Made by the app, not the gateway: an upload reply without data. */
export const noImageDataCode = 100;

/** The reply of a photo upload. */
export interface ImageResponse {
  code?: number;
  /** Filled only for a stored photo; otherwise empty, never absent. */
  image: ProfileImageModel;
}

export const ImageResponse = {
  fromJson(text: string): ImageResponse {
    const root = parseObject(text);
    const data = optObjectOrEmpty(root, 'data');
    if (!data) return { code: noImageDataCode, image: {} };
    const code = optInt(root, 'code');
    const imageSeq = code === 0 ? optCount(data, 'imageSeq') : 0;
    // An absent number counts as a stored photo too; only 0 says none was stored.
    if (imageSeq === 0) return { code, image: {} };
    const fileUrl = optString(data, 'fileUrl');
    const webpUrl = optString(data, 'webpUrl');
    return {
      code,
      image: {
        imageSeq,
        imageUrl: fileUrl,
        thumbnailUrl: optString(data, 'thumbnailUrl'),
        displayUrl: Utils.isNotEmpty(webpUrl) ? webpUrl : fileUrl,
      },
    };
  },
};
