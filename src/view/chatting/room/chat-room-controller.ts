import type { AppLifecycle, DocumentSnapshot, QuerySnapshot, Unsubscribe } from '../../../platform/ports';
import type { ChatInfoListResponse } from '../../../repository/model/chat-info-list-response';
import type { ChatRoomInfo } from '../../../repository/model/chat-room-info';
import type { MessageVO } from '../../../repository/model/message-vo';
import { MessageType } from '../../../repository/model/message-type';
import type { UserProfileVO } from '../../../repository/model/user-profile-vo';
import { ChatStateType } from '../common/chat-state-type';
import { notAwaited, type ChatStore } from '../common/chat-store';
import { historyPageSize } from '../common/chat-store-keys';
import { isShowable, messageOf, roomEntryOf } from '../common/chat-store-records';
import { buildViewList, classify, type RoomMessage } from './room-view-list';
import type { ShownMessage } from './send-message';

/** What the room screen draws. */
export interface ChatRoomState {
  /** True until the first history page is in (or there is no history to read). */
  readonly loading: boolean;
  /** Newest first: index 0 is drawn at the bottom. */
  readonly viewList: readonly MessageVO[];
  readonly chatState?: ChatStateType;
  readonly ownProfile?: UserProfileVO;
  /** True once every page of history is in. */
  readonly lastPageReached: boolean;
  /** The message the member sent last from this room, shown from the tap on. */
  readonly sentKey?: string;
}

export interface ChatRoomDeps {
  store: ChatStore;
  lifecycle: Pick<AppLifecycle, 'onResume' | 'onPause'>;
  ownId: string;
  roomId: string;
  /** The partner, whose room entry the room watches. */
  partnerId: string | undefined;
  /** The member's own chat profile (asked once, when the room opens). */
  ownProfile: () => Promise<ChatInfoListResponse>;
  now: () => number;
  /** Whole hours of the device's UTC offset, for the day chips. */
  offsetHours: () => number;
  /**
   * Whether the member who opened the room is still signed in. A room that closes after the
   * session ended marks nobody absent: the write could only reach the chat store's fresh copy
   * on the device, kept there for the next member, since the store refuses a signed-out writer.
   */
  signedIn: () => boolean;
}

const initialState: ChatRoomState = { loading: true, viewList: [], lastPageReached: false };

/**
 * One open chat room: presence, the two room entries and what they say about the room, the
 * history read page by page and the live messages. Every message is kept once by its key, so one
 * that comes through both the live query and a history page is shown once. The screen reads it
 * through `subscribe` and `state`; `close` ends every listener and marks the member absent.
 */
export class ChatRoomController {
  private _session: RoomSession | undefined;
  private _state: ChatRoomState = initialState;
  private readonly _listeners = new Set<() => void>();

  constructor(private readonly deps: ChatRoomDeps) {}

  subscribe = (listener: () => void): Unsubscribe => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  get state(): ChatRoomState {
    return this._state;
  }

  get chatState(): ChatStateType | undefined {
    return this._session?.chatState;
  }

  get openTime(): number {
    return this._session?.openTime ?? 0;
  }

  /** Opens the room; opening it again (React's strict mode runs effects twice) starts afresh. */
  open(): void {
    this._session?.close();
    const session: RoomSession = new RoomSession(this.deps, (state) => {
      if (this._session !== session) return;
      this._state = state;
      for (const listener of [...this._listeners]) listener();
    });
    this._session = session;
    this._state = initialState;
    session.open();
  }

  close(): void {
    this._session?.close();
  }

  /** The member scrolled back past the loaded half: reads the next page when one is due. */
  loadOlder(): void {
    this._session?.loadOlder();
  }

  /** A send writes the member's own entry anew: the room now holds both, and it begins then. */
  ownEntryCreated(creDt: number, written?: Promise<unknown>): void {
    this._session?.ownEntryCreated(creDt, written);
  }

  /** The re-creation of the own entry a send started, while it may still be under way. */
  get ownEntryWrite(): Promise<unknown> | undefined {
    return this._session?.ownEntryWrite;
  }

  /**
   * The member's message, shown from the tap on under the key its document will have; the
   * stored message takes its place when the live query brings it.
   */
  showSent(message: ShownMessage): void {
    this._session?.showSent(message);
  }

  /** A message shown at the tap that will not be stored after all. */
  withdrawSent(msgKey: string): void {
    this._session?.withdrawSent(msgKey);
  }
}

