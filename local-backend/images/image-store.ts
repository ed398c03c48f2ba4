import { imageFormatOf, type ImageFormat } from '../../src/platform/memory/image-signature';
import type { GatewayFile } from '../gateway/gateway-types';
import type { StoredFile } from '../seed/store';
import type { MemberImage } from '../seed/member';
import { drawPortrait } from './portrait';

const photoSize = 480;
const thumbnailSize = 160;

/** The photo types members may upload, by the subtype of the part's content type. */
const acceptedSubtypes: ReadonlySet<string> = new Set(['png', 'jpg', 'jpeg', 'webp', 'gif']);

/**
 * What an uploaded photo is, or undefined when it is refused: it must be sent as one of the
 * accepted picture types and its bytes must be a picture, as a real server looks at the content
 * rather than the name. The bytes decide the format it is kept and served as.
 */
export function uploadedImageFormat(file: GatewayFile): ImageFormat | undefined {
  const [main, sub] = file.contentType.toLowerCase().split(';')[0]?.trim().split('/') ?? [];
  if (main !== 'image' || !sub || !acceptedSubtypes.has(sub)) return undefined;
  return imageFormatOf(file.data);
}

/**
 * Numbers every profile photo, and draws the seeded members' photos: each is drawn on its first
 * request and then kept, so starting the stand-in costs nothing. Uploaded photos are files of
 * the store.
 */
export class ImageStore {
  private _nextSeq = 1;
  private readonly _drawn = new Map<string, StoredFile | (() => StoredFile)>();

  /** A drawn portrait for a member, with its thumbnail. */
  addPortrait(identityId: string, seed: number): MemberImage {
    const imageSeq = this._nextSeq++;
    const image = {
      imageSeq,
      imageUrl: `profile/${identityId}/${imageSeq}.png`,
      thumbnailUrl: `profile/${identityId}/${imageSeq}_thumb.png`,
      webpUrl: '',
    };
    this._drawn.set(image.imageUrl, () => ({ data: drawPortrait(seed, photoSize), contentType: 'image/png' }));
    this._drawn.set(image.thumbnailUrl, () => ({ data: drawPortrait(seed, thumbnailSize), contentType: 'image/png' }));
    return image;
  }

  /** A photo already kept at `path` (a file of the store), such as the sign-up photo. */
  uploadedImage(path: string): MemberImage {
    // The stand-in does not scale photos: each is its own thumbnail.
    return { imageSeq: this._nextSeq++, imageUrl: path, thumbnailUrl: path, webpUrl: '' };
  }

  /** A number and a path for a photo a member uploads now. */
  newUpload(identityId: string, extension: string): MemberImage {
    const imageSeq = this._nextSeq++;
    const path = `profile/${identityId}/${imageSeq}.${extension}`;
    return { imageSeq, imageUrl: path, thumbnailUrl: path, webpUrl: '' };
  }

  remove(image: MemberImage): void {
    this._drawn.delete(image.imageUrl);
    this._drawn.delete(image.thumbnailUrl);
  }

  /** A drawn photo at a path of the file server ("/" in front or not), drawing it if need be. */
  serve(path: string): StoredFile | undefined {
    const key = path.replace(/^\/+/, '');
    const entry = this._drawn.get(key);
    if (typeof entry !== 'function') return entry;
    const file = entry();
    this._drawn.set(key, file);
    return file;
  }
}
