import { Utils } from '../../../repository/common/utils';
import type { ProfileImageModel } from '../../../repository/model/profile-image-model';

/** The grid always shows this many slots; photos beyond it wait for a slot to free up. */
export const slotCount = 6;

/** Where the upload request marks the new photo in the slot order. */
export const newPhotoPlaceholder = 0;

/**
 * The member's photos in grid order. `slotSeqList[i]` and `images[i]` are the same photo, except
 * that while an upload is under way `slotSeqList` ends with the placeholder, which has no image.
 */
export interface PhotoGrid {
  readonly slotSeqList: readonly number[];
  readonly images: readonly ProfileImageModel[];
}

/** What one of the six slots shows. */
export type PhotoSlot =
  | { readonly kind: 'photo'; readonly image: ProfileImageModel; readonly index: number }
  | { readonly kind: 'add'; readonly index: number };

/** The grid of a loaded profile, in the server's order. */
export function gridOf(images: readonly ProfileImageModel[]): PhotoGrid {
  return { slotSeqList: images.map((image) => image.imageSeq ?? newPhotoPlaceholder), images: [...images] };
}

/** The six slots: a tile per photo (the first six), then "+" tiles. */
export function slotsOf(grid: PhotoGrid): PhotoSlot[] {
  const slots: PhotoSlot[] = grid.images.slice(0, slotCount).map((image, index) => ({ kind: 'photo', image, index }));
  for (let index = slots.length; index < slotCount; index++) slots.push({ kind: 'add', index });
  return slots;
}

export function isUploading(grid: PhotoGrid): boolean {
  return grid.slotSeqList.length > grid.images.length;
}

/** A photo can be added while a slot is free and no other upload is under way. */
export function canAdd(grid: PhotoGrid): boolean {
  return !isUploading(grid) && grid.images.length < slotCount;
}

/** The slot order sent with a new photo: the current photos' numbers and the trailing placeholder. */
export function beginUpload(grid: PhotoGrid): PhotoGrid {
  if (isUploading(grid)) return grid;
  return { ...grid, slotSeqList: [...grid.slotSeqList, newPhotoPlaceholder] };
}

/** The upload failed or was refused: the grid as before the attempt. */
export function cancelUpload(grid: PhotoGrid): PhotoGrid {
  if (!isUploading(grid)) return grid;
  return { ...grid, slotSeqList: grid.slotSeqList.slice(0, grid.images.length) };
}

/** Whether an upload reply carries a stored photo the grid can show. */
export function isStoredImage(image: ProfileImageModel): boolean {
  return Utils.isNotEmpty(image.displayUrl) && image.imageSeq !== undefined && image.imageSeq !== newPhotoPlaceholder;
}

/** The new photo takes the placeholder's slot: the first "+" tile. */
export function completeUpload(grid: PhotoGrid, image: ProfileImageModel): PhotoGrid {
  const seqs = isUploading(grid) ? grid.slotSeqList.slice(0, -1) : [...grid.slotSeqList];
  return { slotSeqList: [...seqs, image.imageSeq ?? newPhotoPlaceholder], images: [...grid.images, image] };
}

/** A photo can be deleted only while another one stays. */
export function canDelete(grid: PhotoGrid): boolean {
  return grid.slotSeqList.length >= 2;
}

export interface DeleteOutcome {
  readonly grid: PhotoGrid;
  /** The deleted photo was the avatar. */
  readonly wasFirst: boolean;
  /** The photo now first, when there is one. */
  readonly newFirst?: ProfileImageModel;
}

/** The later photos move one slot forward; a photo the grid does not hold changes nothing. */
export function removePhoto(grid: PhotoGrid, imageSeq: number): DeleteOutcome {
  const at = grid.slotSeqList.indexOf(imageSeq);
  if (at === -1) return { grid, wasFirst: false };
  const slotSeqList = grid.slotSeqList.filter((_seq, index) => index !== at);
  const images = at < grid.images.length ? grid.images.filter((_image, index) => index !== at) : [...grid.images];
  return { grid: { slotSeqList, images }, wasFirst: at === 0, newFirst: images[0] };
}
