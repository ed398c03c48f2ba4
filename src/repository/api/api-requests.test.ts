import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonReply } from '../../platform/memory/memory-http-transport';
import type { HttpRequest } from '../../platform/ports';
import { startTestBuild, type TestBuild } from '../../test/test-build';
import { SessionContext } from '../common/context/session-context';
import { BuddyModel } from '../model/buddy-model';
import { LanguageModel } from '../model/language-model';
import { ProfileModel } from '../model/profile-model';
import { BuddyApi } from './buddy-api';
import { ChatApi } from './chat-api';
import { ProfileApi } from './profile-api';

let build: TestBuild;
beforeEach(() => {
  build = startTestBuild();
  SessionContext.accessToken = 'at_member';
  build.platform.http.handler = () => jsonReply(200, { code: 0, data: { profile: {}, account: null, buddyList: [] } });
});

function sent(): HttpRequest {
  const request = build.platform.http.sent.at(-1);
  if (!request) throw new Error('nothing sent');
  return request;
}

const header = (request: HttpRequest, name: string) => request.headers.find(([n]) => n === name)?.[1];
const base = 'http://127.0.0.1:8080';

function language(languageSeq: number, levelCd: string): LanguageModel {
  return Object.assign({}, { languageSeq, levelCd, languageNm: 'Arabic' });
}

const card = Object.assign(BuddyModel.empty(), { identityId: 'U0002', questionSeq: 4, languageSeq: 16 });

