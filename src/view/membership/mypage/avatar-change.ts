import { Utils } from '../../../repository/common/utils';

/**
 * What "My Profile" tells my page when it closes: whether the avatar was deleted during the
 * visit, and which photo took its place. It outlives the visits of the two tabs.
 */
export class AvatarChange {
  private _changed = false;
  private _path: string | undefined;

  /** The edit tab's report; one with `changed` not true says nothing. */
  readonly report = (changed: boolean, path?: string): void => {
    if (changed !== true) return;
    this._changed = true;
    if (Utils.isNotEmpty(path)) this._path = path;
  };

  /** The new avatar's path, when there is one to report on leaving. */
  get newAvatarPath(): string | undefined {
    return this._changed && Utils.isNotEmpty(this._path) ? this._path : undefined;
  }
}
