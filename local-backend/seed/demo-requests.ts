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

/**
 * Puts five waiting requests into the demo member's inbox, so that `make dev` shows the chat
 * tab's request strip with its "View More" tile, the request list and a request detail at once. Each requester approached
 * with the demo member's own icebreaker question and a language the demo member teaches.
 */
export async function seedDemoRequests(store: Store, now: number = Date.now()): Promise<void> {
  for (const { identityId, answer, hoursAgo } of requesters) {
    await seedRequest(store, {
      requesterId: identityId,
      receiverId: demoMember.identityId,
      answer,
      at: now - hoursAgo * 3_600_000,
    });
  }
}

/**
 * A request waiting in the receiver's inbox as the gateway leaves one after an approach: the
 * requester answered the receiver's own icebreaker question, in a language the receiver teaches.
 * Nothing is added when either member is unknown or the pair already has a request.
 */
export async function seedRequest(
  store: Store,
  request: { requesterId: string; receiverId: string; answer: string; at: number },
): Promise<QueueRequest | undefined> {
  const receiver = store.members.get(request.receiverId);
  const requester = store.members.get(request.requesterId);
  if (!receiver || !requester || store.queue.between(requester.identityId, receiver.identityId)) return undefined;
  const queued = store.queue.add({
    requesterId: requester.identityId,
    receiverId: receiver.identityId,
    languageSeq: receiver.teaching[0]?.languageSeq ?? null,
    questionSeq: receiver.questionSeq,
    contents: request.answer,
    creDt: Math.floor(request.at / 1000),
  });
  await writeInboxDocument(store, queued, requester);
  return queued;
}
