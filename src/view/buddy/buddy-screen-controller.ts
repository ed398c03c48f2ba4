import type { AnalyticsParams, Preferences } from '../../platform/ports';
import { BuddyApi, transferFailedCode } from '../../repository/api/buddy-api';
import { BuddyModel } from '../../repository/model/buddy-model';
import type { BuddyListResponse } from '../../repository/model/buddy-list-response';
import type { BuddySearchResultResponse } from '../../repository/model/buddy-search-result-response';
import { analyticsEvt } from '../../repository/service/firebase/analytics/analytics-evt';
import { analyticsService } from '../../repository/service/firebase/analytics/analytics-service';
import { buddyPanel, type BuddyPanel } from './buddy-panel';
import { hasFilter, readSearchModel, saveSearchModel } from './stored-search-model';
import { requestFailedText } from '../common/request-failure-texts';

/** Every fetch asks for the first page of this many candidates. */
export const candidatesPerPage = 25;
/** The pause before the pager moves on, and the length of its move. */
export const moveDelayMs = 500;
export const moveDurationMs = 500;

export const noLongerAvailableTitle = 'Sorry, this account is no longer available. Continue discovering new matches!';
export const sendErrorTitle = requestFailedText;

/** What the discovery screen shows; replaced whole on every change. */
export interface BuddyScreenState {
  /** The code of the last batch reply stored (999 for one that failed); 999 until the first. */
  readonly code: number | undefined;
  readonly candidates: readonly BuddyModel[] | undefined;
  /** Counts the batches stored (failed ones too), so that a page is made anew for each batch. */
  readonly batch: number;
  /** The page on view, or the one the pager is moving to. */
  readonly page: number;
  /** True while the pager moves from `page - 1` to `page`. */
  readonly moving: boolean;
  readonly remainCnt: number;
  readonly hasFilter: boolean;
  /** The filter the open filter sheet started from; undefined while it is closed. */
  readonly filterSheet: BuddyModel | undefined;
}

/** The views the controller opens; each completes once what it opened has closed. */
export interface BuddyScreenUi {
  alert(title: string): Promise<void>;
  showApproachDialog(session: ApproachSession): Promise<void>;
  /** Pushes the learning-language editor; `onSaved` runs after a save. Returns its close. */
  pushEditLearning(onSaved: () => void): () => void;
}

/** One opening of the approach dialog. */
export class ApproachSession {
  private _closed = false;
  private _sending = false;
  private _close: (() => void) | undefined;
  private _closeDelivered = false;

  constructor(
    readonly candidate: BuddyModel,
    readonly params: AnalyticsParams,
    readonly onSent: () => void,
    private readonly _send: (session: ApproachSession, answer: string) => Promise<void> = async () => undefined,
  ) {}

  /** The dialog's Send: the screen decides whether it goes. */
  send(answer: string): Promise<void> {
    return this._send(this, answer);
  }

  get closed(): boolean {
    return this._closed;
  }

  get sending(): boolean {
    return this._sending;
  }

  /**
   * The dialog's own close, given by the view whenever it draws the dialog. It is called once,
   * never while the view is drawing: a close asked for before the dialog was drawn waits for
   * the next turn.
   */
  attach(close: () => void): void {
    this._close = close;
    if (this._closed && !this._closeDelivered) {
      this._closeDelivered = true;
      queueMicrotask(close);
    }
  }

  /** Closes the dialog (Cancel, or the end of a send). */
  close(): void {
    if (this._closed) return;
    this._closed = true;
    if (!this._close) return;
    this._closeDelivered = true;
    this._close();
  }

  /** Told by the controller once the dialog has gone, however it went. */
  markClosed(): void {
    this._closed = true;
    this._closeDelivered = true;
  }

  setSending(sending: boolean): void {
    this._sending = sending;
  }
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The decisions of the discovery tab: when to fetch, when to move on, which reply leads where.
 *
 * One guard keeps the member's decisions apart: while a skip or a send is under way, while the
 * pager moves on (or fetches the next batch) and while the approach dialog is open, taps on
 * skip and message are ignored. Of overlapping fetches only the one issued last is shown.
 */
export class BuddyScreenController {
  private _state: BuddyScreenState = {
    code: transferFailedCode,
    candidates: undefined,
    batch: 0,
    page: 0,
    moving: false,
    remainCnt: 0,
    hasFilter: false,
    filterSheet: undefined,
  };
  private _searchModel: BuddyModel = BuddyModel.empty();
  private _busy = false;
  private _moving = false;
  private _dialog: ApproachSession | undefined;
  private _fetches = 0;
  private _alive = true;
  private _started = false;
  private readonly _listeners = new Set<() => void>();

