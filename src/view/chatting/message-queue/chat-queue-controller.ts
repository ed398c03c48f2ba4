import { BuddyApi } from '../../../repository/api/buddy-api';
import { ChatApi } from '../../../repository/api/chat-api';
import { CommonApi } from '../../../repository/api/common-api';
import { SessionContext } from '../../../repository/common/context/session-context';
import { Utils } from '../../../repository/common/utils';
import type { BuddyQueueAcceptReq } from '../../../repository/model/buddy-queue-accept-req';
import type { BuddyQueueVO } from '../../../repository/model/buddy-queue-vo';
import type { UserProfileVO } from '../../../repository/model/user-profile-vo';
import { analyticsEvt } from '../../../repository/service/firebase/analytics/analytics-evt';
import { analyticsService } from '../../../repository/service/firebase/analytics/analytics-service';
import { notAwaited, type ChatStore } from '../common/chat-store';
import { Runs } from '../../common/runs';
import { ViewState } from '../list/view-state';

/** What the detail closes with when the requester's account turned out to be gone. */
export const resignResult = 'resign';

export interface ChatQueueUi {
  /** Asks whether to decline; true when the member pressed "Decline". */
  confirmDecline(title: string): Promise<boolean>;
  /** Asks whether to delete the request; true when the member pressed "Delete". */
  confirmDelete(): Promise<boolean>;
  /** Closes the detail, telling the opener why. */
  close(result?: typeof resignResult): void;
  /** Opens the new room in place of everything above the tab layout. */
  openRoom(roomId: string, buddy: BuddyQueueVO, profile: UserProfileVO): void;
}

export interface ChatQueueState {
  /** An accept or a decline is on its way. */
  readonly isBusy: boolean;
  /** The request was accepted: the room exists, and neither button is offered again. */
  readonly isAccepted: boolean;
}

export function declineTitle(firstName: string | undefined): string {
  return `Do you really want to decline ${firstName ?? ''}'s message request?`;
}

/**
 * The request detail: marks the request seen, and accepts, declines or deletes it. Accept and
 * decline share one busy flag, so neither starts while the other runs; a decline or a delete
 * closes the detail only when the gateway answered code 0. An accepted request writes its room
 * (both entries and the opening question-and-answer message) in one batch, and only with the
 * question's text: without it the opening message would lack its question for good.
 */
export class ChatQueueController {
  readonly view = new ViewState<ChatQueueState>({ isBusy: false, isAccepted: false });
  readonly queueSeq: number | undefined;
  private readonly _acceptReq: BuddyQueueAcceptReq;
  /** What an ended showing of the detail began never acts on the screen. */
  private readonly _runs = new Runs();
  /** The clean-up for a requester who left runs once, whatever the showings. */
  private _cleanUp: Promise<number | undefined> | undefined;

  constructor(
    readonly request: BuddyQueueVO,
    readonly profile: UserProfileVO,
    private readonly _ui: ChatQueueUi,
    private readonly _store: ChatStore,
    private readonly _onDeleted?: (queueSeq: number | undefined) => void,
  ) {
    this.queueSeq = request.queueSeq;
    // The card and the openers' rows read the flags from the request record itself.
    request.resignYn = profile.resignYn;
    request.declareYn = profile.declareYn;
    this._acceptReq = {
      queueSeq: request.queueSeq,
      languageSeq: request.languageSeq,
      targetIdentityId: request.creId,
    };
  }

  get state(): ChatQueueState {
    return this.view.value;
  }

  /** ACCEPT and DECLINE are offered only while the requester's account is there. */
  get isActive(): boolean {
    return this.profile.resignYn === 'N';
  }

  /**
   * The detail is shown: clean up after a requester who left, and mark the request seen. After
   * `dispose` a new start shows it again (a view shown anew).
   */
  start(): void {
    const live = this._runs.begin();
    if (this.profile.resignYn === 'Y') void this._removeForGoneRequester(live);
    void analyticsService.sendEvent(analyticsEvt.P_ChatQueDetail, { isBefPage: true });
    const own = SessionContext.identityId;
    const requester = this.request.creId;
    if (Utils.isEmpty(own) || Utils.isEmpty(requester) || this.queueSeq === undefined) return;
    try {
      notAwaited(this._store.markRequestSeen(own, requester, this.queueSeq));
    } catch {
      // An id the store cannot address: nothing to mark.
    }
  }

  dispose(): void {
    this._runs.end();
  }

