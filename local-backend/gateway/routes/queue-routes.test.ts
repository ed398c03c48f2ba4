import { beforeEach, describe, expect, it } from 'vitest';
import type { PushMessage } from '../../../src/platform/ports';
import { BuddyApi } from '../../../src/repository/api/buddy-api';
import { ChatApi } from '../../../src/repository/api/chat-api';
import { ProfileApi } from '../../../src/repository/api/profile-api';
import { BuddyModel } from '../../../src/repository/model/buddy-model';
import { BuddyQueueAcceptReq } from '../../../src/repository/model/buddy-queue-accept-req';
import { ChatPushReq } from '../../../src/repository/model/chat-push-req';
import { DeclareReq } from '../../../src/repository/model/declare-req';
import { signInAs } from '../../../src/test/sign-in-as';
import { startTestBuild, type TestBuild } from '../../../src/test/test-build';

let build: TestBuild;
const store = () => build.gateway.store;

/** Each listed member approaches U0001 (who teaches Korean and English), oldest first. */
async function approachU0001(...requesters: string[]): Promise<number[]> {
  const seqs: number[] = [];
  for (const id of requesters) {
    signInAs(build, id);
    const card = Object.assign(BuddyModel.empty(), { identityId: 'U0001', questionSeq: 1, languageSeq: 16 });
    const reply = await BuddyApi.buddySearchQueueApi(card, `Hello from ${id}`);
    expect(reply.code).toBe(0);
    seqs.push(store().queue.requests.at(-1)?.queueSeq ?? -1);
  }
  signInAs(build, 'U0001');
  return seqs;
}

const inboxDoc = async (requester: string, seq: number) =>
  (await store().firestore.doc(`UserQueues/U0001/QueueInfo/${requester}@${seq}`).get()).data();
const pushesTo = (id: string) =>
  store()
    .pushes.sent.filter((p) => 'identityId' in p.to && p.to.identityId === id)
    .map((p) => p.message);

beforeEach(() => {
  build = startTestBuild();
});