describe('request bodies carry every key, in order, absent values as null', () => {
  it.each<[string, () => Promise<unknown>, string, string]>([
    [
      'a block',
      () => ChatApi.declareApi({ queueSeq: 3, targetIdentityId: 'U0002', declareType: 'DECLARE_BLOCK' }),
      `${base}/buddy/internal/v1/declare/chat`,
      '{"queueSeq":3,"targetIdentityId":"U0002","declareType":"DECLARE_BLOCK","reportType":null,"itemCd":null}',
    ],
    [
      'a chat report',
      () =>
        ChatApi.declareApi({
          queueSeq: 3,
          targetIdentityId: 'U0002',
          declareType: 'DECLARE_REPORT',
          itemCd: 'CHAT_FAKE',
          reportType: 'x',
        }),
      `${base}/buddy/internal/v1/declare/chat`,
      '{"queueSeq":3,"targetIdentityId":"U0002","declareType":"DECLARE_REPORT","reportType":null,"itemCd":"CHAT_FAKE"}',
    ],
    [
      'a push request with no count set',
      () => ChatApi.getChatPushSendApi({ readNotCnt: 0, ...{ identityId: 'U0001', roomId: 'R1', message: 'hi' } }),
      `${base}/chat/v1/msg/push`,
      '{"identityId":"U0001","targetIdentityId":null,"roomId":"R1","queueSeq":null,"messageKey":null,"message":"hi","readNotCnt":0}',
    ],
    [
      'a details request without own id',
      () => ChatApi.getChatUserInfoApi({ identityIdList: ['U0002'] }),
      `${base}/chat/v1/msg/profile`,
      '{"identityId":null,"identityIdList":["U0002"]}',
    ],
    [
      'an about-me save',
      () => ProfileApi.updateProfileApi(ProfileModel.of({ intro: 'Hello' })),
      `${base}/membership/internal/v1/profile`,
      '{"intro":"Hello","questionSeq":null,"passionItemSeqList":null}',
    ],
    [
      'an empty about-me',
      () => ProfileApi.updateProfileApi(ProfileModel.of({ intro: '' })),
      `${base}/membership/internal/v1/profile`,
      '{"intro":null,"questionSeq":null,"passionItemSeqList":null}',
    ],
    [
      'an empty passion list and question 0',
      () => ProfileApi.updateProfileApi(ProfileModel.of({ passionItemSeqList: [], questionSeq: 0 })),
      `${base}/membership/internal/v1/profile`,
      '{"intro":null,"questionSeq":0,"passionItemSeqList":[]}',
    ],
    [
      'learning languages as JSON text',
      () => ProfileApi.updateLearningApi([language(3, 'LV_BEGINNER')]),
      `${base}/membership/internal/v1.1/profile/learning`,
      '{"learningListData":"[{\\"languageSeq\\":3,\\"levelCd\\":\\"LV_BEGINNER\\"}]"}',
    ],
    [
      'teaching languages, a level left out',
      () => ProfileApi.updateTeachingApi([language(34, 'LV_ADVANCED'), {}]),
      `${base}/membership/internal/v1.1/profile/teaching`,
      '{"teachingListData":"[{\\"languageSeq\\":34,\\"levelCd\\":\\"LV_ADVANCED\\"},{\\"languageSeq\\":null,\\"levelCd\\":null}]"}',
    ],
    [
      'personal details with the chosen country',
      () =>
        ProfileApi.updateMyAccountApi(
          {
            firstName: 'Ana',
            lastName: 'Ruiz',
            birthday: '01/02/2000',
            gender: 'F',
            nationalCd: 'ES',
          },
          { countryCd: 'MX' },
        ),
      `${base}/membership/internal/v1.1/profile/account`,
      '{"firstName":"Ana","lastName":"Ruiz","birthday":"01/02/2000","gender":"F","nationalCd":"MX"}',
    ],
    [
      'a phone number: the code is given first, the number sent first',
      () => ProfileApi.addPhoneApi('123456', '01012345678'),
      `${base}/membership/internal/v1.1/profile/addPhone`,
      '{"phoneNumber":"01012345678","certificateNumber":"123456"}',
    ],
    [
      'notifications off',
      () => ProfileApi.updateNotiApi('N'),
      `${base}/membership/internal/v1/profile/setting/noti`,
      '{"notiAgreeYn":"N"}',
    ],
    [
      'visible',
      () => ProfileApi.updateVisibleApi('Y'),
      `${base}/membership/internal/v1/profile/setting/visible`,
      '{"lomaruShowYn":"Y"}',
    ],
    [
      'a photo delete',
      () => ProfileApi.deleteProfileImageApi(12),
      `${base}/membership/internal/v1/profile/image`,
      '{"imageSeq":12}',
    ],
    [
      'an approach',
      () => BuddyApi.buddySearchQueueApi(card, 'Kimchi stew!'),
      `${base}/buddy/internal/v1/search/queue`,
      '{"targetIdentityId":"U0002","questionSeq":4,"contents":"Kimchi stew!","languageSeq":16,"utcTimeZone":9}',
    ],
    [
      'a skip',
      () => BuddyApi.buddySearchCancelApi('U0002'),
      `${base}/buddy/internal/v1/search/cancel`,
      '{"targetIdentityId":"U0002","utcTimeZone":9}',
    ],
    [
      'a candidate report',
      () => BuddyApi.buddyDeclareApi('BUDDY_FAKE', 'U0002'),
      `${base}/buddy/internal/v1/declare/buddy`,
      '{"targetIdentityId":"U0002","declareType":"DECLARE_REPORT","reportType":"REPORT_BUDDY","itemCd":"BUDDY_FAKE"}',
    ],
    [
      'a request delete',
      () => BuddyApi.buddyQueueDeleteApi({ queueSeq: 17, targetIdentityId: 'U0003' }),
      `${base}/buddy/internal/v1/queue`,
      '{"queueSeq":17,"targetIdentityId":"U0003"}',
    ],
    [
      'an accept',
      () => BuddyApi.buddyQueueAcceptApi({ queueSeq: 17, languageSeq: 34, targetIdentityId: 'U0003', acceptYn: 'Y' }),
      `${base}/buddy/internal/v1/queue/accept`,
      '{"queueSeq":17,"languageSeq":34,"targetIdentityId":"U0003","acceptYn":"Y"}',
    ],
  ])('%s', async (_what, call, url, body) => {
    await call();
    expect(sent().url).toBe(url);
    expect(sent().body).toBe(body);
    expect(header(sent(), 'accessToken')).toBe('at_member');
  });
});

