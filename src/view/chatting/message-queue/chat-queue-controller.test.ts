import { beforeEach, describe, expect, it } from 'vitest';
import { inProcessGateway } from '../../../../local-backend/in-process';
import { jsonReply } from '../../../platform/memory/memory-http-transport';
import type { HttpReply, HttpRequest } from '../../../platform/ports';
import type { BuddyQueueVO } from '../../../repository/model/buddy-queue-vo';
import type { UserProfileVO } from '../../../repository/model/user-profile-vo';
import { signInAs } from '../../../test/sign-in-as';
import { startTestBuild, type TestBuild } from '../../../test/test-build';
import { ChatStore } from '../common/chat-store';
import { ChatQueueController, declineTitle, resignResult, type ChatQueueUi } from './chat-queue-controller';

const me = 'U0001';
const requester = 'U0007';
const acceptPath = '/buddy/internal/v1/queue/accept';
const queuePath = '/buddy/internal/v1/queue';
const profilePath = '/chat/v1/msg/profile';
const questionsPath = '/common/v1/code/question';
let build: TestBuild;

type Answer = (request: HttpRequest) => HttpReply | Promise<HttpReply>;
const answers = new Map<string, Answer[]>();
const envelope = (code: number, data: unknown = null) => jsonReply(200, { code, message: '', data });
const refuse =
  (code: number): Answer =>
  () =>
    envelope(code);
const noAnswer: Answer = () => Promise.reject(new TypeError('Failed to fetch'));
function answer(path: string, ...replies: Answer[]): void {
  answers.set(path, [...(answers.get(path) ?? []), ...replies]);
}
const sent = (path: string, method?: string) =>
  build.platform.http.sent.filter((r) => new URL(r.url).pathname === path && (!method || r.method === method));
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/** A waiting request from the requester to the member, as the strip hands it to the detail. */
function waitingRequest(): BuddyQueueVO {
  const question = build.gateway.store.questions[0]!;
  const queued = build.gateway.store.queue.add({
    requesterId: requester,
    receiverId: me,
    languageSeq: 3,
    questionSeq: question.questionSeq,
    contents: 'Paella on the beach',
    creDt: 1_766_000_000,
  });
  return {
    queueSeq: queued.queueSeq,
    targetIdentityId: requester,
    firstName: 'Mina',
    languageSeq: 3,
    questionSeq: question.questionSeq,
    questionNm: question.questionNm,
    contents: 'Paella on the beach',
    creId: requester,
    creDt: 1_766_000_000,
  };
}
const profile = (flags: Partial<UserProfileVO> = {}): UserProfileVO => ({
  identityId: requester,
  firstName: 'Mina',
  resignYn: 'N',
  declareYn: 'N',
  ...flags,
});

class FakeUi implements ChatQueueUi {
  readonly closed: Array<string | undefined> = [];
  readonly rooms: Array<{ roomId: string; profile: UserProfileVO }> = [];
  readonly asked: string[] = [];
  confirmAnswer = true;
  confirmDecline(title: string) {
    this.asked.push(title);
    return Promise.resolve(this.confirmAnswer);
  }
  confirmDelete() {
    this.asked.push('Delete Chat');
    return Promise.resolve(this.confirmAnswer);
  }
  close(result?: string) {
    this.closed.push(result);
  }
  openRoom(roomId: string, _buddy: BuddyQueueVO, partner: UserProfileVO) {
    this.rooms.push({ roomId, profile: partner });
  }
}

let ui: FakeUi;
let deleted: Array<number | undefined>;
function detail(request: BuddyQueueVO, requesterProfile = profile(), { remounted = false } = {}) {
  const controller = new ChatQueueController(
    request,
    requesterProfile,
    ui,
    new ChatStore(build.platform.firestore),
    (seq) => deleted.push(seq),
  );
  controller.start();
  if (remounted) {
    // React's development mode: shown, ended and shown again, with the same controller.
    controller.dispose();
    controller.start();
  }
  return controller;
}
const entry = async (owner: string, roomId: string) =>
  (await build.gateway.store.firestore.doc(`UserRooms/${owner}/RoomInfo/${roomId}`).get()).data();
