import { beforeEach, describe, expect, it } from 'vitest';
import { jsonReply } from '../../platform/memory/memory-http-transport';
import type { HttpReply } from '../../platform/ports';
import { startTestBuild, type TestBuild } from '../../test/test-build';
import { SessionContext } from '../common/context/session-context';
import { CommonApi } from './common-api';
import { MembershipApi } from './membership-api';

type Situation = '200 code 0' | '200 code 7' | 'status 201' | 'status 500' | 'no connection' | 'body not JSON';
const situations: Situation[] = [
  '200 code 0',
  '200 code 7',
  'status 201',
  'status 500',
  'no connection',
  'body not JSON',
];

// One payload that every call can read: each list has one entry, the tokens name a member.
const data = {
  questionList: [{ questionSeq: 1, questionNm: 'Q' }],
  hobbyList: [{ passionSeq: 2, passionNm: 'Art', passionSymbol: '🎨' }],
  comCodeList: [{ mstCd: 'LANGUAGE_LEVEL', dtlCd: 'LV_1', dtlNm: 'Beginner', useVal1: '1' }],
  certificateNumber: 'ref-1',
  accessToken: 'A',
  refreshToken: 'R',
  authToken: 'F',
  alreadyLoginYn: 'N',
  joinLevelCd: 'JOIN_QUESTION',
  profile: { identityId: 'U1' },
};
const tokenModel = {
  accessToken: 'A',
  refreshToken: 'R',
  authToken: 'F',
  alreadyLoginYn: 'N',
  identityId: 'U1',
  joinLevelCd: 'JOIN_QUESTION',
};
const tokens = { code: 0, data: tokenModel };

function replyFor(situation: Situation): HttpReply {
  switch (situation) {
    case '200 code 0':
      return jsonReply(200, { code: 0, message: 'ok', data });
    case '200 code 7':
      return jsonReply(200, { code: 7, message: 'no', data });
    case 'status 201':
      return jsonReply(201, { code: 0, data });
    case 'status 500':
      return jsonReply(500, { code: 500, message: 'error' });
    case 'body not JSON':
      return jsonReply(200, '<html>gateway down</html>', 'text/html');
    case 'no connection':
      throw new Error('unreachable');
  }
}

/** What a call gives: a value, or an error with exactly this message ('*' for any). */
type Outcome = { value: unknown } | { error: string };
const v = (value: unknown): Outcome => ({ value });
const plain: Outcome = { error: '' };
const anyError: Outcome = { error: '*' };
const failedToLoad: Outcome = { error: 'Failed to load Data' };
const made999 = { code: 999 };

const photo = { path: '/photos/me.png', read: async () => new Blob([new Uint8Array([1, 2, 3])]) };
const language = [{ languageSeq: 16, levelCd: 'LV_1' }];

