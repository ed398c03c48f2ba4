import { beforeEach, describe, expect, it } from 'vitest';
import { jsonReply } from '../../platform/memory/memory-http-transport';
import type { HttpRequest, MultipartBody } from '../../platform/ports';
import { startTestBuild, type TestBuild } from '../../test/test-build';
import { SessionContext } from '../common/context/session-context';
import type { LocalFile } from '../model/local-file';
import { MembershipApi } from './membership-api';

let build: TestBuild;
beforeEach(() => {
  build = startTestBuild();
});

function sent(): HttpRequest {
  const request = build.platform.http.sent.at(-1);
  if (!request) throw new Error('nothing sent');
  return request;
}

const sentPath = () => new URL(sent().url).pathname;
const sentHeader = (name: string) => new Map(sent().headers).get(name);

function sentForm(): MultipartBody {
  const body = sent().body;
  if (typeof body !== 'object') throw new Error('not multipart');
  return body;
}

const photo = (path: string): LocalFile => ({ path, read: async () => new Blob([new Uint8Array([137, 80, 78, 71])]) });

describe('SMS codes', () => {
  it.each([
    ['SEND_LOGIN', '/membership/v1/certify/send'],
    ['SEND_JOIN', '/membership/v1/join/send'],
    ['SEND_OTHER', '/membership/v1/join/send'],
  ])('for %s go to %s with all four keys', async (sendType, path) => {
    await MembershipApi.sendSmsApi({ sendType, phoneNumber: '821055550001' });
    expect(sentPath()).toBe(path);
    expect(sent().body).toBe(
      `{"phoneNumber":"821055550001","sendType":"${sendType}","countryCd":null,"countryTel":null}`,
    );
  });
});

describe('the certificate rule of code requests', () => {
  it.each([
    ['code 0 without data', { code: 0 }, 204],
    ['code 0 with data of the empty text', { code: 0, data: '' }, 204],
    ['code 0 without a certificate number', { code: 0, data: {} }, 204],
    ['code 0 with an empty certificate number', { code: 0, data: { certificateNumber: '' } }, 204],
    ['code 0 with a certificate number', { code: 0, data: { certificateNumber: 'ref' } }, 0],
    ['code 201 with a certificate number', { code: 201, data: { certificateNumber: 'ref' } }, 201],
    ['no code', { data: { certificateNumber: 'ref' } }, undefined],
  ])('gives, for %s, %s', async (_what, reply, result) => {
    build.platform.http.handler = () => jsonReply(200, reply);
    expect(await MembershipApi.sendSmsApi({ sendType: 'SEND_LOGIN' })).toBe(result);
    expect(await MembershipApi.sendPwdEmailCodeApi('demo@lomaru.test')).toBe(result);
  });
});

describe('headers of sign-in and sign-up', () => {
  it.each([
    ['loginEmailApi', () => MembershipApi.loginEmailApi('demo@lomaru.test', 'x')],
    ['loginApi', () => MembershipApi.loginApi('821055550001', '000000')],
    ['insertJoin', () => MembershipApi.insertJoin({ userId: 'new@lomaru.test' })],
  ])('%s sends the push token, "" without one', async (_name, call) => {
    await call();
    expect(sentHeader('pushToken')).toBe('');
    SessionContext.pushToken = 'push-1';
    await call();
    expect(sentHeader('pushToken')).toBe('push-1');
  });

  it('a sign-up step sends the token it is given in place of the session token', async () => {
    SessionContext.accessToken = 'session-token';
    await MembershipApi.insertJoinCountry('step-token', 'KR');
    expect(sent().headers[3]).toEqual(['accessToken', 'step-token']);
    expect(sent().headers.filter(([name]) => name === 'accessToken')).toHaveLength(1);
  });
});

