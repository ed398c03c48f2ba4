import { ProfileApi } from '../../../repository/api/profile-api';
import { Utils } from '../../../repository/common/utils';
import type { AccountModel } from '../../../repository/model/account-model';
import type { ProfileImageModel } from '../../../repository/model/profile-image-model';
import type { ProfileModel } from '../../../repository/model/profile-model';

export interface MypageState {
  readonly profile?: ProfileModel;
  readonly account?: AccountModel;
  /** The avatar's path on the file server, once one is known. */
  readonly avatarPath?: string;
}

/** The avatar: the last photo marked "Y"; without one, the path stays as it was. */
export function avatarPathOf(images: readonly ProfileImageModel[], previous: string | undefined): string | undefined {
  let path = previous;
  for (const image of images) if (image.representYn === 'Y') path = image.displayUrl;
  return path;
}

/**
 * The my-page tab's data: the profile and the account, loaded afresh for each visit of the tab.
 * Replies that arrive after the tab went are dropped.
 */
export class MypageController {
  private _state: MypageState = {};
  private readonly _listeners = new Set<() => void>();
  private _alive = true;
  private _profileLoads = 0;
  private _started = false;

  get state(): MypageState {
    return this._state;
  }

  /** Both records are there: the tab shows its content. */
  get isShown(): boolean {
    return this._state.profile !== undefined && this._state.account !== undefined;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /**
   * The tab is shown (again, when a view mounted anew keeps its controller): both loads start,
   * once, side by side; either may answer first.
   */
  resume(): void {
    this._alive = true;
    if (this._started) return;
    this._started = true;
    void this.loadProfile();
    void this.loadAccount();
  }

  /** Only the latest profile load's reply is applied; a failed one keeps the profile on view. */
  async loadProfile(): Promise<void> {
    const load = ++this._profileLoads;
    let profile: ProfileModel | undefined;
    try {
      const reply = await ProfileApi.myProfileApi();
      if (reply.code === 0) profile = reply.data;
    } catch {
      profile = undefined;
    }
    if (!profile || load !== this._profileLoads) return;
    this._set({ profile, avatarPath: avatarPathOf(profile.imageList, this._state.avatarPath) });
  }

  async loadAccount(): Promise<void> {
    try {
      const reply = await ProfileApi.myAccountApi();
      if (reply.code === 0 && reply.data) this._set({ account: reply.data });
    } catch {
      // The body stays empty until the next visit.
    }
  }

  /** "My Profile" closed after the avatar was deleted: its successor, when one is named. */
  avatarChanged(changed: boolean, url?: string): void {
    if (changed !== true) return;
    this._set({ avatarPath: Utils.isNotEmpty(url) ? url : this._state.avatarPath });
  }

  /** The tab went: nothing that comes later changes anything. */
  dispose(): void {
    this._alive = false;
  }

  private _set(change: Partial<MypageState>): void {
    if (!this._alive) return;
    this._state = { ...this._state, ...change };
    for (const listener of [...this._listeners]) listener();
  }
}