describe('the request queue against the stand-in', () => {
  it('lists the requests newest first, page by page, and answers 102 past the end', async () => {
    const [first, second, third] = await approachU0001('U0005', 'U0006', 'U0025');
    for (const request of store().queue.requests) request.creDt = 1_700_000_000 + (request.queueSeq ?? 0);
    const page1 = await BuddyApi.getBuddyQueueListApi({ page: 1, cntPerPage: 2 });
    expect(page1.code).toBe(0);
    expect(page1.data?.queueList?.map((r) => r.queueSeq)).toEqual([third, second]);
    expect(page1.data?.queueList?.[0]).toMatchObject({
      targetIdentityId: 'U0025',
      creId: 'U0025',
      firstName: store().members.get('U0025')?.firstName,
      contents: 'Hello from U0025',
      questionSeq: 1,
      languageSeq: 16,
      thumbnailUrl: store().members.get('U0025')?.images[0]?.thumbnailUrl,
      resignYn: 'N',
    });
    const page2 = await BuddyApi.getBuddyQueueListApi({ page: 2, cntPerPage: 2 });
    expect(page2.data?.queueList?.map((r) => r.queueSeq)).toEqual([first]);
    const page3 = await BuddyApi.getBuddyQueueListApi({ page: 3, cntPerPage: 2 });
    expect([page3.code, page3.data]).toEqual([102, undefined]);
  });

  it('accepting opens a room and marks the request with it, which the room written takes out', async () => {
    const [seq = 0] = await approachU0001('U0005');
    expect(await inboxDoc('U0005', seq)).toMatchObject({ queueRoomId: '', creId: 'U0005', targetUid: 'U0005' });
    const accept: BuddyQueueAcceptReq = {
      queueSeq: seq,
      languageSeq: 16,
      targetIdentityId: 'U0005',
      acceptYn: 'Y',
    };
    const reply = await BuddyApi.buddyQueueAcceptApi(accept);
    expect(reply.code).toBe(0);
    const roomId = reply.data?.roomId ?? '';
    expect(roomId).not.toContain('/');
    expect(store().rooms.get(roomId)?.memberIds).toEqual(['U0005', 'U0001']);
    // The request waits, marked with its room, for the accepting app's batch; the list no longer
    // offers it, and asking again (the batch was lost) answers the same room.
    expect(await inboxDoc('U0005', seq)).toMatchObject({ queueRoomId: roomId, queueSeq: seq });
    expect((await BuddyApi.getBuddyQueueListApi({ page: 1, cntPerPage: 30 })).code).toBe(102);
    expect((await BuddyApi.buddyQueueAcceptApi(accept)).data?.roomId).toBe(roomId);
    expect((await BuddyApi.buddyQueueAcceptApi({ ...accept, acceptYn: 'N' })).code).toBe(402);
    await store().firestore.doc(`UserQueues/U0001/QueueInfo/U0005@${seq}`).delete();
    expect((await BuddyApi.buddyQueueAcceptApi(accept)).code).toBe(402);
  });

  it('declining takes the request out of the inbox without a room', async () => {
    const [seq] = await approachU0001('U0005');
    const decline: BuddyQueueAcceptReq = { queueSeq: seq, targetIdentityId: 'U0005', acceptYn: 'N' };
    expect(await BuddyApi.buddyQueueAcceptApi(decline)).toMatchObject({ code: 0, data: undefined });
    expect(await inboxDoc('U0005', seq ?? 0)).toBeUndefined();
    expect(store().rooms.size).toBe(0);
  });

  it("a delete answers 0 once; deleting it again, or someone else's, reports the refusal", async () => {
    const [seq] = await approachU0001('U0005');
    const wrongSender = { queueSeq: seq, targetIdentityId: 'U0006' };
    expect(await BuddyApi.buddyQueueDeleteApi(wrongSender)).toBe(402);
    const remove = { queueSeq: seq, targetIdentityId: 'U0005' };
    expect(await BuddyApi.buddyQueueDeleteApi(remove)).toBe(0);
    expect(await inboxDoc('U0005', seq ?? 0)).toBeUndefined();
    expect(await BuddyApi.buddyQueueDeleteApi(remove)).toBe(402);
    signInAs(build, 'U0006');
    expect(await BuddyApi.buddyQueueDeleteApi(remove)).toBe(402);
  });

  it('a request from a member who left stays listed as such and can be deleted', async () => {
    const [seq] = await approachU0001('U0005');
    const account = store().accounts.get('U0005');
    if (account) account.state = 'resigned';
    const list = await BuddyApi.getBuddyQueueListApi({ page: 1, cntPerPage: 30 });
    expect(list.data?.queueList?.[0]?.resignYn).toBe('Y');
    const accept: BuddyQueueAcceptReq = { queueSeq: seq, targetIdentityId: 'U0005', acceptYn: 'Y' };
    expect((await BuddyApi.buddyQueueAcceptApi(accept)).code).toBe(402);
    expect(await BuddyApi.buddyQueueDeleteApi({ queueSeq: seq, targetIdentityId: 'U0005' })).toBe(0);
  });
});

