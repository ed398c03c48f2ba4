import { isAvailable, searchCandidates, type SearchFilter } from '../../discovery/candidate-search';
import { dailyMatches, matchDay } from '../../discovery/discovery-book';
import { inboxPath, type QueueRequest } from '../../discovery/request-queue';
import type { Member } from '../../seed/member';
import { memberOf, takesPushes } from '../../seed/member-directory';
import type { Store } from '../../seed/store';
import { queryWhole, text, utcOffset } from '../body-fields';
import { fail, ok } from '../envelope';
import type { GatewayReply, RouteEnv } from '../gateway-types';
import { cardView, requesterView } from '../member-views';
import { BadRequest, intField, jsonBody, textField } from '../request-body';
import type { Router } from '../router';
import { signedIn } from '../signed-in';

const noneLeft = 'no matches left today';
const unavailable = 'this member is no longer available';

/**
 * /buddy discovery: daily batches of candidates, approach, skip and report. Every skip and
 * approach uses one of the day's matches; a new day starts at 12:00 in the member's time zone.
 */
export function registerBuddyRoutes(router: Router, store: Store, env: RouteEnv): void {
  const now = env.now;
  router.on(
    'GET',
    '/buddy/internal/v1.1/search',
    signedIn(store, env, (request, viewer) => {
      const query = request.query;
      const page = queryWhole(query, 'currentPage');
      const perPage = Math.min(queryWhole(query, 'cntPerPage'), 100);
      const offset = utcOffset(query.get('utcTimeZone'));
      const at = now();
      const rest = store.discovery.rest(viewer.identityId, at, offset);
      if (rest === 0) return fail(403, noneLeft, { buddyList: [], restViewCnt: 0 });
      const outcome = searchCandidates(store, viewer, readFilter(query), at, matchDay(at, offset));
      if (outcome.code === 102) return fail(102, 'nobody inside the filter', { buddyList: [], restViewCnt: rest });
      if (outcome.code === 401)
        return fail(401, 'no more speakers of this language', { buddyList: [], restViewCnt: rest });
      const batch = outcome.candidates.slice(0, rest).slice((page - 1) * perPage, page * perPage);
      if (batch.length === 0) return fail(102, 'no candidates on this page', { buddyList: [], restViewCnt: rest });
      return ok({
        buddyList: batch.map((c) => cardView(store, c.member, viewer, c.languageSeq, at)),
        restViewCnt: rest,
      });
    }),
  );

  router.on(
    'POST',
    '/buddy/internal/v1/search/queue',
    signedIn(store, env, (request, viewer) => {
      const body = jsonBody(request);
      const targetId = text(body, 'targetIdentityId');
      const contents = text(body, 'contents').trim();
      const questionSeq = intField(body, 'questionSeq');
      const languageSeq = intField(body, 'languageSeq') ?? null;
      const offset = utcOffset(body['utcTimeZone']);
      if (contents === '') return fail(400, 'an answer is required');
      if (questionSeq !== undefined && !store.questions.some((q) => q.questionSeq === questionSeq))
        throw new BadRequest('questionSeq is not a question');
      return decide(store, viewer, targetId, offset, now(), async (target, at) => {
        const queued = store.queue.add({
          requesterId: viewer.identityId,
          receiverId: target.identityId,
          languageSeq,
          questionSeq: questionSeq ?? target.questionSeq,
          contents,
          creDt: Math.floor(at / 1000),
        });
        await writeInboxDocument(store, queued, viewer);
        // The request waits in the inbox either way; only the push follows the member's switch.
        if (takesPushes(store, target.identityId))
          store.pushes.send(
            { identityId: target.identityId },
            {
              data: { pushType: 'Queue', queueSeq: String(queued.queueSeq), identityId: viewer.identityId },
              notification: {
                title: 'New message request',
                body: `${viewer.firstName} answered your icebreaker question`,
              },
            },
          );
      });
    }),
  );

  router.on(
    'POST',
    '/buddy/internal/v1/search/cancel',
    signedIn(store, env, (request, viewer) => {
      const body = jsonBody(request);
      const targetId = text(body, 'targetIdentityId');
      const offset = utcOffset(body['utcTimeZone']);
      return decide(store, viewer, targetId, offset, now(), (target) => {
        store.discovery.skip(viewer.identityId, target.identityId);
      });
    }),
  );

  router.on(
    'POST',
    '/buddy/internal/v1/declare/buddy',
    signedIn(store, env, (request, viewer) => {
      const body = jsonBody(request);
      const targetId = text(body, 'targetIdentityId');
      const itemCd = text(body, 'itemCd');
      if (text(body, 'declareType') !== 'DECLARE_REPORT') throw new BadRequest('declareType must be DECLARE_REPORT');
      if (!store.codes.some((c) => c.mstCd === 'BUDDY_REPORT' && c.dtlCd === itemCd))
        throw new BadRequest('itemCd is not a report reason');
      const target = memberOf(store, targetId, now());
      if (!target || target.identityId === viewer.identityId) return fail(402, unavailable);
      store.declarations.push({
        fromId: viewer.identityId,
        targetId,
        declareType: 'DECLARE_REPORT',
        reportType: textField(body, 'reportType') ?? null,
        itemCd,
        queueSeq: null,
        at: now(),
      });
      return ok();
    }),
  );
}

