import { beforeEach, describe, expect, it } from 'vitest';
import { sessionCheckPath } from '../../../../local-backend/gateway/routes/oauth-routes';
import type { PlannedFailure } from '../../../../local-backend/gateway/planned-failures';
import { jsonReply } from '../../../platform/memory/memory-http-transport';
import type { HttpReply } from '../../../platform/ports';
import { SessionContext } from '../../../repository/common/context/session-context';
import type { BuddyQueueVO } from '../../../repository/model/buddy-queue-vo';
import type { ChatRoomInfo } from '../../../repository/model/chat-room-info';
import type { UserProfileVO } from '../../../repository/model/user-profile-vo';
import { signInAs } from '../../../test/sign-in-as';
import { startTestBuild, type TestBuild } from '../../../test/test-build';
import { openChatRoom, signedInElsewhereToast, type OpenChatRoomUi, type RowGuard } from './open-chat-room';

let build: TestBuild;
const room: ChatRoomInfo = {
  roomId: 'room-1',
  targetUid: 'U0003',
  queueSeq: 4,
  lastMessageCreDt: 1,
  messageNotReadCnt: 0,
};
// A tap's answers are waited for this long in these tests.
const limitMs = 30;

class FakeUi implements OpenChatRoomUi {
  readonly toasts: string[] = [];
  readonly failures: Array<'no answer' | 'failed'> = [];
  readonly opened: Array<{ roomId: string; buddy: BuddyQueueVO; profile: UserProfileVO }> = [];
  ended = 0;
  closedRows = 0;
  closeRoom: () => void = () => undefined;
  toast(text: string) {
    this.toasts.push(text);
  }
  requestFailed(noAnswer: boolean) {
    this.failures.push(noAnswer ? 'no answer' : 'failed');
  }
  closeOpenRow() {
    this.closedRows += 1;
  }
  sessionEnded() {
    this.ended += 1;
  }
  pushRoom(roomId: string, buddy: BuddyQueueVO, profile: UserProfileVO) {
    this.opened.push({ roomId, buddy, profile });
    return new Promise<void>((resolve) => (this.closeRoom = resolve));
  }
}

const newGuard = (): RowGuard => ({ isOpening: false, taps: 0 });
const calls = (path: string) => build.platform.http.sent.filter((r) => new URL(r.url).pathname === path).length;
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Answers the requests to `path` with `reply` once; every other request goes to the stand-in. */
function answerOnce(path: string, reply: () => HttpReply | Promise<HttpReply>) {
  const gateway = build.platform.http.handler;
  let used = false;
  build.platform.http.handler = (request) => {
    if (used || new URL(request.url).pathname !== path) return gateway(request);
    used = true;
    return reply();
  };
}

beforeEach(() => {
  build = startTestBuild();
  signInAs(build, 'U0001');
});

