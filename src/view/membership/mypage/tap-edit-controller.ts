import { photoTooLargeCode } from '../../../repository/api/api-reply';
import { ProfileApi } from '../../../repository/api/profile-api';
import type { LocalFile } from '../../../repository/model/local-file';
import { ProfileModel } from '../../../repository/model/profile-model';
import {
  beginUpload,
  canAdd,
  canDelete,
  cancelUpload,
  completeUpload,
  gridOf,
  isStoredImage,
  isUploading,
  removePhoto,
  type PhotoGrid,
} from './photo-grid';
import { photoMessages } from '../photo-messages';

export const profileUpdatedMessage = 'Profile updated';
export const uploadRefusedMessage = photoMessages.unusable;
export const lastPhotoMessage = 'You need at least one profile image';

/** What the edit tab's controller asks of the screen around it. */
export interface TapEditUi {
  /** The whole screen's overlay, shared with the other tab through the route. */
  setLoading(on: boolean): void;
  /** Replaces any snack bar on show with this error bar. */
  showError(message: string): void;
  toast(message: string): void;
  /** Tells "My Profile" that the avatar changed, with the new avatar's address when known. */
  onAvatarChanged(changed: boolean, path?: string): void;
}

export interface TapEditState {
  /** Absent until the first load succeeded; the tab is empty until then. */
  readonly profile?: ProfileModel;
  readonly grid: PhotoGrid;
}

/**
 * The edit tab of "My Profile": the member's profile, the photo grid with its uploads and
 * deletions, and the way back from the attribute editors. Outcomes that arrive after the tab
 * went are dropped without touching anything.
 */
export class TapEditController {
  private _state: TapEditState = { grid: gridOf([]) };
  private readonly _listeners = new Set<() => void>();
  private _alive = true;
  /** An upload or a deletion is under way; the overlay is on for it. */
  private _busy = false;
  private _loads = 0;
  private _avatarChanged = false;
  private _started = false;

  constructor(private readonly _ui: TapEditUi) {}

  get state(): TapEditState {
    return this._state;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** The passion numbers of the profile, in its order: a new list each time, for an editor to work on. */
  passionSeqList(): number[] {
    return (this._state.profile?.passionList ?? []).flatMap((p) => (p.passionSeq === undefined ? [] : [p.passionSeq]));
  }

  /** The tab is shown (again, when a view mounted anew keeps its controller): loads once. */
  resume(): void {
    this._alive = true;
    if (this._started) return;
    this._started = true;
    void this.load();
  }

  /** Loads the profile; only the latest load's reply is applied, and only while the tab is shown. */
  async load(): Promise<void> {
    const load = ++this._loads;
    let profile: ProfileModel | undefined;
    try {
      const reply = await ProfileApi.myProfileApi();
      if (reply.code === 0) profile = reply.data;
    } catch {
      // A failed load leaves the tab as it was.
    }
    if (!this._alive || load !== this._loads || !profile) return;
    let grid = gridOf(profile.imageList);
    // A reload that lands during an upload keeps the new photo's place.
    if (isUploading(this._state.grid)) grid = beginUpload(grid);
    this._set({ profile, grid });
  }

  /** An editor saved: the tab loads again and the member is told. */
  editorSaved(): void {
    void this.load();
    this._ui.toast(profileUpdatedMessage);
  }

  get canAddPhoto(): boolean {
    return !this._busy && this._state.profile !== undefined && canAdd(this._state.grid);
  }

  /** Uploads the picked photo into the first free slot. */
  async upload(file: LocalFile): Promise<void> {
    if (!this._alive || !this.canAddPhoto) return;
    this._busy = true;
    this._ui.setLoading(true);
    const attempt = beginUpload(this._state.grid);
    this._set({ grid: attempt });
    const profile = this._state.profile;
    let stored = false;
    let refusal: string = uploadRefusedMessage;
    try {
      const reply = await ProfileApi.updateProfileImageApi(
        ProfileModel.of({ newFile: file, imgSeqList: [...attempt.slotSeqList] }),
      );
      if (!this._alive) return;
      if (reply.code === 0 && isStoredImage(reply.image)) {
        const grid = completeUpload(this._state.grid, reply.image);
        stored = true;
        this._set({ grid, profile: profile && { ...profile, imageList: [...grid.images] } });
      } else if (reply.code === photoTooLargeCode) {
        refusal = photoMessages.tooLarge;
      }
    } catch {
      // Handled below like a refusal.
    } finally {
      this._busy = false;
    }
    if (!this._alive) return;
    if (!stored) {
      this._set({ grid: cancelUpload(this._state.grid) });
      this._ui.showError(refusal);
    }
    this._ui.setLoading(false);
  }

  /** Deletes a photo; the last one stays. The grid changes only when the gateway answered 0. */
  async deletePhoto(imageSeq: number): Promise<void> {
    if (!this._alive || this._busy || !this._state.profile) return;
    this._busy = true;
    this._ui.setLoading(true);
    if (!canDelete(this._state.grid)) {
      this._busy = false;
      this._ui.setLoading(false);
      this._ui.toast(lastPhotoMessage);
      return;
    }
    let code: number | undefined;
    try {
      code = await ProfileApi.deleteProfileImageApi(imageSeq);
    } catch {
      code = undefined;
    } finally {
      this._busy = false;
    }
    if (!this._alive) return;
    if (code === 0) this._applyDelete(imageSeq);
    this._ui.setLoading(false);
  }

  /** The tab went: nothing more reaches it, and an overlay it put up comes down with it. */
  dispose(): void {
    if (!this._alive) return;
    this._alive = false;
    if (this._busy) this._ui.setLoading(false);
  }

  private _applyDelete(imageSeq: number): void {
    const outcome = removePhoto(this._state.grid, imageSeq);
    const profile = this._state.profile;
    this._set({ grid: outcome.grid, profile: profile && { ...profile, imageList: [...outcome.grid.images] } });
    if (outcome.wasFirst) {
      this._avatarChanged = true;
      if (outcome.newFirst) this._ui.onAvatarChanged(true, outcome.newFirst.displayUrl);
    } else {
      this._ui.onAvatarChanged(this._avatarChanged);
    }
  }

  private _set(change: Partial<TapEditState>): void {
    if (!this._alive) return;
    this._state = { ...this._state, ...change };
    for (const listener of [...this._listeners]) listener();
  }
}
