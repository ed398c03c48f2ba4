import { beforeEach, describe, expect, it } from 'vitest';
import { jsonReply } from '../../platform/memory/memory-http-transport';
import type { HttpReply } from '../../platform/ports';
import { startTestBuild, type TestBuild } from '../../test/test-build';
import { BuddyModel } from '../model/buddy-model';
import { ProfileModel } from '../model/profile-model';
import { BuddyApi } from './buddy-api';
import { ChatApi } from './chat-api';
import { ProfileApi } from './profile-api';
import { SessionContext } from '../common/context/session-context';

let build: TestBuild;
beforeEach(() => {
  build = startTestBuild();
  // Every call here is signed in: without a token none would be sent.
  SessionContext.accessToken = 'A';
});

// One data object that every parser of these calls accepts.
const data = {
  buddyList: [],
  restViewCnt: 3,
  profile: {},
  account: null,
  queueList: [],
  roomId: 'R1',
  profileList: [],
  imageSeq: 5,
  fileUrl: 'p/5.png',
};

type Outcome = number | 'throws' | 'bare error';

const scenarios: Array<[string, () => HttpReply | Promise<HttpReply>]> = [
  ['200 with code 0', () => jsonReply(200, { code: 0, message: 'ok', data })],
  ['200 with code 7', () => jsonReply(200, { code: 7, message: 'no', data })],
  ['201', () => jsonReply(201, { code: 0, data })],
  ['500', () => jsonReply(500, { code: 500 })],
  [
    'a transport error',
    () => {
      throw new TypeError('Failed to fetch');
    },
  ],
  ['a body that is not JSON', () => jsonReply(200, '<html>gateway timeout</html>', 'text/html')],
];

const photo = { path: '/photos/IMG_1.png', read: async () => new Blob([new Uint8Array([1, 2, 3])]) };

// What each call gives: a code (made up or from the reply), or how it fails.
const calls: Array<[string, () => Promise<number | undefined>, Outcome[]]> = [
  [
    'ChatApi.getChatUserInfoApi',
    async () => (await ChatApi.getChatUserInfoApi({})).code,
    [0, 7, 'bare error', 'bare error', 'throws', 'throws'],
  ],
  ['ChatApi.declareApi', () => ChatApi.declareApi({}), [0, 7, 'bare error', 'bare error', 'throws', 'throws']],
  [
    'ChatApi.getChatPushSendApi',
    () => ChatApi.getChatPushSendApi({ readNotCnt: 0 }),
    [0, 7, 'bare error', 'bare error', 'throws', 'throws'],
  ],
  [
    'ProfileApi.myProfileApi',
    async () => (await ProfileApi.myProfileApi()).code,
    [0, 7, 'bare error', 'bare error', 'throws', 'throws'],
  ],
  [
    'ProfileApi.updateProfileImageApi',
    async () => (await ProfileApi.updateProfileImageApi(ProfileModel.of({ imgSeqList: [0], newFile: photo }))).code,
    [0, 7, 'bare error', 'bare error', 'bare error', 'bare error'],
  ],
  [
    'ProfileApi.deleteProfileImageApi',
    () => ProfileApi.deleteProfileImageApi(5),
    [0, 7, 'bare error', 'bare error', 'throws', 'throws'],
  ],
  [
    'ProfileApi.updateProfileApi',
    () => ProfileApi.updateProfileApi(ProfileModel.of({ intro: 'hi' })),
    [0, 7, 'bare error', 'bare error', 'throws', 'throws'],
  ],
  [
    'ProfileApi.updateLearningApi',
    () => ProfileApi.updateLearningApi([{}]),
    [0, 7, 'bare error', 'bare error', 'throws', 'throws'],
  ],
  [
    'ProfileApi.updateTeachingApi',
    () => ProfileApi.updateTeachingApi([{}]),
    [0, 7, 'bare error', 'bare error', 'throws', 'throws'],
  ],
  [
    'ProfileApi.myAccountApi',
    async () => (await ProfileApi.myAccountApi()).code,
    [0, 7, 'bare error', 'bare error', 'throws', 'throws'],
  ],
  [
    'ProfileApi.updateMyAccountApi',
    () => ProfileApi.updateMyAccountApi({}, { countryCd: 'KR' }),
    [0, 7, 'bare error', 'bare error', 'throws', 'throws'],
  ],
  [
    'ProfileApi.addPhoneApi',
    () => ProfileApi.addPhoneApi('123456', '01012345678'),
    [0, 7, 'bare error', 'bare error', 'throws', 'throws'],
  ],
  [
    'ProfileApi.getSettingApi',
    async () => (await ProfileApi.getSettingApi()).code,
    [0, 7, 'bare error', 'bare error', 'throws', 'throws'],
  ],
  [
    'ProfileApi.updateNotiApi',
    () => ProfileApi.updateNotiApi('Y'),
    [0, 7, 'bare error', 'bare error', 'throws', 'throws'],
  ],
  [
    'ProfileApi.updateVisibleApi',
    () => ProfileApi.updateVisibleApi('N'),
    [0, 7, 'bare error', 'bare error', 'throws', 'throws'],
  ],
  [
    'BuddyApi.buddyListApi',
    async () => (await BuddyApi.buddyListApi(BuddyModel.empty())).code,
    [0, 7, 999, 999, 'throws', 'throws'],
  ],
  [
    'BuddyApi.buddySearchQueueApi',
    async () => (await BuddyApi.buddySearchQueueApi(BuddyModel.empty(), 'hello')).code,
    [0, 7, 999, 999, 'throws', 'throws'],
  ],
  [
    'BuddyApi.buddySearchCancelApi',
    async () => (await BuddyApi.buddySearchCancelApi('U0002')).code,
    [0, 7, 999, 999, 'throws', 'throws'],
  ],
  [
    'BuddyApi.buddyDeclareApi',
    () => BuddyApi.buddyDeclareApi('BUDDY_COMM', 'U0002'),
    [0, 7, 999, 999, 'throws', 'throws'],
  ],
  [
    'BuddyApi.userProfileApi',
    async () => ((await BuddyApi.userProfileApi('U0002')).profile ? 0 : -1),
    [0, 0, 'bare error', 'bare error', 'throws', 'throws'],
  ],
  [
    'BuddyApi.getBuddyQueueListApi',
    async () => (await BuddyApi.getBuddyQueueListApi({ page: 1, cntPerPage: 30 })).code,
    [0, 7, 'bare error', 'bare error', 'throws', 'throws'],
  ],
  [
    'BuddyApi.buddyQueueDeleteApi',
    () => BuddyApi.buddyQueueDeleteApi({ queueSeq: 1 }),
    [0, 7, 'bare error', 'bare error', 'throws', 'throws'],
  ],
  [
    'BuddyApi.buddyQueueAcceptApi',
    async () => (await BuddyApi.buddyQueueAcceptApi({ acceptYn: 'Y' })).code,
    [0, 7, 'bare error', 'bare error', 'throws', 'throws'],
  ],
];