describe('opening a room from the list', () => {
  it('opens the room once for two quick taps, and again after it closed', async () => {
    const ui = new FakeUi();
    const guard = newGuard();
    await Promise.race([
      Promise.all([openChatRoom(room, undefined, guard, ui), openChatRoom(room, undefined, guard, ui)]),
      pause(50),
    ]);
    expect(ui.opened.map((o) => [o.roomId, o.buddy.targetIdentityId, o.buddy.queueSeq, o.profile.identityId])).toEqual([
      ['room-1', 'U0003', 4, 'U0003'],
    ]);
    ui.closeRoom();
    await pause(0);
    expect(guard.isOpening).toBe(false);
    void openChatRoom(room, undefined, guard, ui);
    await pause(20);
    expect(ui.opened).toHaveLength(2);
  });

  it.each<[string, () => void]>([
    // A sign-in elsewhere ends this session at the gateway, and its refresh token with it.
    ['the token is refused and so is its renewal', () => build.gateway.store.tokens.issue('U0001')],
    ['the check answers another code', () => answerOnce(sessionCheckPath, () => jsonReply(200, { code: 401 }))],
  ])('ends the session when %s, tells the member, and reads nothing more', async (_label, refuse) => {
    refuse();
    const ui = new FakeUi();
    await openChatRoom(room, undefined, newGuard(), ui);
    expect([ui.toasts, ui.opened.length, calls('/chat/v1/msg/profile')]).toEqual([[signedInElsewhereToast], 0, 0]);
    // Ended once: by the refused renewal (the root goes to the start screen), or here.
    expect(SessionContext.identityId === undefined || ui.ended === 1).toBe(true);
  });

  it.each<[string, () => void, 'no answer' | 'failed']>([
    ['status 500', () => build.gateway.store.plannedFailures.plan(sessionCheckPath, 'U0001', 'status-500'), 'failed'],
    [
      'a reply that is not JSON',
      () => build.gateway.store.plannedFailures.plan(sessionCheckPath, 'U0001', 'unreadable'),
      'failed',
    ],
    ['a 200 without a code', () => answerOnce(sessionCheckPath, () => jsonReply(200, { message: 'ok' })), 'failed'],
    ['no answer', () => build.gateway.store.plannedFailures.plan(sessionCheckPath, 'U0001', 'no-answer'), 'no answer'],
    ['an unreachable gateway', () => build.platform.http.faults.failNext('send'), 'no answer'],
  ])(
    'keeps the session after a session check with %s, says so, and the next tap opens the room',
    async (_label, fail, said) => {
      fail();
      const ui = new FakeUi();
      const guard = newGuard();
      const session = { ...SessionContext };
      await openChatRoom(room, undefined, guard, ui, limitMs);
      expect([ui.failures, ui.toasts, ui.ended, ui.opened.length]).toEqual([[said], [], 0, 0]);
      expect([SessionContext.identityId, SessionContext.accessToken]).toEqual([
        session.identityId,
        session.accessToken,
      ]);
      void openChatRoom(room, undefined, guard, ui, limitMs);
      await pause(limitMs);
      expect(ui.opened.map((o) => o.roomId)).toEqual(['room-1']);
    },
  );

  it.each<[string, () => void, 'no answer' | 'failed']>([
    ['status 500', () => answerOnce('/chat/v1/msg/profile', () => jsonReply(500, { code: 500 })), 'failed'],
    ['a code other than 0', () => answerOnce('/chat/v1/msg/profile', () => jsonReply(200, { code: 9 })), 'failed'],
    ['no answer', () => answerOnce('/chat/v1/msg/profile', () => new Promise<HttpReply>(() => undefined)), 'no answer'],
  ])("says so when the partner's details come with %s", async (_label, fail, said) => {
    fail();
    const ui = new FakeUi();
    await openChatRoom(room, undefined, newGuard(), ui, limitMs);
    expect([ui.failures, ui.opened.length]).toEqual([[said], 0]);
  });

  it('opens the room of a partner the gateway no longer describes, with what the row knew', async () => {
    answerOnce('/chat/v1/msg/profile', () => jsonReply(200, { code: 0, data: { profileList: [] } }));
    const ui = new FakeUi();
    await Promise.race([
      openChatRoom(room, { identityId: 'U0003', firstName: 'Mia', declareYn: 'N' }, newGuard(), ui),
      pause(50),
    ]);
    expect(ui.opened.map((o) => o.profile)).toEqual([{ identityId: 'U0003', firstName: 'Mia', declareYn: 'N' }]);
  });

  it('leaves the answer of an earlier tap that got none to the later tap', async () => {
    build.gateway.store.plannedFailures.plan(sessionCheckPath, 'U0001', 'no-answer');
    const ui = new FakeUi();
    const guard = newGuard();
    const first = openChatRoom(room, undefined, guard, ui, limitMs);
    await pause(5);
    void openChatRoom(room, undefined, guard, ui, limitMs);
    await first;
    await pause(limitMs);
    expect([ui.failures, ui.opened.length]).toEqual([[], 1]);
  });
});

/** The stand-in's planned failures, as the journeys use them through its controls. */
describe('a session check the stand-in is told to fail', () => {
  it.each<[PlannedFailure, number | undefined]>([
    ['status-500', 500],
    ['unreadable', 200],
  ])("%s fails that member's next check only", async (failure, status) => {
    build.gateway.store.plannedFailures.plan(sessionCheckPath, 'U0001', failure);
    const statuses: number[] = [];
    const gateway = build.platform.http.handler;
    build.platform.http.handler = async (request) => {
      const reply = await gateway(request);
      statuses.push(reply.status);
      return reply;
    };
    expect([await SessionContext.sessionChk(), await SessionContext.sessionChk()]).toEqual(['failed', 'valid']);
    expect(statuses).toEqual([status, 200]);
  });
});
