import { beforeEach, describe, expect, it } from 'vitest';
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

class FakeUi implements OpenChatRoomUi {
  readonly toasts: string[] = [];
  readonly opened: Array<{ roomId: string; buddy: BuddyQueueVO; profile: UserProfileVO }> = [];
  ended = 0;
  closedRows = 0;
  closeRoom: () => void = () => undefined;
  toast(text: string) {
    this.toasts.push(text);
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

const calls = (path: string) => build.platform.http.sent.filter((r) => new URL(r.url).pathname === path).length;

beforeEach(() => {
  build = startTestBuild();
  signInAs(build, 'U0001');
});

describe('opening a room from the list', () => {
  it('opens the room once for two quick taps, and again after it closed', async () => {
    const ui = new FakeUi();
    const guard: RowGuard = { isOpening: false };
    await Promise.race([
      Promise.all([openChatRoom(room, undefined, guard, ui), openChatRoom(room, undefined, guard, ui)]),
      new Promise((resolve) => setTimeout(resolve, 50)),
    ]);
    expect(ui.opened.map((o) => [o.roomId, o.buddy.targetIdentityId, o.buddy.queueSeq, o.profile.identityId])).toEqual([
      ['room-1', 'U0003', 4, 'U0003'],
    ]);
    ui.closeRoom();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(guard.isOpening).toBe(false);
    void openChatRoom(room, undefined, guard, ui);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(ui.opened).toHaveLength(2);
  });

  it('clears a session the gateway no longer knows, tells the member, and reads nothing more', async () => {
    // A sign-in elsewhere ends this session at the gateway.
    build.gateway.store.tokens.issue('U0001');
    const ui = new FakeUi();
    await openChatRoom(room, undefined, { isOpening: false }, ui);
    expect([SessionContext.identityId, SessionContext.accessToken]).toEqual([undefined, undefined]);
    expect([ui.toasts, ui.ended, ui.opened.length, calls('/chat/v1/msg/profile')]).toEqual([
      [signedInElsewhereToast],
      1,
      0,
      0,
    ]);
  });
});
