import { BuddyApi } from '../../../repository/api/buddy-api';
import { CommonApi } from '../../../repository/api/common-api';
import type { BuddyQueueListResponse } from '../../../repository/model/buddy-queue-list-response';
import type { BuddyQueueVO } from '../../../repository/model/buddy-queue-vo';
import { Runs } from '../../common/runs';
import { ViewState } from '../list/view-state';

/** Requests asked for per page. */
export const cntPerPage = 30;
/** The gateway's answer for a page beyond the last request. */
export const noMoreRequestsCode = 102;

export const resignedToast = 'This user has deleteded their account.';

export interface QueueListState {
  /** True until the first page's reply has been handled. */
  readonly isLoading: boolean;
  readonly requests: readonly BuddyQueueVO[];
  /** No further page is to be asked for. */
  readonly isLast: boolean;
  /** False while a later page is being fetched. */
  readonly canLoad: boolean;
  /** The request a push announced, once a fetched page holds it. */
  readonly isFound: boolean;
}

/** The list before its first page is in. */
const loadingState: QueueListState = { isLoading: true, requests: [], isLast: false, canLoad: true, isFound: false };

export interface QueueListUi {
  toast(text: string): void;
}

/**
 * One page of requests, each with the text of its question. The question list is asked for only
 * when the page came with code 0; a failed question list leaves the texts out.
 */
export async function queueDataFuture(page = 1): Promise<BuddyQueueListResponse> {
  const reply = await BuddyApi.getBuddyQueueListApi({ page, cntPerPage });
  if (reply.code !== 0) return reply;
  const questions = await CommonApi.getQuestionList();
  for (const request of reply.data?.queueList ?? []) {
    const question = questions.find((q) => q.questionSeq === request.questionSeq);
    if (question) request.questionNm = question.questionNm;
  }
  return reply;
}

/**
 * The request list: page 1 at start, then the next page each time the member scrolls past a third
 * of what can be scrolled, one page at a time, until a short page or code 102. A list opened for
 * one request (from a push) keeps fetching until it holds that request or the end, so it can show
 * it; it says the requester left only when that request's requester really did.
 */
export class QueueListController {
  readonly view = new ViewState<QueueListState>(loadingState);
  private _page = 1;
  private readonly _runs = new Runs();

  constructor(
    private readonly _ui: QueueListUi,
    /** The request a push announced. */
    readonly queueSeq?: number,
  ) {}

  get state(): QueueListState {
    return this.view.value;
  }

  /**
   * The list is shown: page 1 is fetched afresh. After `dispose` a new start begins again (a
   * view shown anew), and only the newest start's pages reach the list.
   */
  async start(): Promise<void> {
    const live = this._runs.begin();
    this._page = 1;
    this.view.set(loadingState);
    let reply: BuddyQueueListResponse;
    try {
      reply = await queueDataFuture(1);
    } catch {
      // Without an answer the list stays blank, as while loading.
      return;
    }
    if (!live()) return;
    let { isLast } = this.state;
    let requests: readonly BuddyQueueVO[] = [];
    if (reply.code === 0) {
      requests = reply.data?.queueList ?? [];
      this._page = 2;
    } else if (reply.code === noMoreRequestsCode) {
      isLast = true;
    }
    this.view.set({ ...this.state, isLoading: false, requests, isLast });
    if (this.queueSeq !== undefined) await this._seekAnnounced(live);
  }

  /** Runs on every scroll position change of the list. */
  onScroll(offset: number, maxScrollExtent: number): void {
    if (offset > maxScrollExtent / 3) void this.loadMore();
  }

  /** Fetches the next page unless one is on its way or the end is known; true when it added rows. */
  async loadMore(): Promise<boolean> {
    if (!this.state.canLoad || this.state.isLast || this.state.isLoading) return false;
    const live = this._runs.now();
    if (!live()) return false;
    this.view.set({ ...this.state, canLoad: false });
    let reply: BuddyQueueListResponse;
    try {
      reply = await queueDataFuture(this._page);
    } catch {
      // No answer: no further page is asked for while the list is open.
      return false;
    }
    if (!live()) return false;
    const page = reply.data?.queueList ?? [];
    let requests = this.state.requests;
    let isLast: boolean = this.state.isLast;
    if (reply.code === 0) {
      requests = [...requests, ...page];
      this._page += 1;
      if (page.length < cntPerPage) isLast = true;
    } else if (reply.code === noMoreRequestsCode) {
      isLast = true;
    }
    this.view.set({ ...this.state, requests, isLast, canLoad: true });
    return reply.code === 0 && page.length > 0;
  }

  /** The detail handled this request (declined, deleted, blocked, reported, requester gone). */
  remove(queueSeq: number | undefined): void {
    this.view.set({ ...this.state, requests: this.state.requests.filter((r) => r.queueSeq !== queueSeq) });
  }

  dispose(): void {
    this._runs.end();
  }

  private async _seekAnnounced(live: () => boolean): Promise<void> {
    const announced = () => this.state.requests.find((r) => r.queueSeq === this.queueSeq);
    while (!announced() && live() && (await this.loadMore()));
    const found = announced();
    if (!live() || !found) return;
    this.view.set({ ...this.state, isFound: true });
    if (found.resignYn === 'Y') this._ui.toast(resignedToast);
  }
}