describe('chat calls against the stand-in', () => {
  async function openRoom(): Promise<{ roomId: string; queueSeq: number }> {
    const [queueSeq = 0] = await approachU0001('U0005');
    const reply = await BuddyApi.buddyQueueAcceptApi({ queueSeq, targetIdentityId: 'U0005', acceptYn: 'Y' });
    return { roomId: reply.data?.roomId ?? '', queueSeq };
  }

  function push(fields: Partial<ChatPushReq>): ChatPushReq {
    return {
      identityId: 'U0001',
      targetIdentityId: 'U0005',
      message: 'Hi there',
      messageKey: 'm1',
      readNotCnt: 1,
      ...fields,
    };
  }

  it("hands a push to the partner, to open the room on the partner's phone", async () => {
    const { roomId, queueSeq } = await openRoom();
    const partner = store().members.get('U0005');
    if (partner) partner.notiAgreeYn = 'Y';
    // The partner's phone: signed in to Firebase as U0005, listening for pushes.
    await build.platform.auth.signInWithCustomToken('U0005');
    const received: PushMessage[] = [];
    build.platform.messaging.onForegroundMessage((message) => received.push(message));
    expect(await ChatApi.getChatPushSendApi(push({ roomId, queueSeq }))).toBe(0);
    expect(received.map((message) => message.data)).toEqual([
      { pushType: 'Chatting', roomId, identityId: 'U0001', queueSeq: String(queueSeq) },
    ]);
    expect(pushesTo('U0005').at(-1)).toEqual({
      notification: { title: store().members.get('U0001')?.firstName, body: 'Hi there' },
      data: { pushType: 'Chatting', roomId, identityId: 'U0001', queueSeq: String(queueSeq) },
    });
  });

  it('pushes nothing to a partner who switched notifications off, and again once they are on', async () => {
    const { roomId, queueSeq } = await openRoom();
    signInAs(build, 'U0005');
    expect(await ProfileApi.updateNotiApi('N')).toBe(0);
    signInAs(build, 'U0001');
    expect(await ChatApi.getChatPushSendApi(push({ roomId, queueSeq }))).toBe(0);
    expect(pushesTo('U0005').filter((p) => p.data['pushType'] === 'Chatting')).toHaveLength(0);
    signInAs(build, 'U0005');
    expect(await ProfileApi.updateNotiApi('Y')).toBe(0);
    signInAs(build, 'U0001');
    expect(await ChatApi.getChatPushSendApi(push({ roomId, queueSeq }))).toBe(0);
    expect(pushesTo('U0005').filter((p) => p.data['pushType'] === 'Chatting')).toHaveLength(1);
  });

  it.each<[string, Partial<ChatPushReq>, number | 'bare error']>([
    ['a room the sender is not in', { roomId: 'R0_U0009_U0010' }, 402],
    ['a sender other than the signed-in member', { identityId: 'U0009' }, 'bare error'],
    ['a partner outside the room', { targetIdentityId: 'U0009' }, 402],
  ])('pushes nothing for %s', async (_what, change, outcome) => {
    const { roomId } = await openRoom();
    const before = store().pushes.sent.length;
    const sent = ChatApi.getChatPushSendApi(push({ roomId, ...change }));
    if (outcome === 'bare error') await expect(sent).rejects.toThrow(/^$/);
    else expect(await sent).toBe(outcome);
    expect(store().pushes.sent.length).toBe(before);
  });

  it("gives the details of the members asked for, with the block flag from the asker's side", async () => {
    const { queueSeq } = await openRoom();
    const block: DeclareReq = { queueSeq, targetIdentityId: 'U0005', declareType: 'DECLARE_BLOCK' };
    expect(await ChatApi.declareApi(block)).toBe(0);
    const reply = await ChatApi.getChatUserInfoApi({ identityIdList: ['U0005', 'U0006', 'nobody'] });
    expect(reply.data?.profileList?.map((p) => [p.identityId, p.declareYn, p.resignYn])).toEqual([
      ['U0005', 'Y', 'N'],
      ['U0006', 'N', 'N'],
    ]);
    expect(reply.data?.profileList?.[1]?.thumbnailUrl).toBe(store().members.get('U0006')?.images[0]?.thumbnailUrl);
    expect(await ChatApi.getChatPushSendApi(push({ roomId: store().rooms.keys().next().value }))).toBe(0);
    expect(pushesTo('U0005').filter((p) => p.data['pushType'] === 'Chatting')).toHaveLength(0);
  });

  it("a block or report from a request's detail ends the request", async () => {
    const [seq = 0] = await approachU0001('U0005');
    const report: DeclareReq = {
      queueSeq: seq,
      targetIdentityId: 'U0005',
      declareType: 'DECLARE_REPORT',
      itemCd: 'CHAT_ABUS',
    };
    expect(await ChatApi.declareApi(report)).toBe(0);
    expect(await inboxDoc('U0005', seq)).toBeUndefined();
    expect(store().declarations).toMatchObject([
      { fromId: 'U0001', targetId: 'U0005', itemCd: 'CHAT_ABUS', queueSeq: seq },
    ]);
  });

  it('refuses a chat report without one of its reasons', async () => {
    const report: DeclareReq = { targetIdentityId: 'U0005', declareType: 'DECLARE_REPORT', itemCd: 'BUDDY_FAKE' };
    await expect(ChatApi.declareApi(report)).rejects.toThrow(/^$/);
  });
});
