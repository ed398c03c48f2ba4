import { describe, expect, it } from 'vitest';
import { demoMember } from './accounts';
import { seedDemoRequests } from './demo-requests';
import { createStore } from './store';

describe('the demo requests', () => {
  it('wait in the demo member’s inbox and list, newest first, each with its live document', async () => {
    const store = createStore();
    await seedDemoRequests(store, Date.UTC(2026, 11, 26, 12));
    const inbox = store.queue.inboxOf(demoMember.identityId);
    expect(inbox.map((r) => r.requesterId)).toEqual(['U0031', 'U0032', 'U0033', 'U0037', 'U0038']);
    const documents = await store.firestore.collection(`UserQueues/${demoMember.identityId}/QueueInfo`).get();
    expect(documents.docs.map((d) => [d.id, d.data()['viewYn']]).sort()).toEqual(
      inbox.map((r) => [`${r.requesterId}@${r.queueSeq}`, 'N']).sort(),
    );
    expect(inbox.every((r) => r.questionSeq === store.members.get(demoMember.identityId)?.questionSeq)).toBe(true);
  });
});