/** One opening of the room, from `open` to `close`; nothing of it outlives its close. */
class RoomSession {
  private _state: ChatRoomState = initialState;
  private readonly _byKey = new Map<string, RoomMessage>();
  /** Messages shown at the member's tap whose documents the room has not read yet. */
  private readonly _shownOnly = new Set<string>();
  private _sentKey: string | undefined;
  private _seq = 0;
  private _readLineAfter: string | undefined;
  private _leadingChip = false;
  private _openTime = 0;
  private _ownEntry: ChatRoomInfo | undefined;
  private _chatState: ChatStateType | undefined;
  private _ownProfile: UserProfileVO | undefined;
  private _presenceKnown = false;
  private _firstEventPending = true;
  private _pageFree = true;
  private _lastPageReached = false;
  private _lastPageDocs: readonly DocumentSnapshot[] = [];
  private _loading = true;
  private _closed = false;
  private readonly _stops: Unsubscribe[] = [];
  /** Events of the partner's entry are handled one after another (each awaits a read). */
  private _partnerEvents: Promise<void> = Promise.resolve();

  constructor(
    private readonly deps: ChatRoomDeps,
    private readonly onChange: (state: ChatRoomState) => void,
  ) {}

  get chatState(): ChatStateType | undefined {
    return this._chatState;
  }

  get openTime(): number {
    return this._openTime;
  }

  open(): void {
    const { deps } = this;
    this._stops.push(deps.lifecycle.onResume(() => this._onResume()));
    this._stops.push(deps.lifecycle.onPause(() => this._offline()));
    this._openTime = deps.now();
    deps
      .ownProfile()
      .then((reply) => {
        const profile = reply.code === 0 ? reply.data?.profileList?.[0] : undefined;
        if (!profile || this._closed) return;
        this._ownProfile = profile;
        this._presenceKnown = true;
        notAwaited(deps.store.userOnline(deps.ownId, deps.roomId, deps.now()));
        this._watchPartnerEntry();
        this._publish();
      })
      // Without the own profile the room stays on its placeholder; the member can still leave.
      .catch(() => undefined);
    this._stops.push(
      deps.store.liveMessagesQuery(deps.roomId, this._openTime).onSnapshot(
        (snapshot) => this._onLive(snapshot),
        () => undefined,
      ),
    );
  }

  close(): void {
    if (this._closed) return;
    this._offline();
    this._closed = true;
    for (const stop of this._stops.splice(0)) stop();
    this._lastPageDocs = [];
    this._byKey.clear();
    this._shownOnly.clear();
  }

  /** The member scrolled back past the loaded half: reads the next page when one is due. */
  loadOlder(): void {
    if (this._loading || this._lastPageReached || !this._pageFree || !this._ownEntry || this._closed) return;
    this._pageFree = false;
    this._readPage(this._ownEntry, undefined)
      .then(() => {
        this._pageFree = true;
        this._publish();
      })
      // A page that cannot be read keeps the request taken: no more pages this time.
      .catch(() => undefined);
  }

  ownEntryWrite: Promise<unknown> | undefined;

  ownEntryCreated(creDt: number, written?: Promise<unknown>): void {
    if (this._closed) return;
    this.ownEntryWrite = written;
    this._ownEntry ??= { roomId: this.deps.roomId, creDt };
    this._chatState =
      this._chatState === ChatStateType.NONE || this._chatState === ChatStateType.MY_EXIST
        ? ChatStateType.MY_EXIST
        : ChatStateType.EXIST;
    this._publish();
  }

  showSent(message: ShownMessage): void {
    if (this._closed || this._byKey.has(message.msgKey)) return;
    this._shownOnly.add(message.msgKey);
    this._sentKey = message.msgKey;
    this._seq += 1;
    this._byKey.set(message.msgKey, {
      item: classify(
        {
          msgKey: message.msgKey,
          messageType: MessageType.BASIC_MESSAGE,
          message: message.message,
          creId: message.creId,
          creDt: message.creDt,
        },
        this.deps.ownId,
      ),
      sortAt: message.creDt,
      seq: this._seq,
    });
    this._publish();
  }

  withdrawSent(msgKey: string): void {
    if (this._closed || !this._shownOnly.delete(msgKey)) return;
    this._byKey.delete(msgKey);
    this._publish();
  }

  private _onResume(): void {
    if (!this._presenceKnown || this._closed) return;
    const { store, ownId, roomId, now } = this.deps;
    notAwaited(store.userOnline(ownId, roomId, now()));
    // Messages that came while the app was away are read now that the room is back in view.
    if (this._ownEntry) notAwaited(store.clearNotReadCount(ownId, roomId));
  }

  private _offline(): void {
    if (!this._presenceKnown || this._closed || !this.deps.signedIn()) return;
    notAwaited(this.deps.store.userOffline(this.deps.ownId, this.deps.now()));
  }

