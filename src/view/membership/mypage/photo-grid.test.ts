/*
 * Runs the pure grid functions in the chains an upload or a deletion would make. A grid built from
 * image numbers goes through a begun upload, which is then completed or cancelled, or through a
 * removal. The result is read back both as six slots and as the raw number list. None of the
 * functions alters the grid it is given, so earlier grids stay usable and no case affects another.
 */
import { describe, expect, it } from 'vitest';
import type { ProfileImageModel } from '../../../repository/model/profile-image-model';
import {
  beginUpload,
  canAdd,
  canDelete,
  cancelUpload,
  completeUpload,
  gridOf,
  removePhoto,
  slotsOf,
  type PhotoGrid,
} from './photo-grid';

const photo = (imageSeq: number): ProfileImageModel => ({ imageSeq, displayUrl: `p/${imageSeq}.png` });
const gridWith = (...seqs: number[]): PhotoGrid => gridOf(seqs.map(photo));
/** What the six slots show: the image number, or "+" for a free slot. */
const shown = (grid: PhotoGrid) => slotsOf(grid).map((slot) => (slot.kind === 'photo' ? slot.image.imageSeq : '+'));

describe('the photo grid', () => {
  it.each([
    { photos: [11, 12], slots: [11, 12, '+', '+', '+', '+'], addable: true },
    { photos: [1, 2, 3, 4, 5, 6], slots: [1, 2, 3, 4, 5, 6], addable: false },
    { photos: [1, 2, 3, 4, 5, 6, 7], slots: [1, 2, 3, 4, 5, 6], addable: false },
  ])('shows $photos as $slots', ({ photos, slots, addable }) => {
    const grid = gridWith(...photos);
    expect(shown(grid)).toEqual(slots);
    expect(canAdd(grid)).toBe(addable);
  });

  it('sends the current numbers with one trailing 0, and the new photo takes the first free slot', () => {
    // Three numbers against two images: that surplus entry is how the grid knows an upload is
    // under way.
    const uploading = beginUpload(gridWith(11, 12));
    expect(uploading.slotSeqList).toEqual([11, 12, 0]);
    // A second start while one is under way adds no second placeholder.
    expect(beginUpload(uploading).slotSeqList).toEqual([11, 12, 0]);
    expect(canAdd(uploading)).toBe(false);
    const done = completeUpload(uploading, photo(40));
    // The trailing 0 is cut before 40 is appended, so both lists are three long again and the grid
    // counts as idle.
    expect(done.slotSeqList).toEqual([11, 12, 40]);
    expect(shown(done)).toEqual([11, 12, 40, '+', '+', '+']);
  });

  it('a refused upload leaves the grid as before, so the next one carries one 0 only', () => {
    const refused = cancelUpload(beginUpload(gridWith(11, 12)));
    expect(refused.slotSeqList).toEqual([11, 12]);
    expect(beginUpload(refused).slotSeqList).toEqual([11, 12, 0]);
  });

  it.each([
    { photos: [1, 2, 3], removed: 2, slots: [1, 3, '+', '+', '+', '+'], wasFirst: false, newFirst: 1 },
    { photos: [1, 2, 3], removed: 1, slots: [2, 3, '+', '+', '+', '+'], wasFirst: true, newFirst: 2 },
    { photos: [1, 2, 3, 4, 5, 6, 7], removed: 3, slots: [1, 2, 4, 5, 6, 7], wasFirst: false, newFirst: 1 },
    { photos: [1, 2], removed: 9, slots: [1, 2, '+', '+', '+', '+'], wasFirst: false, newFirst: undefined },
  ])('deleting $removed of $photos shows $slots', ({ photos, removed, slots, wasFirst, newFirst }) => {
    const outcome = removePhoto(gridWith(...photos), removed);
    // With seven photos, removing 3 brings the waiting 7 into the sixth slot instead of leaving a
    // "+".
    expect(shown(outcome.grid)).toEqual(slots);
    // If only one list lost its entry, the lengths would differ and the grid could pass for one
    // that is uploading.
    expect(outcome.grid.slotSeqList).toEqual(outcome.grid.images.map((image) => image.imageSeq));
    expect(outcome.wasFirst).toBe(wasFirst);
    // Number 9 is not in the grid, so the outcome names no new first photo even though 1 is still
    // first.
    expect(outcome.newFirst?.imageSeq).toBe(newFirst);
  });

  it.each([
    { photos: [1], deletable: false },
    { photos: [1, 2], deletable: true },
  ])('with $photos a photo can be deleted: $deletable', ({ photos, deletable }) => {
    expect(canDelete(gridWith(...photos))).toBe(deletable);
  });
});
