import { writeInboxDocument } from '../gateway/routes/buddy-routes';
import { demoMember } from './accounts';
import type { QueueRequest } from '../discovery/request-queue';
import type { Store } from './store';

/** Members who approached the demo member before the stand-in started; no journey signs them in. */
const requesters = [
  { identityId: 'U0031', answer: 'Street food at night markets, every time.', hoursAgo: 2 },
  { identityId: 'U0032', answer: 'A long walk by the river, then coffee.', hoursAgo: 30 },
  { identityId: 'U0033', answer: 'Learning to cook my grandmother’s soup.', hoursAgo: 80 },
  { identityId: 'U0037', answer: 'Getting lost in a new city without a map.', hoursAgo: 100 },
  { identityId: 'U0038', answer: 'Singing badly at karaoke with friends.', hoursAgo: 130 },
] as const;

/** One member approaching another with an answer, as an approach in discovery leaves it. */
export interface WaitingRequest {
  requesterId: string;
  receiverId: string;
  contents: string;
  /** Seconds since the epoch. */
  creDt: number;
}

/**
 * Puts a waiting request into the receiver's inbox, with its live document, made with the
 * receiver's own icebreaker question and the first language the receiver teaches. Answers
 * whether one was added: none when either member is unknown or the two already have a request.
 */
export async function addWaitingRequest(store: Store, request: WaitingRequest): Promise<QueueRequest | undefined> {
  const receiver = store.members.get(request.receiverId);
  const requester = store.members.get(request.requesterId);
  if (!receiver || !requester || store.queue.between(requester.identityId, receiver.identityId)) return undefined;
  const queued = store.queue.add({
    requesterId: requester.identityId,
    receiverId: receiver.identityId,
    languageSeq: receiver.teaching[0]?.languageSeq ?? null,
    questionSeq: receiver.questionSeq,
    contents: request.contents,
    creDt: request.creDt,
  });
  await writeInboxDocument(store, queued, requester);
  return queued;
}

/**
 * Puts five waiting requests into the demo member's inbox, so that `make dev` shows the chat
 * tab's request strip with its "View More" tile, the request list and a request detail at once.
 */
export async function seedDemoRequests(store: Store, now: number = Date.now()): Promise<void> {
  for (const { identityId, answer, hoursAgo } of requesters) {
    await addWaitingRequest(store, {
      requesterId: identityId,
      receiverId: demoMember.identityId,
      contents: answer,
      creDt: Math.floor((now - hoursAgo * 3_600_000) / 1000),
    });
  }
}