  constructor(
    private readonly _preferences: Preferences,
    private readonly _ui: BuddyScreenUi,
  ) {}

  get state(): BuddyScreenState {
    return this._state;
  }

  get panel(): BuddyPanel {
    return buddyPanel(this._state.code, this._state.candidates, this._state.batch > 0);
  }

  get searchModel(): BuddyModel {
    return this._searchModel;
  }

  /** True while skip and message taps are ignored. */
  get blocked(): boolean {
    return this._busy || this._moving || this._dialog !== undefined;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** Reads the stored filter, then fetches the first batch; once per screen. */
  async start(): Promise<void> {
    if (this._started) return;
    this._started = true;
    this._searchModel = await readSearchModel(this._preferences, this._searchModel);
    if (!this._alive) return;
    this._set({ hasFilter: hasFilter(this._searchModel) });
    await this.getBuddyList();
  }

  /** The screen went: nothing that comes later changes anything. */
  dispose(): void {
    this._alive = false;
  }

  /** The screen is shown again (a view mounted anew keeps its controller); starts it once. */
  resume(): Promise<void> {
    this._alive = true;
    return this.start();
  }

  async getBuddyList(): Promise<void> {
    const ticket = ++this._fetches;
    const filter = { ...this._searchModel, currentPage: 1, cntPerPage: candidatesPerPage };
    let reply: BuddyListResponse;
    try {
      reply = await BuddyApi.buddyListApi(filter);
    } catch {
      // No reply, or one that cannot be read: a failed batch like a refused one, which the
      // screen says (and offers to fetch again) instead of spinning.
      reply = { code: transferFailedCode };
    }
    // A fetch issued later decides; an earlier one that answers last must not replace its batch.
    if (!this._alive || ticket !== this._fetches) return;
    this._set({
      code: reply.code,
      candidates: reply.buddyList,
      remainCnt: reply.restViewCnt ?? 0,
      batch: this._state.batch + 1,
      page: 0,
      moving: false,
    });
  }

  /** Moves on to the next candidate after a pause, or fetches a new batch after the last one. */
  async goNextPage(): Promise<void> {
    if (this._moving) return;
    this._moving = true;
    const batch = this._state.batch;
    try {
      await wait(moveDelayMs);
      if (!this._alive || batch !== this._state.batch) return;
      const { page, candidates } = this._state;
      if (page + 1 >= (candidates?.length ?? 0)) {
        await this.getBuddyList();
        return;
      }
      this._set({ page: page + 1, moving: true });
      await wait(moveDurationMs);
      if (this._alive && batch === this._state.batch) this._set({ moving: false });
    } finally {
      this._moving = false;
    }
  }

  /** Skip, from the candidate's page. */
  async dismiss(candidate: BuddyModel, params: AnalyticsParams): Promise<void> {
    if (this.blocked) return;
    this._busy = true;
    try {
      // The tap's frame shows the pressed button first; the event and the signed request go out
      // in a task of their own, so that the tap is not held up by them.
      await wait(0);
      void analyticsService.sendEvent(analyticsEvt.A_DiscDismiss, { isBefPage: true, param: params });
      let reply: BuddySearchResultResponse;
      try {
        reply = await BuddyApi.buddySearchCancelApi(candidate.identityId ?? '');
      } catch {
        return;
      }
      if (!this._alive) return;
      this._updateRemainCnt(madeUp(reply) ? this._state.remainCnt : reply.restViewCnt);
      if (reply.code === 0) {
        await this.goNextPage();
      } else if (reply.code === 402) {
        await this._ui.alert(noLongerAvailableTitle);
        if (this._alive) await this.goNextPage();
      }
    } finally {
      this._busy = false;
    }
  }

  /** Approach, from the candidate's page: the dialog, which sends the answer. */
  async approach(candidate: BuddyModel, onSent: () => void, params: AnalyticsParams): Promise<void> {
    if (this.blocked) return;
    void analyticsService.sendEvent(analyticsEvt.A_DiscAccept, { param: params });
    const session = new ApproachSession(candidate, params, onSent, (from, answer) => this.sendApproach(from, answer));
    this._dialog = session;
    void analyticsService.sendEvent(analyticsEvt.PO_DiscAcceptMsg, { isBefPage: true, param: params });
    try {
      await this._ui.showApproachDialog(session);
    } finally {
      session.markClosed();
      if (this._dialog === session) this._dialog = undefined;
      // A send still under way keeps the guard until its reply.
      if (!session.sending) this._busy = false;
    }
  }

  /** Send, from the approach dialog. */
  async sendApproach(session: ApproachSession, answer: string): Promise<void> {
    if (this._busy || session.closed || answer === '') return;
    this._busy = true;
    session.setSending(true);
    void analyticsService.sendEvent(analyticsEvt.A_DiscAcceptMsgSend, { param: session.params });
    let reply: BuddySearchResultResponse;
    try {
      reply = await BuddyApi.buddySearchQueueApi(session.candidate, answer);
    } catch {
      // No reply at all is a failed transfer, as a status other than 200 is.
      reply = { code: transferFailedCode };
    }
    try {
      if (!this._alive) return;
      if (session.closed) {
        this._lateApproachReply(session, reply);
        return;
      }
      if (reply.code === 0) {
        session.close();
        session.onSent();
        void this.goNextPage();
        this._updateRemainCnt(reply.restViewCnt);
      } else if (reply.code === 402) {
        await this._ui.alert(noLongerAvailableTitle);
        session.close();
        if (!this._alive) return;
        session.onSent();
        void this.goNextPage();
      } else {
        await this._ui.alert(sendErrorTitle);
        session.close();
      }
    } finally {
      session.setSending(false);
      if (session.closed) this._busy = false;
    }
  }

  /**
   * The member cancelled while the send was under way. The dialog is gone, so nothing is
   * closed or opened; a request that went through still counts and moves on, provided its
   * candidate is still the one on view and nothing else has started meanwhile.
   */
  private _lateApproachReply(session: ApproachSession, reply: BuddySearchResultResponse): void {
    if (reply.code !== 0) return;
    this._updateRemainCnt(reply.restViewCnt);
    const onView = this._state.candidates?.[this._state.page] === session.candidate;
    if (!onView || this._moving || this._dialog !== undefined) return;
    session.onSent();
    void this.goNextPage();
  }

  /** The top bar's filter icon and "Change filters". */
  buddyOpenFilter(): void {
    void analyticsService.sendEvent(analyticsEvt.PO_DiscFilter, { isBefPage: true });
    this._set({ filterSheet: this._searchModel });
  }

  /** "Apply Filter": the new filter replaces the old one, is stored, and a batch is fetched. */
  applyFilter(filter: BuddyModel): Promise<void> {
    this._searchModel = filter;
    void saveSearchModel(this._preferences, filter);
    this._set({ filterSheet: undefined, hasFilter: hasFilter(filter) });
    return this.getBuddyList();
  }

  /** The sheet went without "Apply Filter". */
  closeFilter(): void {
    if (this._state.filterSheet) this._set({ filterSheet: undefined });
  }

  /** "Change filters" on the panel of code 102. */
  changeFilters(): void {
    void analyticsService.sendEvent(analyticsEvt.A_DiscExpFiltersReset);
    this.buddyOpenFilter();
  }

  /** "Change language" on the panel of code 401: a fetch only after the editor saved. */
  changeLanguage(): void {
    void analyticsService.sendEvent(analyticsEvt.A_DiscChangeLangChange);
    const editor: { close?: () => void } = {};
    editor.close = this._ui.pushEditLearning(() => {
      editor.close?.();
      if (this._alive) void this.getBuddyList();
    });
  }

  private _updateRemainCnt(count: number | undefined): void {
    this._set({ remainCnt: count ?? 0 });
  }

  private _set(change: Partial<BuddyScreenState>): void {
    if (!this._alive) return;
    this._state = { ...this._state, ...change };
    for (const listener of [...this._listeners]) listener();
  }
}

/** The reply the client makes up when the transfer failed: it knows no count. */
function madeUp(reply: BuddySearchResultResponse): boolean {
  return reply.code === transferFailedCode && reply.restViewCnt === undefined;
}
