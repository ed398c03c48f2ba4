import type { Query, Unsubscribe } from '../../../platform/ports';
import { ChatApi } from '../../../repository/api/chat-api';
import { CommonApi } from '../../../repository/api/common-api';
import type { BuddyQueueListVO } from '../../../repository/model/buddy-queue-list-vo';
import type { QuestionModel } from '../../../repository/model/question-model';
import type { UserProfileVO } from '../../../repository/model/user-profile-vo';
import { Runs } from '../../common/runs';
import { ViewState } from '../list/view-state';
import { applyRequestChanges, requestChangeOf } from './request-changes';

export interface RequestStripState {
  /** True until the question list has come and the live query has started. */
  readonly isLoading: boolean;
  /** Whether the last handled snapshot left at least one request. */
  readonly hasQueue: boolean;
  readonly requests: readonly BuddyQueueListVO[];
}

/**
 * The request strip's live inbox: every waiting request, the first ones newest first and later
 * ones after them, each with its question's text and, once the gateway answered, the requester's
 * current name, photo and flags (else those the request document carries).
 */
export class LiveRequestStrip {
  readonly view = new ViewState<RequestStripState>({ isLoading: true, hasQueue: false, requests: [] });
  private _requests: BuddyQueueListVO[] = [];
  private _questions: readonly QuestionModel[] = [];
  private _pending: string[] = [];
  private _needProfile = false;
  private _stop: Unsubscribe | undefined;
  /** Work of an ended run is dropped after a restart. */
  private readonly _runs = new Runs();

  private _onChanged: (hasQueue: boolean) => void = () => undefined;

  constructor(private readonly _query: () => Query) {}

  get state(): RequestStripState {
    return this.view.value;
  }

  /**
   * Starts the strip; `onChanged` is told after every handled snapshot whether it holds a
   * request. After `dispose` a new start begins afresh (a view shown again).
   */
  async start(onChanged: (hasQueue: boolean) => void = () => undefined): Promise<void> {
    if (this._stop) return;
    this._onChanged = onChanged;
    const run = this._runs.begin();
    this._requests = [];
    this._pending = [];
    this._needProfile = false;
    try {
      this._questions = await CommonApi.getQuestionList();
    } catch {
      // Requests then show without their question's text.
      this._questions = [];
    }
    if (!run() || this._stop) return;
    this._stop = this._query().onSnapshot((snapshot) => {
      const changes = snapshot.docChanges().map(requestChangeOf);
      this._requests = applyRequestChanges(this._requests, changes);
      for (const change of changes) {
        if (change?.type !== 'added') continue;
        if (change.request.creId !== undefined) this._pending.push(change.request.creId);
        this._needProfile = true;
      }
      void this._complete(run);
    });
    this.view.set({ ...this.state, isLoading: false });
  }

  dispose(): void {
    this._runs.end();
    this._stop?.();
    this._stop = undefined;
  }

  private async _complete(run: () => boolean): Promise<void> {
    if (this._needProfile) {
      this._requests = this._requests.map((request) => withQuestion(request, this._questions));
      const wanted = [...new Set(this._pending)];
      try {
        const reply = await ChatApi.getChatUserInfoApi({ identityIdList: wanted });
        if (!run()) return;
        if (reply.code === 0) this._requests = this._requests.map((r) => withProfile(r, reply.data?.profileList ?? []));
      } catch {
        if (run()) this.view.set({ ...this.state, requests: this._requests });
        return;
      }
    }
    if (!run()) return;
    const hasQueue = this._requests.length > 0;
    this._onChanged(hasQueue);
    this._pending = [];
    this._needProfile = false;
    this.view.set({ isLoading: false, hasQueue, requests: this._requests });
  }
}

function withQuestion(request: BuddyQueueListVO, questions: readonly QuestionModel[]): BuddyQueueListVO {
  const question = questions.find((q) => q.questionSeq === request.questionSeq);
  return question ? { ...request, questionNm: question.questionNm } : request;
}

function withProfile(request: BuddyQueueListVO, profiles: readonly UserProfileVO[]): BuddyQueueListVO {
  const profile = profiles.find((p) => p.identityId === request.creId);
  if (!profile) return request;
  return {
    ...request,
    firstName: profile.firstName,
    thumbnailUrl: profile.thumbnailUrl,
    declareYn: profile.declareYn,
    resignYn: profile.resignYn,
  };
}