async function outcomeOf(call: () => Promise<number | undefined>): Promise<Outcome | undefined> {
  try {
    return await call();
  } catch (error) {
    // A bare error is the plain exception without message that a status other than 200 gives.
    return error instanceof Error && error.constructor === Error && error.message === '' ? 'bare error' : 'throws';
  }
}

describe('what every call of the chat, profile and discovery APIs gives', () => {
  const cases = calls.flatMap(([name, call, outcomes]) =>
    scenarios.map(([scenario, reply], i) => ({ name, scenario, call, reply, expected: outcomes[i] })),
  );

  it.each(cases)('$name on $scenario: $expected', async ({ call, reply, expected }) => {
    build.platform.http.handler = reply;
    expect(await outcomeOf(call)).toBe(expected);
  });
});

describe('client-made results', () => {
  it('a failed candidate fetch has no list and no remaining count', async () => {
    build.platform.http.handler = () => jsonReply(500, {});
    const response = await BuddyApi.buddyListApi(BuddyModel.empty());
    expect(response).toEqual({ code: 999 });
  });

  it('an upload reply without data is 100 whatever its code says', async () => {
    build.platform.http.handler = () => jsonReply(200, { code: 7 });
    const response = await ProfileApi.updateProfileImageApi(ProfileModel.of({ imgSeqList: [0], newFile: photo }));
    expect(response.code).toBe(100);
  });

  it('a report answered without a code gives no code, not 0', async () => {
    build.platform.http.handler = () => jsonReply(200, { message: 'ok' });
    expect(await BuddyApi.buddyDeclareApi('BUDDY_COMM', 'U0002')).toBeUndefined();
  });

  it.each([
    ['photo delete', () => ProfileApi.deleteProfileImageApi(5)],
    ['request delete', () => BuddyApi.buddyQueueDeleteApi({ queueSeq: 1 })],
  ])('a %s answered 200 with an empty body counts as done', async (_what, call) => {
    build.platform.http.handler = () => ({ status: 200, headers: {}, body: new Uint8Array() });
    expect(await call()).toBe(0);
  });

  it('an upload whose file cannot be read fails with that error, before anything is sent', async () => {
    const unreadable = { path: '/gone.png', read: () => Promise.reject(new Error('file not found')) };
    const upload = ProfileApi.updateProfileImageApi(ProfileModel.of({ imgSeqList: [0], newFile: unreadable }));
    await expect(upload).rejects.toThrow('file not found');
    expect(build.platform.http.sent).toHaveLength(0);
  });

  it('an upload without slot numbers is refused before anything is sent', async () => {
    await expect(ProfileApi.updateProfileImageApi(ProfileModel.of({ newFile: photo }))).rejects.toThrow(TypeError);
    expect(build.platform.http.sent).toHaveLength(0);
  });
});
