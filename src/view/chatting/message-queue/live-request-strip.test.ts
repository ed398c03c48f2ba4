import { beforeEach, describe, expect, it } from 'vitest';
import { signInAs } from '../../../test/sign-in-as';
import { startTestBuild, type TestBuild } from '../../../test/test-build';
import { ChatStore } from '../common/chat-store';
import { LiveRequestStrip } from './live-request-strip';

const me = 'U0001';
let build: TestBuild;
const settle = async () => {
  for (let i = 0; i < 6; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};
const inbox = (requester: string, queueSeq: number, extra: Record<string, unknown> = {}) =>
  build.gateway.store.firestore.doc(`UserQueues/${me}/QueueInfo/${requester}@${queueSeq}`).set({
    queueSeq,
    targetUid: requester,
    firstName: 'Stored name',
    questionSeq: build.gateway.store.questions[1]!.questionSeq,
    questionContents: `answer ${queueSeq}`,
    thumbnailUrl: 'stored.png',
    viewYn: 'N',
    creId: requester,
    creDt: 1_700_000_000 + queueSeq,
    ...extra,
  });

function open(reports: boolean[] = []) {
  const strip = new LiveRequestStrip(() => new ChatStore(build.platform.firestore).requestStripQuery(me));
  void strip.start((has) => reports.push(has));
  return strip;
}

beforeEach(() => {
  build = startTestBuild();
  signInAs(build, me);
});

describe('the request strip', () => {
  it('lists the waiting requests newest first, with their questions and the requesters as they are now', async () => {
    await Promise.all([inbox('U0002', 1), inbox('U0003', 2)]);
    const reports: boolean[] = [];
    const strip = open(reports);
    await settle();
    const members = build.gateway.store.members;
    expect(strip.state.requests.map((r) => [r.queueSeq, r.firstName, r.questionNm, r.resignYn])).toEqual([
      [2, members.get('U0003')!.firstName, build.gateway.store.questions[1]!.questionNm, 'N'],
      [1, members.get('U0002')!.firstName, build.gateway.store.questions[1]!.questionNm, 'N'],
    ]);
    expect([strip.state.hasQueue, reports]).toEqual([true, [true]]);
    strip.dispose();
  });

  it('adds a later request after the others, keeps one marked seen and drops one removed', async () => {
    await inbox('U0002', 1);
    const strip = open();
    await settle();
    await inbox('U0003', 5);
    await build.gateway.store.firestore.doc(`UserQueues/${me}/QueueInfo/U0002@1`).update({ viewYn: 'Y' });
    await settle();
    expect(strip.state.requests.map((r) => r.queueSeq)).toEqual([1, 5]);
    await build.gateway.store.firestore.doc(`UserQueues/${me}/QueueInfo/U0002@1`).delete();
    await settle();
    expect(strip.state.requests.map((r) => r.queueSeq)).toEqual([5]);
    strip.dispose();
  });

  it('reports an empty inbox, so the tab can show its empty panel, and ends its query when disposed', async () => {
    const reports: boolean[] = [];
    const strip = open(reports);
    await settle();
    expect([strip.state.isLoading, strip.state.hasQueue, reports]).toEqual([false, false, [false]]);
    expect(build.platform.firestore.listenerCount()).toBe(1);
    strip.dispose();
    expect(build.platform.firestore.listenerCount()).toBe(0);
  });

  it('starts afresh when shown again straight after it ended, with one query and no request twice', async () => {
    await Promise.all([inbox('U0002', 1), inbox('U0003', 2)]);
    const strip = new LiveRequestStrip(() => new ChatStore(build.platform.firestore).requestStripQuery(me));
    // As React's development mode does: start, end, start again before the first start got far.
    void strip.start();
    strip.dispose();
    void strip.start();
    await settle();
    expect(build.platform.firestore.listenerCount()).toBe(1);
    expect(strip.state.requests.map((r) => r.queueSeq)).toEqual([2, 1]);
    strip.dispose();
  });
});