describe('request bodies', () => {
  // The signed-in ones need a token to be sent at all, and one the gateway accepts: a refused
  // one would be followed by a token refresh.
  beforeEach(() => {
    SessionContext.accessToken = 'session-token';
    build.platform.http.handler = () => jsonReply(200, { code: 0 });
  });

  it.each<[string, () => Promise<unknown>, string]>([
    [
      'sendEmailCodeApi',
      () => MembershipApi.sendEmailCodeApi('secret-pw', 'a@b.co'),
      '{"userId":"a@b.co","userPwd":"secret-pw","sendType":"SEND_JOIN"}',
    ],
    [
      'emailCodeCertificateApi',
      () => MembershipApi.emailCodeCertificateApi('123456', 'a@b.co'),
      '{"userId":"a@b.co","certificateNumber":"123456"}',
    ],
    ['sendPwdEmailCodeApi without address', () => MembershipApi.sendPwdEmailCodeApi(undefined), '{"userId":null}'],
    [
      'sendAddEmailApi',
      () => MembershipApi.sendAddEmailApi({ userId: 'a@b.co', phoneNumber: '8210', sendType: 'SEND_LOGIN' }),
      '{"userId":"a@b.co","userPwd":null,"phoneNumber":"8210","certificateNumber":null}',
    ],
    [
      'insertJoinTeaching',
      () =>
        MembershipApi.insertJoinTeaching('T', [
          { languageSeq: 34, levelCd: 'LV_ADVANCED', languageNm: 'Korean' },
          { languageSeq: 16 },
        ]),
      '{"teachingListData":"[{\\"languageSeq\\":34,\\"levelCd\\":\\"LV_ADVANCED\\"},{\\"languageSeq\\":16,\\"levelCd\\":null}]"}',
    ],
    ['insertJoinHobby with no passion', () => MembershipApi.insertJoinHobby('T', []), '{"hobbyItemSeqList":[]}'],
    [
      'insertJoinQuestion with no question',
      () => MembershipApi.insertJoinQuestion('T', undefined),
      '{"questionSeq":null}',
    ],
    [
      'resignApi',
      () => MembershipApi.resignApi('I have no time', 'NO_TIME'),
      '{"resignAgreeYn":"Y","resignReasonCd":"NO_TIME","resignReason":"I have no time"}',
    ],
  ])('%s', async (_name, call, body) => {
    // What the gateway answers does not matter here.
    await call().catch(() => undefined);
    expect(sent().body).toBe(body);
  });

  it.each([
    ['logoutApi', () => MembershipApi.logoutApi()],
    ['sessionCheck', () => MembershipApi.sessionCheck()],
  ])('%s sends no body', async (_name, call) => {
    await call().catch(() => undefined);
    expect(sent().body).toBeUndefined();
  });
});

describe('the sign-up form', () => {
  it('sends the given fields in order, "" included and absent ones left out, then the offset and the photo', async () => {
    await MembershipApi.insertJoin({
      userId: 'new@lomaru.test',
      userPwd: 'pw-123456',
      phoneNumber: '',
      telCountry: '',
      certificateNumber: '',
      firstName: 'Ana',
      birthDay: '01/02/2000',
      gender: 'F',
      file: photo('/data/user/0/cache/IMG_1.jpg'),
    });
    const form = sentForm();
    expect(form.fields).toEqual([
      ['phoneNumber', ''],
      ['userId', 'new@lomaru.test'],
      ['userPwd', 'pw-123456'],
      ['telCountry', ''],
      ['certificateNumber', ''],
      ['firstName', 'Ana'],
      ['birthDay', '01/02/2000'],
      ['gender', 'F'],
      ['utcTimeZone', '9'],
    ]);
    expect(form.file).toMatchObject({ field: 'file', fileName: 'IMG_1.jpg', contentType: 'image/jpg' });
    expect(sent().headers[0]).toEqual(['accessToken', '']);
  });

  it('has no file part without a photo', async () => {
    await MembershipApi.insertJoin({ userId: 'new@lomaru.test' });
    expect(sentForm().file).toBeUndefined();
  });

  it('fails when the chosen photo is gone, and sends nothing', async () => {
    const gone: LocalFile = { path: '/tmp/x.png', read: () => Promise.reject(new Error('file not found')) };
    await expect(MembershipApi.insertJoin({ userId: 'new@lomaru.test', file: gone })).rejects.toThrow('file not found');
    expect(build.platform.http.sent).toHaveLength(0);
  });
});