describe('addresses', () => {
  it.each<[string, () => Promise<unknown>, string, string]>([
    [
      'the request list',
      () => BuddyApi.getBuddyQueueListApi({ page: 2, cntPerPage: 30 }),
      'GET',
      `${base}/buddy/internal/v1/queue?currentPage=2&cntPerPage=30`,
    ],
    [
      'a request delete',
      () => BuddyApi.buddyQueueDeleteApi({ queueSeq: 1 }),
      'DELETE',
      `${base}/buddy/internal/v1/queue`,
    ],
    [
      'the member card',
      () => BuddyApi.userProfileApi('U0002'),
      'GET',
      `${base}/membership/v1.1/profile?identityId=U0002`,
    ],
    ['the own profile', () => ProfileApi.myProfileApi(), 'GET', `${base}/membership/internal/v1.1/profile`],
    ['the account', () => ProfileApi.myAccountApi(), 'GET', `${base}/membership/internal/v1/profile/account`],
    ['the settings', () => ProfileApi.getSettingApi(), 'GET', `${base}/membership/internal/v1/profile/setting`],
  ])('%s', async (_what, call, method, url) => {
    await call();
    expect([sent().method, sent().url]).toEqual([method, url]);
    expect(header(sent(), 'accessToken')).toBe('at_member');
  });

  it.each([
    ['a&b', 'a%26b'],
    ['a#b', 'a%23b'],
    ['a+b', 'a%2Bb'],
    ['a b/é', 'a%20b%2F%C3%A9'],
  ])('the member card sends the identity id %s as one query value', async (identityId, encoded) => {
    let received: string | null = null;
    build.platform.http.handler = (request) => {
      received = new URL(request.url).searchParams.get('identityId');
      return jsonReply(200, { code: 0, data: { profile: {} } });
    };
    await BuddyApi.userProfileApi(identityId);
    expect(sent().url).toBe(`${base}/membership/v1.1/profile?identityId=${encoded}`);
    expect(received).toBe(identityId);
  });
});

describe('the photo upload', () => {
  const photo = (path: string) => ({ path, read: async () => new Blob([new Uint8Array([137, 80, 78, 71])]) });

  it('sends the slot numbers with 0 for the new photo, and the file with its name and type', async () => {
    await ProfileApi.updateProfileImageApi(
      ProfileModel.of({ imgSeqList: [12, 15, 0], newFile: photo('/DCIM/IMG_1.png') }),
    );
    const body = sent().body;
    if (typeof body !== 'object') throw new Error('not multipart');
    expect(body.fields).toEqual([['imgSeqList', '12,15,0']]);
    expect(body.file).toMatchObject({ field: 'file', fileName: 'IMG_1.png', contentType: 'image/png' });
    expect(header(sent(), 'accessToken')).toBe('at_member');
    expect(sent().url).toBe(`${base}/membership/internal/v1/profile/image`);
  });

  it('names the type after the path: .jpg gives image/jpg', async () => {
    await ProfileApi.updateProfileImageApi(ProfileModel.of({ imgSeqList: [0], newFile: photo('/a/b.c/photo.jpg') }));
    const body = sent().body;
    expect(typeof body === 'object' && body.file?.contentType).toBe('image/jpg');
  });

  it('without a file still sends the slot numbers alone', async () => {
    await ProfileApi.updateProfileImageApi(ProfileModel.of({ imgSeqList: [15, 12] }));
    const body = sent().body;
    expect(typeof body === 'object' && [body.fields, body.file]).toEqual([[['imgSeqList', '15,12']], undefined]);
  });
});

describe('the time zone in discovery requests', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
    vi.useRealTimers();
  });

  it.each([
    ['Asia/Kolkata', 5],
    ['America/St_Johns', -3],
    ['UTC', 0],
  ])('%s sends %i hours in the query and in approach and skip bodies', async (tz, hours) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-01-15T03:00:00Z'));
    process.env.TZ = tz;
    await BuddyApi.buddyListApi(BuddyModel.empty());
    expect(sent().url).toContain(`&utcTimeZone=${hours}&`);
    await BuddyApi.buddySearchCancelApi('U0002');
    expect(JSON.parse(String(sent().body))).toMatchObject({ utcTimeZone: hours });
  });
});
