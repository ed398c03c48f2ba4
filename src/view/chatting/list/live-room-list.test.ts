import { beforeEach, describe, expect, it } from 'vitest';
import { inProcessGateway } from '../../../../local-backend/in-process';
import { jsonReply } from '../../../platform/memory/memory-http-transport';
import type { HttpRequest } from '../../../platform/ports';
import { signInAs } from '../../../test/sign-in-as';
import { startTestBuild, type TestBuild } from '../../../test/test-build';
import { LiveRoomList } from './live-room-list';

const me = 'U0001';
const entries = `UserRooms/${me}/RoomInfo`;
let build: TestBuild;

const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};
const entry = (roomId: string, targetUid: string, lastMessageCreDt: number) =>
  build.gateway.store.firestore.doc(`${entries}/${roomId}`).set({
    roomId,
    targetUid,
    lastMessageCreDt,
    lastMessage: `hello ${roomId}`,
    messageNotReadCnt: 0,
    queueSeq: 1,
    creId: me,
    creDt: lastMessageCreDt,
  });
const profileCalls = () =>
  build.platform.http.sent
    .filter((r) => new URL(r.url).pathname === '/chat/v1/msg/profile')
    .map((r) => (JSON.parse(String(r.body)) as { identityIdList: string[] }).identityIdList);

/** Answers the profile calls with these replies in turn, then the stand-in answers again. */
function profileReplies(...replies: Array<'refused' | 'no answer' | 'empty'>): void {
  const real = inProcessGateway(build.gateway);
  build.platform.http.handler = (request: HttpRequest) => {
    if (new URL(request.url).pathname !== '/chat/v1/msg/profile') return real(request);
    const next = replies.shift();
    if (next === 'refused') return Promise.resolve(jsonReply(200, { code: 500, message: '', data: null }));
    if (next === 'no answer') return Promise.reject(new TypeError('Failed to fetch'));
    if (next === 'empty') return Promise.resolve(jsonReply(200, { code: 0, message: '', data: { profileList: [] } }));
    return real(request);
  };
}

function open(reports: boolean[] = []) {
  const list = new LiveRoomList(build.platform.firestore.collection(entries).orderBy('lastMessageCreDt', 'desc'));
  list.start((hasRooms) => reports.push(hasRooms));
  return list;
}
const names = (list: LiveRoomList) =>
  list.state.rooms.map((r) => `${r.roomId}:${list.state.partners.get(r.targetUid ?? '')?.firstName ?? '-'}`);
const firstName = (id: string) => build.gateway.store.members.get(id)!.firstName;

beforeEach(() => {
  build = startTestBuild();
  signInAs(build, me);
});

describe('the live room list', () => {
  it('shows the rooms newest first with their partners once the details have come', async () => {
    await Promise.all([entry('r1', 'U0002', 10), entry('r2', 'U0003', 30), entry('r3', 'U0004', 20)]);
    const reports: boolean[] = [];
    const list = open(reports);
    expect(list.state.isLoading).toBe(true);
    await settle();
    expect(names(list)).toEqual([`r2:${firstName('U0003')}`, `r3:${firstName('U0004')}`, `r1:${firstName('U0002')}`]);
    expect([list.state.isLoading, reports]).toEqual([false, [true]]);
    expect(profileCalls()).toEqual([['U0003', 'U0004', 'U0002']]);
    list.dispose();
  });

  it('reports an empty list at once, without asking for details', async () => {
    const reports: boolean[] = [];
    const list = open(reports);
    await settle();
    expect([list.state.isLoading, reports, profileCalls()]).toEqual([false, [false], []]);
    list.dispose();
  });

  it('leaves undescribed only the partners a reply lacks, and never breaks the list', async () => {
    await Promise.all([entry('r1', 'U0002', 10), entry('r2', 'NO-SUCH-MEMBER', 20)]);
    const list = open();
    await settle();
    expect(names(list)).toEqual(['r2:-', `r1:${firstName('U0002')}`]);
    list.dispose();
  });

  it.each([['refused'], ['empty']] as const)('keeps the rows without details when the reply is %s', async (reply) => {
    await entry('r1', 'U0002', 10);
    profileReplies(reply);
    const list = open();
    await settle();
    expect([names(list), list.state.isLoading]).toEqual([['r1:-'], false]);
    // Not asked again for a change that adds no room; a new room asks for its own partner.
    await build.gateway.store.firestore.doc(`${entries}/r1`).update({ messageNotReadCnt: 2 });
    await settle();
    await entry('r2', 'U0003', 20);
    await settle();
    expect(profileCalls()).toEqual([['U0002'], ['U0003']]);
    list.dispose();
  });

  it('asks again with the next snapshot for partners whose call got no answer', async () => {
    await entry('r1', 'U0002', 10);
    profileReplies('no answer');
    const list = open();
    await settle();
    expect(list.state.isLoading).toBe(true);
    await build.gateway.store.firestore.doc(`${entries}/r1`).update({ messageNotReadCnt: 1 });
    await settle();
    expect(profileCalls()).toEqual([['U0002'], ['U0002']]);
    expect([names(list), list.state.isLoading]).toEqual([[`r1:${firstName('U0002')}`], false]);
    list.dispose();
  });

  it('ends its query when disposed, and a late reply changes nothing', async () => {
    await entry('r1', 'U0002', 10);
    const reports: boolean[] = [];
    const list = open(reports);
    expect(build.platform.firestore.listenerCount()).toBe(1);
    list.dispose();
    expect(build.platform.firestore.listenerCount()).toBe(0);
    await settle();
    expect([list.state.rooms, reports]).toEqual([[], []]);
  });
});