function readFilter(query: URLSearchParams): SearchFilter {
  const list = (key: string): string[] | null => {
    const value = query.get(key);
    const items = value === null ? [] : value.split(',').filter(Boolean);
    return items.length === 0 ? null : items;
  };
  const age = (key: string): number => {
    const value = Number(query.get(key));
    if (!Number.isInteger(value) || value < 17 || value > 80) throw new BadRequest(`${key} must be 17 to 80`);
    return value;
  };
  const genders = list('genderList');
  if (genders?.some((g) => g !== 'M' && g !== 'F')) throw new BadRequest('genderList holds M and F only');
  const startAge = age('startAge');
  const endAge = age('endAge');
  if (startAge > endAge) throw new BadRequest('startAge is above endAge');
  return { levels: list('levelCdList'), genders, startAge, endAge };
}

/**
 * A skip or an approach: 403 when the day's matches are used up, 402 when the candidate can no
 * longer be met; otherwise `act` records the decision, which uses one match. The checks and the
 * record happen before anything is awaited, so two quick decisions cannot both pass them.
 */
async function decide(
  store: Store,
  viewer: Member,
  targetId: string,
  offset: number,
  at: number,
  act: (target: Member, at: number) => void | Promise<void>,
): Promise<GatewayReply> {
  const rest = store.discovery.rest(viewer.identityId, at, offset);
  if (rest === 0) return fail(403, noneLeft, { restViewCnt: 0 });
  const target = memberOf(store, targetId, at);
  if (!target || !isAvailable(store, viewer, target)) return fail(402, unavailable, { restViewCnt: rest });
  const left = store.discovery.use(viewer.identityId, at, offset);
  await act(target, at);
  const searchResult = {
    identityId: target.identityId,
    limitYn: left === 0 ? 'Y' : 'N',
    excludeCnt: dailyMatches - left,
  };
  return ok({ restViewCnt: left, searchResult });
}

/** The request as the receiver's app sees it in the live inbox. */
export function writeInboxDocument(store: Store, request: QueueRequest, requester: Member): Promise<void> {
  const { firstName, imageUrl, thumbnailUrl } = requesterView(requester);
  return store.firestore.doc(inboxPath(request)).set({
    queueSeq: request.queueSeq,
    targetUid: request.requesterId,
    queueRoomId: '',
    firstName,
    languageSeq: request.languageSeq,
    questionSeq: request.questionSeq,
    questionContents: request.contents,
    imageUrl,
    thumbnailUrl,
    viewYn: 'N',
    creId: request.requesterId,
    creDt: request.creDt,
  });
}
