import type { StoredFile } from '../seed/store';
import type { MemberImage } from '../seed/member';
import { drawPortrait } from './portrait';

const photoSize = 480;
const thumbnailSize = 160;

/** The photo types members may upload, by the subtype of the part's content type. */
const acceptedTypes: Readonly<Record<string, string>> = {
  png: 'png',
  jpg: 'jpg',
  jpeg: 'jpg',
  webp: 'webp',
  gif: 'gif',
};

/** The file extension of an uploadable photo's content type, or undefined for anything else. */
export function photoExtension(contentType: string): string | undefined {
  const [main, sub] = contentType.toLowerCase().split(';')[0]?.trim().split('/') ?? [];
  return main === 'image' && sub ? acceptedTypes[sub] : undefined;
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
