import { writeInboxDocument } from '../gateway/routes/buddy-routes';
import { demoMember } from './accounts';
import type { Store } from './store';

/** Members who approached the demo member before the stand-in started; no journey signs them in. */
const requesters = [
  { identityId: 'U0031', answer: 'Street food at night markets, every time.', hoursAgo: 2 },
  { identityId: 'U0032', answer: 'A long walk by the river, then coffee.', hoursAgo: 30 },
  { identityId: 'U0033', answer: 'Learning to cook my grandmother’s soup.', hoursAgo: 80 },
] as const;

/**
 * Puts three waiting requests into the demo member's inbox, so that `make dev` shows the chat
 * tab's request strip, the request list and a request detail at once. Each requester approached
 * with the demo member's own icebreaker question and a language the demo member teaches.
 */
export async function seedDemoRequests(store: Store, now: number = Date.now()): Promise<void> {
  const receiver = store.members.get(demoMember.identityId);
  if (!receiver) return;
  for (const { identityId, answer, hoursAgo } of requesters) {
    const requester = store.members.get(identityId);
    if (!requester || store.queue.between(identityId, receiver.identityId)) continue;
    const queued = store.queue.add({
      requesterId: identityId,
      receiverId: receiver.identityId,
      languageSeq: receiver.teaching[0]?.languageSeq ?? null,
      questionSeq: receiver.questionSeq,
      contents: answer,
      creDt: Math.floor((now - hoursAgo * 3_600_000) / 1000),
    });
    await writeInboxDocument(store, queued, requester);
  }
}