  async accept(): Promise<void> {
    if (this.state.isBusy || this.state.isAccepted) return;
    const live = this._runs.now();
    this._setBusy(true);
    void analyticsService.sendEvent(analyticsEvt.A_ChatQueDetailAccept, {
      param: { id: this.queueSeq ?? 0, questatus_yn: 'accept' },
    });
    try {
      const question = await this._questionText();
      // Without its question the room's opening card would stay empty for good: refuse instead.
      if (question === undefined) return;
      const reply = await BuddyApi.buddyQueueAcceptApi({ ...this._acceptReq, acceptYn: 'Y' });
      const roomId = reply.data?.roomId;
      if (reply.code !== 0 || Utils.isEmpty(roomId)) return;
      this.view.set({ ...this.state, isAccepted: true });
      this._createRoom(roomId, question);
      const partner = await this._partnerProfile();
      if (live()) this._ui.openRoom(roomId, this.request, partner);
    } catch {
      // No answer: the member may try again, unless the room was already made.
    } finally {
      this._setBusy(false);
    }
  }

  async decline(): Promise<void> {
    if (this.state.isBusy || this.state.isAccepted) return;
    void analyticsService.sendEvent(analyticsEvt.A_ChatQueDetailDecline, {
      param: { id: this.queueSeq ?? 0, questatus_yn: 'decline' },
    });
    void analyticsService.sendEvent(analyticsEvt.PO_ChatQueDecConfirm, { isBefPage: true });
    const live = this._runs.now();
    const confirmed = await this._ui.confirmDecline(declineTitle(this.request.firstName));
    if (!confirmed || this.state.isBusy || this.state.isAccepted || !live()) return;
    void analyticsService.sendEvent(analyticsEvt.PO_ChatQueDecConfirm);
    this._setBusy(true);
    try {
      const reply = await BuddyApi.buddyQueueAcceptApi({ ...this._acceptReq, acceptYn: 'N' });
      if (reply.code === 0) this._handled(live);
    } catch {
      // No answer: the detail stays.
    } finally {
      this._setBusy(false);
    }
  }

  /** "Delete Chat", offered for a requester whose account is gone. */
  async deleteChat(): Promise<void> {
    const live = this._runs.now();
    if (this.state.isBusy || !(await this._ui.confirmDelete()) || this.state.isBusy || !live()) return;
    this._setBusy(true);
    try {
      if ((await this._delete()) === 0) this._handled(live);
    } finally {
      this._setBusy(false);
    }
  }

  /** The requester was blocked or reported from the detail's menu. */
  declared(): void {
    this._handled(this._runs.now());
  }

  private async _removeForGoneRequester(live: () => boolean): Promise<void> {
    this._cleanUp ??= this._delete();
    if ((await this._cleanUp) === 0) this._handled(live, resignResult);
  }

  private async _delete(): Promise<number | undefined> {
    try {
      return await BuddyApi.buddyQueueDeleteApi({ queueSeq: this.queueSeq, targetIdentityId: this.profile.identityId });
    } catch {
      return undefined;
    }
  }

  private _handled(live: () => boolean, result?: typeof resignResult): void {
    if (!live()) return;
    this._onDeleted?.(this.queueSeq);
    this._ui.close(result);
  }

  /** The request's question, from the request or else the question list; undefined when unknown. */
  private async _questionText(): Promise<string | undefined> {
    if (Utils.isNotEmpty(this.request.questionNm)) return this.request.questionNm;
    const questions = await CommonApi.getQuestionList();
    const found = questions.find((q) => q.questionSeq === this.request.questionSeq)?.questionNm;
    if (Utils.isNotEmpty(found)) this.request.questionNm = found;
    return Utils.isNotEmpty(found) ? found : undefined;
  }

  private _createRoom(roomId: string, question: string): void {
    const own = SessionContext.identityId;
    const requester = this.request.creId;
    if (Utils.isEmpty(own) || Utils.isEmpty(requester) || this.queueSeq === undefined) return;
    notAwaited(
      this._store.setChatRoom({
        roomId,
        acceptingId: own,
        requesterId: requester,
        queueSeq: this.queueSeq,
        answer: this.request.contents ?? '',
        question,
        questionDt: this.request.creDt,
        now: Date.now(),
      }),
    );
  }

  /** The requester as the gateway describes them now, else as the detail was given them. */
  private async _partnerProfile(): Promise<UserProfileVO> {
    try {
      const reply = await ChatApi.getChatUserInfoApi({ identityIdList: [this.request.creId ?? ''] });
      const first = reply.code === 0 ? reply.data?.profileList?.[0] : undefined;
      return first ?? this.profile;
    } catch {
      return this.profile;
    }
  }

  private _setBusy(isBusy: boolean): void {
    if (this.state.isBusy !== isBusy) this.view.set({ ...this.state, isBusy });
  }
}