  private _watchPartnerEntry(): void {
    const { store, roomId, partnerId, ownId } = this.deps;
    if (partnerId === undefined || partnerId === '') return;
    this._stops.push(
      store.roomEntryOfRoomQuery(partnerId, roomId, ownId).onSnapshot(
        (snapshot) => {
          this._partnerEvents = this._partnerEvents.then(() => this._onPartnerEntry(snapshot)).catch(() => undefined);
        },
        () => undefined,
      ),
    );
  }

  private async _onPartnerEntry(snapshot: QuerySnapshot): Promise<void> {
    if (this._closed) return;
    const { store, ownId, roomId } = this.deps;
    const own = await store.roomEntryOfRoomQuery(ownId, roomId).get();
    if (this._closed) return;
    for (const doc of own.docs) {
      const entry = roomEntryOf(doc);
      if (entry) this._ownEntry = entry;
    }
    const held = this._ownEntry !== undefined;
    for (const change of snapshot.docChanges()) {
      if (change.type === 'added') this._chatState = held ? ChatStateType.EXIST : ChatStateType.TARGET_EXIST;
      else if (change.type === 'removed') this._chatState = held ? ChatStateType.MY_EXIST : ChatStateType.NONE;
    }
    this._chatState ??= held ? ChatStateType.MY_EXIST : ChatStateType.NONE;
    if (!this._firstEventPending) {
      this._publish();
      return;
    }
    this._firstEventPending = false;
    const entry = this._ownEntry;
    if (!entry) {
      this._loading = false;
      this._publish();
      return;
    }
    notAwaited(store.clearNotReadCount(ownId, roomId));
    this._publish();
    // A first page that cannot be read leaves the placeholder until the member leaves.
    await this._readPage(entry, entry.lastReadMsgKey);
    if (this._closed) return;
    this._loading = false;
    this._publish();
  }

  private async _readPage(entry: ChatRoomInfo, lastReadMsgKey: string | undefined): Promise<void> {
    const { store, roomId } = this.deps;
    const query = store.historyPageQuery(roomId, entry.creDt ?? 0, this._openTime, this._lastPageDocs.at(-1));
    const page = await query.get();
    if (this._closed) return;
    this._lastPageReached = page.size < historyPageSize;
    this._lastPageDocs = page.docs;
    for (const doc of page.docs) {
      if (
        lastReadMsgKey !== undefined &&
        doc.id === lastReadMsgKey &&
        this._byKey.size > 0 &&
        !this._byKey.has(doc.id)
      ) {
        this._readLineAfter = doc.id;
      }
      this._add(doc);
    }
  }

  private _onLive(snapshot: QuerySnapshot): void {
    if (this._closed) return;
    let added = false;
    for (const change of snapshot.docChanges()) {
      if (change.type !== 'added') continue;
      const first = this._byKey.size === 0;
      if (!this._add(change.doc)) continue;
      if (first && !this._loading) this._leadingChip = true;
      added = true;
    }
    if (!added) return;
    this._publish();
    const newest = this._state.viewList[0]?.msgKey;
    if (newest !== undefined) notAwaited(this.deps.store.updateLastReadMsg(this.deps.ownId, this.deps.roomId, newest));
  }

  /**
   * Keeps a message document once; one shown at the member's tap gives way to its document. A
   * message that cannot be shown (a kind this app does not know, a plain message without text)
   * is left out rather than drawn as an empty row.
   */
  private _add(doc: DocumentSnapshot): boolean {
    const shown = this._shownOnly.delete(doc.id);
    const known = this._byKey.get(doc.id);
    if (known && !shown) return false;
    const item = messageOf(doc);
    if (!isShowable(item)) return false;
    const raw = doc.data()?.['creDt'];
    if (!known) this._seq += 1;
    this._byKey.set(doc.id, {
      item: classify(item, this.deps.ownId),
      sortAt: typeof raw === 'number' && Number.isFinite(raw) ? raw : Number.MAX_SAFE_INTEGER,
      seq: known?.seq ?? this._seq,
    });
    return true;
  }

  private _publish(): void {
    if (this._closed) return;
    this._state = {
      loading: this._loading,
      viewList: buildViewList({
        byKey: this._byKey,
        readLineAfter: this._readLineAfter,
        leadingChip: this._leadingChip,
        offsetHours: this.deps.offsetHours(),
      }),
      chatState: this._chatState,
      ownProfile: this._ownProfile,
      lastPageReached: this._lastPageReached,
      sentKey: this._sentKey,
    };
    this.onChange(this._state);
  }
}
