import { ApiGlobal } from '../common/context/api-global';
import { HttpGlobal } from '../common/context/http-global';
import { toJsonBody } from '../common/context/json-read';
import { bodyText, isOk } from '../common/context/reply-envelope';
import { utils } from '../common/utils';
import { BuddyInfoResponse } from '../model/buddy-info-response';
import { BuddyListResponse } from '../model/buddy-list-response';
import { type BuddyModel, buddyListParam } from '../model/buddy-model';
import { BuddyQueueAcceptResponse } from '../model/buddy-queue-accept-response';
import { BuddyQueueAcceptReq } from '../model/buddy-queue-accept-req';
import { BuddyQueueDeleteReq } from '../model/buddy-queue-delete-req';
import type { BuddyQueueListReq } from '../model/buddy-queue-list-req';
import { BuddyQueueListResponse } from '../model/buddy-queue-list-response';
import { BuddySearchResultResponse } from '../model/buddy-search-result-response';
import { deleteCode, okReply, replyCode, replyObject } from './api-reply';
import { encodeFullUrl } from './encode-full-url';

/** Made by the app, not the gateway: the status was not 200. */
export const transferFailedCode = 999;

/**
 * Discovery (candidate batches, approach, skip, report, a member's card) and the request queue.
 * Discovery calls turn a status other than 200 into code 999; the member card and the queue
 * calls fail instead.
 */
export class BuddyApi {
  private constructor() {}

  static async buddyListApi(filter: BuddyModel): Promise<BuddyListResponse> {
    const reply = await new HttpGlobal().getInternal(encodeFullUrl(ApiGlobal.buddyListApi + buddyListParam(filter)));
    if (!isOk(reply)) return { code: transferFailedCode };
    return BuddyListResponse.fromMap(bodyText(reply));
  }

  /** Approaches a candidate with the member's answer to the candidate's icebreaker question. */
  static buddySearchQueueApi(target: BuddyModel, contents: string): Promise<BuddySearchResultResponse> {
    return BuddyApi._search(ApiGlobal.buddySearchQueueApi, {
      targetIdentityId: target.identityId,
      questionSeq: target.questionSeq,
      contents,
      languageSeq: target.languageSeq,
      utcTimeZone: utils.timezoneHours(),
    });
  }

  /** Skips a candidate. */
  static buddySearchCancelApi(targetIdentityId: string): Promise<BuddySearchResultResponse> {
    return BuddyApi._search(ApiGlobal.buddySearchCancelApi, {
      targetIdentityId,
      utcTimeZone: utils.timezoneHours(),
    });
  }

  /** Reports a candidate for a reason of the "BUDDY_REPORT" group; the reply's code. */
  static async buddyDeclareApi(itemCd: string, targetIdentityId: string): Promise<number | undefined> {
    const body = { targetIdentityId, declareType: 'DECLARE_REPORT', reportType: 'REPORT_BUDDY', itemCd };
    const reply = await new HttpGlobal().postInternal(encodeFullUrl(ApiGlobal.buddyDeclareApi), toJsonBody(body));
    if (!isOk(reply)) return transferFailedCode;
    return replyCode(reply);
  }

  /** One member's public card. */
  static async userProfileApi(identityId: string): Promise<BuddyInfoResponse> {
    // The value is encoded as a component, so "&", "#" or "+" in it cannot change the query.
    const url = `${encodeFullUrl(ApiGlobal.userProfileApi)}?identityId=${encodeURIComponent(identityId)}`;
    const reply = await new HttpGlobal().getInternal(url);
    return BuddyInfoResponse.fromMap(bodyText(okReply(reply)));
  }

  /** One page of the member's incoming requests (code 102: nothing on this page). */
  static async getBuddyQueueListApi(request: BuddyQueueListReq): Promise<BuddyQueueListResponse> {
    const query = `?currentPage=${request.page}&cntPerPage=${request.cntPerPage}`;
    const reply = await new HttpGlobal().getInternal(encodeFullUrl(ApiGlobal.buddyQueueListApi + query));
    return BuddyQueueListResponse.fromJson(replyObject(reply));
  }

  /** Deletes a request: the reply's code, 0 for an empty reply. */
  static async buddyQueueDeleteApi(request: BuddyQueueDeleteReq): Promise<number> {
    const http = new HttpGlobal();
    const prepared = await http.deleteInternal(
      encodeFullUrl(ApiGlobal.buddyQueueListApi),
      BuddyQueueDeleteReq.insertToMap(request),
    );
    return deleteCode(await prepared.send());
  }

  /** Accepts or declines a request; an accepted one names its new room. */
  static async buddyQueueAcceptApi(request: BuddyQueueAcceptReq): Promise<BuddyQueueAcceptResponse> {
    const reply = await new HttpGlobal().postInternal(
      encodeFullUrl(ApiGlobal.buddyQueueAcceptApi),
      toJsonBody(BuddyQueueAcceptReq.insertToMap(request)),
    );
    return BuddyQueueAcceptResponse.fromJson(replyObject(reply));
  }

  private static async _search(url: string, body: Record<string, unknown>): Promise<BuddySearchResultResponse> {
    const reply = await new HttpGlobal().postInternal(encodeFullUrl(url), toJsonBody(body));
    if (!isOk(reply)) return { code: transferFailedCode };
    return BuddySearchResultResponse.fromMap(bodyText(reply));
  }
}
