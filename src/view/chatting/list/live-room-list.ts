import type { Query, Unsubscribe } from '../../../platform/ports';
import { ChatApi } from '../../../repository/api/chat-api';
import type { ChatRoomInfo } from '../../../repository/model/chat-room-info';
import type { UserProfileVO } from '../../../repository/model/user-profile-vo';
import { applyRoomChanges, roomChangeOf, shownRooms } from './room-list-changes';
import { Runs } from '../../common/runs';
import { ViewState } from './view-state';

export interface RoomListState {
  /** True until the first snapshot has been handled with its partners' details. */
  readonly isLoading: boolean;
  /** Newest last message first, as the query orders them. */
  readonly rooms: readonly ChatRoomInfo[];
  /** Partners' public details by identity id; a partner the gateway did not describe is absent. */
  readonly partners: ReadonlyMap<string, UserProfileVO>;
}

/**
 * A member's room list, live: the room entries as the query gives them, with each partner's
 * public details asked for once a snapshot brings a new room. Used by the chat tab and the chat
 * search, each with its own query, which ends with `dispose`.
 *
 * A profile reply with another code than 0 describes no one, and those partners are asked for
 * again only with the next new room; a call that fails without an answer is repeated with the
 * next snapshot. A reply that lacks some partners leaves only those undescribed.
 */
export class LiveRoomList {
  readonly view = new ViewState<RoomListState>({ isLoading: true, rooms: [], partners: new Map() });
  private _rooms: ChatRoomInfo[] = [];
  private _pending: string[] = [];
  private _needProfile = false;
  private _stop: Unsubscribe | undefined;
  /** Work of an ended run is dropped after a restart. */
  private readonly _runs = new Runs();

  private _onChanged: (hasRooms: boolean) => void = () => undefined;

  constructor(private readonly _query: Query) {}

  get state(): RoomListState {
    return this.view.value;
  }

  /**
   * Starts the query; `onChanged` is told after every handled snapshot whether the list holds a
   * room. After `dispose` a new start begins afresh (a view shown again).
   */
  start(onChanged: (hasRooms: boolean) => void = () => undefined): void {
    if (this._stop) return;
    this._onChanged = onChanged;
    const run = this._runs.begin();
    this._rooms = [];
    this._pending = [];
    this._needProfile = false;
    this._stop = this._query.onSnapshot((snapshot) => {
      const changes = snapshot.docChanges().map(roomChangeOf);
      this._rooms = applyRoomChanges(this._rooms, changes);
      for (const change of changes) {
        if (change.type !== 'added') continue;
        if (change.room.targetUid !== undefined) this._pending.push(change.room.targetUid);
        this._needProfile = true;
      }
      void this._complete(run);
    });
  }

  dispose(): void {
    this._runs.end();
    this._stop?.();
    this._stop = undefined;
  }

  private async _complete(run: () => boolean): Promise<void> {
    let partners = this.state.partners;
    if (this._needProfile) {
      const wanted = [...new Set(this._pending)];
      try {
        const reply = await ChatApi.getChatUserInfoApi({ identityIdList: wanted });
        if (!run()) return;
        if (reply.code === 0) partners = withProfiles(this.state.partners, reply.data?.profileList ?? []);
      } catch {
        // Asked again with the next snapshot; what the list holds is shown meanwhile.
        if (run()) this.view.set({ ...this.state, rooms: shownRooms(this._rooms) });
        return;
      }
    }
    if (!run()) return;
    const rooms = shownRooms(this._rooms);
    this._onChanged(rooms.length > 0);
    this._pending = [];
    this._needProfile = false;
    this.view.set({ isLoading: false, rooms, partners });
  }
}

function withProfiles(
  known: ReadonlyMap<string, UserProfileVO>,
  profiles: readonly UserProfileVO[],
): ReadonlyMap<string, UserProfileVO> {
  const partners = new Map(known);
  for (const profile of profiles) if (profile.identityId !== undefined) partners.set(profile.identityId, profile);
  return partners;
}