const messagesOf = async (roomId: string) =>
  (await build.gateway.store.firestore.collection(`Rooms/${roomId}/Messages`).get()).docs.map((d) => d.data());

beforeEach(() => {
  build = startTestBuild();
  signInAs(build, me);
  answers.clear();
  const real = inProcessGateway(build.gateway);
  build.platform.http.handler = (request) =>
    answers.get(new URL(request.url).pathname)?.shift()?.(request) ?? real(request);
  ui = new FakeUi();
  deleted = [];
});

describe('the request detail', () => {
  it('marks the request seen on opening, changing only viewYn', async () => {
    const request = waitingRequest();
    const path = `UserQueues/${me}/QueueInfo/${requester}@${request.queueSeq}`;
    await build.gateway.store.firestore
      .doc(path)
      .set({ queueSeq: request.queueSeq ?? 0, viewYn: 'N', firstName: 'Mina' });
    detail(request);
    await settle();
    expect((await build.gateway.store.firestore.doc(path).get()).data()).toEqual({
      queueSeq: request.queueSeq,
      viewYn: 'Y',
      firstName: 'Mina',
    });
  });

  it('accepts: both entries and the opening message are written, the request taken out, and the room opens', async () => {
    const request = waitingRequest();
    const inbox = build.gateway.store.firestore.doc(`UserQueues/${me}/QueueInfo/${requester}@${request.queueSeq}`);
    await inbox.set({ queueSeq: request.queueSeq ?? 0, queueRoomId: '', creId: requester, viewYn: 'N' });
    const controller = detail(request);
    await controller.accept();
    await settle();
    expect((await inbox.get()).exists).toBe(false);
    const [opened] = ui.rooms;
    expect(opened?.profile.identityId).toBe(requester);
    const roomId = opened!.roomId;
    const mine = await entry(me, roomId);
    const theirs = await entry(requester, roomId);
    expect([mine?.['messageNotReadCnt'], mine?.['targetUid'], mine?.['creId']]).toEqual([0, requester, me]);
    expect([theirs?.['messageNotReadCnt'], theirs?.['targetUid'], theirs?.['creId']]).toEqual([1, me, requester]);
    expect(mine?.['lastMessage']).toBe('Paella on the beach');
    expect(mine?.['creDt']).toBe(theirs?.['creDt']);
    expect(await messagesOf(roomId)).toEqual([
      expect.objectContaining({
        messageType: 'MessageType.QA_MESSAGE',
        question: request.questionNm,
        answer: 'Paella on the beach',
        questionDt: 1_766_000_000,
        creId: requester,
      }),
    ]);
  });

  it('starts one acceptance for two quick taps', async () => {
    const controller = detail(waitingRequest());
    await Promise.all([controller.accept(), controller.accept()]);
    expect([sent(acceptPath).length, ui.rooms.length]).toEqual([1, 1]);
  });

  it('takes the question from the question list when the request came without its text', async () => {
    const request = { ...waitingRequest(), questionNm: undefined };
    await detail(request).accept();
    expect((await messagesOf(ui.rooms[0]!.roomId))[0]?.['question']).toBe(build.gateway.store.questions[0]!.questionNm);
  });

  it('accepts nothing when the question cannot be known: an opening message must carry it', async () => {
    const request = { ...waitingRequest(), questionNm: undefined };
    answer(questionsPath, () => jsonReply(500, {}));
    const controller = detail(request);
    await controller.accept();
    expect([sent(acceptPath).length, ui.rooms.length, controller.state.isBusy]).toEqual([0, 0, false]);
  });

  it('stays, usable again, when the gateway refuses the acceptance', async () => {
    answer(acceptPath, refuse(402));
    const controller = detail(waitingRequest());
    await controller.accept();
    expect([ui.rooms.length, controller.state.isBusy, controller.state.isAccepted]).toEqual([0, false, false]);
    await controller.accept();
    expect(ui.rooms).toHaveLength(1);
  });

  it.each([
    ['refused', refuse(500)],
    ['without an answer', noAnswer],
  ])('opens the room with the details at hand when the profile call after an acceptance is %s', async (_, reply) => {
    answer(profilePath, reply);
    const controller = detail(waitingRequest());
    await controller.accept();
    expect(ui.rooms.map((r) => r.profile.firstName)).toEqual(['Mina']);
    // The acceptance is done: neither a second acceptance nor a decline is sent.
    await controller.accept();
    await controller.decline();
    expect([sent(acceptPath).length, (await messagesOf(ui.rooms[0]!.roomId)).length]).toEqual([1, 1]);
  });

  it('declines after the confirmation, and closes only on code 0', async () => {
    const request = waitingRequest();
    answer(acceptPath, refuse(999));
    const controller = detail(request);
    await controller.decline();
    expect([ui.asked, ui.closed, deleted]).toEqual([[declineTitle('Mina')], [], []]);
    await controller.decline();
    expect([ui.closed, deleted]).toEqual([[undefined], [request.queueSeq]]);
    expect(JSON.parse(String(sent(acceptPath).at(-1)?.body))).toMatchObject({
      acceptYn: 'N',
      targetIdentityId: requester,
    });
  });

  it('stays on a decline that gets no answer, and sends nothing when cancelled', async () => {
    answer(acceptPath, noAnswer);
    const controller = detail(waitingRequest());
    await controller.decline();
    ui.confirmAnswer = false;
    await controller.decline();
    expect([ui.closed, sent(acceptPath).length]).toEqual([[], 1]);
  });

  it('lets neither start while the other runs', async () => {
    let release: () => void = () => undefined;
    answer(
      acceptPath,
      (request) => new Promise((resolve) => (release = () => resolve(inProcessGateway(build.gateway)(request)))),
    );
    const controller = detail(waitingRequest());
    const accepting = controller.accept();
    await settle();
    await controller.decline();
    release();
    await accepting;
    expect([sent(acceptPath).length, ui.asked, ui.rooms.length]).toEqual([1, [], 1]);
  });

  it('writes the title of the decline with the name as it is', () => {
    expect(declineTitle('Mina')).toBe("Do you really want to decline Mina's message request?");
  });

  describe('shown, ended and shown again, as the development build does', () => {
    it('opens the room after an acceptance', async () => {
      const controller = detail(waitingRequest(), profile(), { remounted: true });
      await controller.accept();
      expect(ui.rooms).toHaveLength(1);
    });

    it('closes after a confirmed decline', async () => {
      const request = waitingRequest();
      const controller = detail(request, profile(), { remounted: true });
      await controller.decline();
      expect([ui.closed, deleted]).toEqual([[undefined], [request.queueSeq]]);
    });

    it('cleans up after a gone requester once, and closes once', async () => {
      const request = waitingRequest();
      detail(request, profile({ resignYn: 'Y' }), { remounted: true });
      await settle();
      expect([ui.closed, deleted, sent(queuePath).length]).toEqual([[resignResult], [request.queueSeq], 1]);
    });

    it('does nothing on the screen once ended for good', async () => {
      const controller = detail(waitingRequest());
      const declining = controller.decline();
      controller.dispose();
      await declining;
      await controller.accept();
      expect([ui.closed, ui.rooms]).toEqual([[], []]);
    });
  });

  describe('a requester whose account is gone', () => {
    it('has the request deleted at once and closes with "resign"', async () => {
      const request = waitingRequest();
      const controller = detail(request, profile({ resignYn: 'Y' }));
      expect(controller.isActive).toBe(false);
      await settle();
      expect([ui.closed, deleted]).toEqual([[resignResult], [request.queueSeq]]);
    });

    it('stays with "Delete Chat" when the clean-up is refused', async () => {
      answer(queuePath, refuse(402));
      detail(waitingRequest(), profile({ resignYn: 'Y' }));
      await settle();
      expect([ui.closed, deleted]).toEqual([[], []]);
    });

    it('offers "Delete Chat" for an absent flag, which closes only once the delete succeeded', async () => {
      const request = waitingRequest();
      const controller = detail(request, profile({ resignYn: undefined }));
      expect(controller.isActive).toBe(false);
      answer(queuePath, refuse(402));
      await controller.deleteChat();
      expect(ui.closed).toEqual([]);
      await controller.deleteChat();
      expect([ui.closed, deleted]).toEqual([[undefined], [request.queueSeq]]);
    });
  });
});