// Outcomes in the order of `situations`.
const calls: Array<[string, () => Promise<unknown>, Outcome[]]> = [
  [
    'getQuestionList',
    () => CommonApi.getQuestionList(),
    [v([{ questionSeq: 1, questionNm: 'Q' }]), v([]), v([]), v([]), anyError, anyError],
  ],
  [
    'getHobbyList',
    () => CommonApi.getHobbyList(),
    [v([{ passionSeq: 2, passionNm: 'Art', passionSymbol: '🎨' }]), v([]), v([]), v([]), anyError, anyError],
  ],
  [
    'getComcodeApi',
    () => CommonApi.getComcodeApi('LANGUAGE_LEVEL'),
    [
      v([{ dtlCd: 'LV_1', dtlNm: 'Beginner', useVal1: '1' }]),
      failedToLoad,
      failedToLoad,
      failedToLoad,
      anyError,
      anyError,
    ],
  ],
  ['getAppUpdateCheck', () => CommonApi.getAppUpdateCheck('7', 'A'), [v(0), v(7), v(502), v(502), v(0), v(0)]],
  [
    'sendSmsApi',
    () => MembershipApi.sendSmsApi({ sendType: 'SEND_LOGIN', phoneNumber: '821012345678' }),
    [v(0), v(7), plain, plain, anyError, anyError],
  ],
  [
    'sendEmailCodeApi',
    () => MembershipApi.sendEmailCodeApi('pw', 'a@b.co'),
    [v(0), v(7), v(999), v(999), anyError, v(999)],
  ],
  [
    'emailCodeCertificateApi',
    () => MembershipApi.emailCodeCertificateApi('123456', 'a@b.co'),
    [v(0), v(7), plain, plain, anyError, anyError],
  ],
  [
    'sendPwdEmailCodeApi',
    () => MembershipApi.sendPwdEmailCodeApi('a@b.co'),
    [v(0), v(7), plain, plain, anyError, anyError],
  ],
  ['changePwdApi', () => MembershipApi.changePwdApi('a@b.co', 'pw'), [v(0), v(7), v(999), v(999), v(999), v(999)]],
  [
    'loginEmailApi',
    () => MembershipApi.loginEmailApi('a@b.co', 'pw'),
    [v(tokens), v({ ...tokens, code: 7 }), v(made999), v(made999), anyError, anyError],
  ],
  [
    'loginApi',
    () => MembershipApi.loginApi('821012345678', '123456'),
    [v(tokens), v({ ...tokens, code: 7 }), v(made999), v(made999), anyError, anyError],
  ],
  [
    'sendAddEmailApi',
    () => MembershipApi.sendAddEmailApi({ userId: 'a@b.co' }),
    [v(0), v(7), plain, plain, anyError, anyError],
  ],
  [
    'insertJoin',
    () => MembershipApi.insertJoin({ userId: 'a@b.co', file: photo }),
    [v(tokens), v({ ...tokens, code: 7 }), v(made999), v(made999), v(made999), v(made999)],
  ],
  [
    'insertJoinCountry',
    () => MembershipApi.insertJoinCountry('T', 'KR'),
    [v(0), v(7), v(999), v(999), anyError, anyError],
  ],
  [
    'insertJoinTeaching',
    () => MembershipApi.insertJoinTeaching('T', language),
    [v(0), v(7), v(999), v(999), anyError, anyError],
  ],
  [
    'insertJoinLearning',
    () => MembershipApi.insertJoinLearning('T', language),
    [v(0), v(7), v(999), v(999), anyError, anyError],
  ],
  [
    'insertJoinHobby',
    () => MembershipApi.insertJoinHobby('T', [1, 2]),
    [v(0), v(7), v(999), v(999), anyError, anyError],
  ],
  [
    'insertJoinQuestion',
    () => MembershipApi.insertJoinQuestion('T', 3),
    [v(0), v(7), v(999), v(999), anyError, anyError],
  ],
  ['logoutApi', () => MembershipApi.logoutApi(), [v(0), v(7), plain, plain, anyError, anyError]],
  ['resignApi', () => MembershipApi.resignApi('No time', 'NO_TIME'), [v(0), v(7), plain, plain, anyError, anyError]],
  // Only a code other than 0 ends a session; a failure status or an unreadable reply says nothing of it.
  [
    'sessionCheck',
    () => MembershipApi.sessionCheck(),
    [v('valid'), v('ended'), v('failed'), v('failed'), anyError, v('failed')],
  ],
  [
    'SessionContext.sessionChk',
    () => SessionContext.sessionChk(),
    [v('valid'), v('ended'), v('failed'), v('failed'), anyError, v('failed')],
  ],
];

const cases = calls.flatMap(([name, call, outcomes]) =>
  situations.map((situation, i) => ({ name, situation, call, outcome: outcomes[i] as Outcome })),
);

let build: TestBuild;
beforeEach(() => {
  build = startTestBuild();
  SessionContext.accessToken = 'A-session';
});

describe('what each gateway call gives the caller', () => {
  it.each(cases)('$name, $situation', async ({ situation, call, outcome }) => {
    build.platform.http.handler = () => replyFor(situation);
    const got = await call().then(
      (value) => ({ value }),
      (error: unknown) => ({ error: error instanceof Error ? error.message : String(error) }),
    );
    if ('value' in outcome) expect(got).toEqual(outcome);
    else if (outcome.error === '*') expect(got).toHaveProperty('error');
    else expect(got).toEqual(outcome);
  });
});
