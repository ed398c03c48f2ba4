import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MembershipApi } from '../../../src/repository/api/membership-api';
import { BuddyApi } from '../../../src/repository/api/buddy-api';
import { ChatApi } from '../../../src/repository/api/chat-api';
import { BuddyModel } from '../../../src/repository/model/buddy-model';
import { signInAs } from '../../../src/test/sign-in-as';
import { SessionContext } from '../../../src/repository/common/context/session-context';
import type { LocalFile } from '../../../src/repository/model/local-file';
import type { MembershipModel } from '../../../src/repository/model/membership-model';
import { startTestBuild, type TestBuild } from '../../../src/test/test-build';
import { hashPassword } from '../../auth/passwords';
import { demoMember } from '../../seed/accounts';

let build: TestBuild;
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-12-01T03:00:00Z'));
  build = startTestBuild();
});
afterEach(() => {
  vi.useRealTimers();
});

const codeFor = (address: string) => build.gateway.store.verificationCodes.peek(address);
const account = (identityId: string) => {
  const found = build.gateway.store.accounts.get(identityId);
  if (!found) throw new Error(`no ${identityId}`);
  return found;
};
const minutes = (n: number) => vi.advanceTimersByTime(n * 60_000);

const png: LocalFile = {
  path: '/cache/photo.png',
  read: async () => new Blob([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10])]),
};

function form(email: string, change: Partial<MembershipModel> = {}): MembershipModel {
  return {
    userId: email,
    userPwd: 'secret-pw-1',
    phoneNumber: '',
    telCountry: '',
    certificateNumber: '',
    firstName: 'Ana',
    lastName: 'Lima',
    birthDay: '20/05/2001',
    gender: 'F',
    file: png,
    ...change,
  };
}

/** Sends and certifies the sign-up code of an address; answers the code the member typed. */
async function certified(email: string): Promise<string> {
  expect(await MembershipApi.sendEmailCodeApi('secret-pw-1', email)).toBe(0);
  const code = codeFor(email) ?? '';
  expect(await MembershipApi.emailCodeCertificateApi(code, email)).toBe(0);
  return code;
}

describe('e-mail codes', () => {
  it('are six digits, answer 201 when wrong and once used, 105 when expired', async () => {
    const email = 'new@lomaru.test';
    expect(await MembershipApi.sendEmailCodeApi('secret-pw-1', email)).toBe(0);
    const code = codeFor(email) ?? '';
    expect(code).toMatch(/^\d{6}$/);
    const wrong = code === '000000' ? '111111' : '000000';
    expect(await MembershipApi.emailCodeCertificateApi(wrong, email)).toBe(201);
    expect(await MembershipApi.emailCodeCertificateApi(code, email)).toBe(0);
    expect(await MembershipApi.emailCodeCertificateApi(code, email)).toBe(201);

    await MembershipApi.sendEmailCodeApi('secret-pw-1', email);
    minutes(11);
    expect(await MembershipApi.emailCodeCertificateApi(codeFor(email), email)).toBe(105);
  });

  it('never travel in a reply', async () => {
    const replies: string[] = [];
    const gateway = build.platform.http.handler;
    build.platform.http.handler = async (request) => {
      const reply = await gateway(request);
      replies.push(new TextDecoder().decode(reply.body));
      return reply;
    };
    await MembershipApi.sendEmailCodeApi('secret-pw-1', 'new@lomaru.test');
    await MembershipApi.sendPwdEmailCodeApi(demoMember.email);
    await MembershipApi.sendSmsApi({ sendType: 'SEND_LOGIN', phoneNumber: '821055550001' });
    const codes = [codeFor('new@lomaru.test'), codeFor(demoMember.email), codeFor('821055550001')];
    expect(replies).toHaveLength(3);
    replies.forEach((reply, i) => {
      expect(codes[i]).toMatch(/^\d{6}$/);
      expect(reply).toContain('"certificateNumber"');
      expect(reply).not.toContain(codes[i]);
    });
  });

  it.each([
    ['an address already registered', 'Demo@Lomaru.test', 'secret-pw-1', 203],
    ['an address that is none', 'not-an-address', 'secret-pw-1', 204],
    ['a password of seven characters', 'new@lomaru.test', '1234567', 400],
  ])('for sign-up refuse %s', async (_what, email, password, code) => {
    expect(await MembershipApi.sendEmailCodeApi(password, email)).toBe(code);
  });
});

describe('sign-up', () => {
  it('creates the member with the photo, hands out tokens and starts at JOIN_PROFILE', async () => {
    await certified('new@lomaru.test');
    const answer = await MembershipApi.insertJoin(form('new@lomaru.test'));
    expect(answer).toMatchObject({ code: 0, data: { joinLevelCd: 'JOIN_PROFILE', alreadyLoginYn: 'N' } });
    const { identityId, accessToken, authToken } = answer.data ?? {};
    expect(build.gateway.store.tokens.memberOfAccessToken(accessToken)).toBe(identityId);
    expect(authToken && build.gateway.store.tokens.verifyCustomToken(authToken)).toBe(identityId);
    const photoPath = account(identityId ?? '').profile.photoPath ?? '';
    expect(build.gateway.store.files.get(`/${photoPath}`)).toMatchObject({ contentType: 'image/png' });
    expect(account(identityId ?? '')).toMatchObject({ email: 'new@lomaru.test', joinLevelCd: 'JOIN_PROFILE' });
  });

  it.each<[string, (email: string) => Promise<MembershipModel>, number]>([
    ['an address never certified', async (email) => form(email), 202],
    [
      'an address registered meanwhile',
      async () => {
        await certified('new@lomaru.test');
        return form('new@lomaru.test', { userId: demoMember.email });
      },
      203,
    ],
    [
      'a member of 16',
      async (email) => {
        await certified(email);
        return form(email, { birthDay: '02/12/2010' });
      },
      400,
    ],
    [
      'no photo',
      async (email) => {
        await certified(email);
        return form(email, { file: undefined });
      },
      400,
    ],
    [
      'a text file named as a picture',
      async (email) => {
        await certified(email);
        return form(email, { file: { path: '/cache/notes.png', read: async () => new Blob(['not a picture']) } });
      },
      400,
    ],
    [
      'a photo over 10 MB, which the app tells apart as 413',
      async (email) => {
        await certified(email);
        const big = new Uint8Array(10 * 1024 * 1024 + 1);
        big.set([137, 80, 78, 71, 13, 10, 26, 10]);
        return form(email, { file: { path: '/cache/big.png', read: async () => new Blob([big]) } });
      },
      413,
    ],
  ])('refuses %s', async (_what, prepare, code) => {
    const answer = await MembershipApi.insertJoin(await prepare('new@lomaru.test'));
    expect(answer).toEqual({ code });
  });

  it('completes the profile in five steps, each with the token of the member signing up', async () => {
    await certified('new@lomaru.test');
    const joined = await MembershipApi.insertJoin(form('new@lomaru.test'));
    const token = joined.data?.accessToken ?? '';
    const identityId = joined.data?.identityId ?? '';
    const english = [{ languageSeq: 16, levelCd: 'LV_ADVANCED' }];
    const korean = [{ languageSeq: 34, levelCd: 'LV_BEGINNER' }];

    // Steps go in order, and only with this member's token.
    expect(await MembershipApi.insertJoinTeaching(token, english)).toBe(400);
    expect(await MembershipApi.insertJoinCountry('at_stale', 'BR')).toBe(999);

    const steps: Array<[() => Promise<number | undefined>, string]> = [
      [() => MembershipApi.insertJoinCountry(token, 'BR'), 'JOIN_NATIONALITY'],
      [() => MembershipApi.insertJoinTeaching(token, english), 'JOIN_TEACHING'],
      [() => MembershipApi.insertJoinLearning(token, korean), 'JOIN_LEARNING'],
      [() => MembershipApi.insertJoinHobby(token, [1, 2, 3, 4, 5]), 'JOIN_PASSION'],
      [() => MembershipApi.insertJoinQuestion(token, 3), 'JOIN_QUESTION'],
    ];
    for (const [step, level] of steps) {
      expect(await step()).toBe(0);
      expect(account(identityId).joinLevelCd).toBe(level);
    }
    expect(account(identityId).profile).toMatchObject({
      nationalCd: 'BR',
      teaching: english,
      learning: korean,
      passionSeqs: [1, 2, 3, 4, 5],
      questionSeq: 3,
    });
    const signedIn = await MembershipApi.loginEmailApi('new@lomaru.test', 'secret-pw-1');
    expect(signedIn.data).toMatchObject({ identityId, joinLevelCd: 'JOIN_QUESTION', alreadyLoginYn: 'Y' });
  });

  it.each<[string, 'JOIN_NATIONALITY' | 'JOIN_LEARNING' | 'JOIN_PASSION', (token: string) => Promise<unknown>]>([
    [
      'three taught languages',
      'JOIN_NATIONALITY',
      (token) =>
        MembershipApi.insertJoinTeaching(
          token,
          [1, 2, 3].map((languageSeq) => ({ languageSeq, levelCd: 'LV_BEGINNER' })),
        ),
    ],
    [
      'a level nobody knows',
      'JOIN_NATIONALITY',
      (token) => MembershipApi.insertJoinTeaching(token, [{ languageSeq: 1, levelCd: 'LV_GODLIKE' }]),
    ],
    ['four passions', 'JOIN_LEARNING', (token) => MembershipApi.insertJoinHobby(token, [1, 2, 3, 4])],
    ['no question', 'JOIN_PASSION', (token) => MembershipApi.insertJoinQuestion(token, undefined)],
  ])('refuses a step with %s', async (_what, levelBefore, step) => {
    const member = account('U0900');
    member.joinLevelCd = levelBefore;
    expect(await step(build.gateway.store.tokens.issue('U0900').accessToken)).toBe(400);
    expect(member.joinLevelCd).toBe(levelBefore);
  });
});

describe('e-mail sign-in', () => {
  it.each([
    ['the demo member', demoMember.email, demoMember.password, 0],
    ['a wrong password', demoMember.email, 'lomaru-demo-2', 208],
    ['an unknown address', 'nobody@lomaru.test', demoMember.password, 208],
    ['a restricted account', 'restricted@lomaru.test', 'member-pw-1', 206],
    ['a resigned account', 'resigned@lomaru.test', 'member-pw-1', 207],
  ])('answers %s with %s', async (_what, email, password, code) => {
    for (const id of ['U0901', 'U0902']) account(id).passwordHash = hashPassword('member-pw-1');
    const answer = await MembershipApi.loginEmailApi(email, password);
    expect(answer.code).toBe(code);
    expect(answer.data === undefined).toBe(code !== 0);
  });

  it('ends the session held on another device and says so', async () => {
    const first = await MembershipApi.loginEmailApi(demoMember.email, demoMember.password);
    const second = await MembershipApi.loginEmailApi(demoMember.email, demoMember.password);
    expect([first.data?.alreadyLoginYn, second.data?.alreadyLoginYn]).toEqual(['N', 'Y']);
    SessionContext.accessToken = first.data?.accessToken;
    expect(await SessionContext.sessionChk()).toBe(false);
    SessionContext.accessToken = second.data?.accessToken;
    expect(await SessionContext.sessionChk()).toBe(true);
  });

  it('lets an access token expire after an hour, the refresh token still renewing it', async () => {
    const issued = (await MembershipApi.loginEmailApi(demoMember.email, demoMember.password)).data;
    SessionContext.accessToken = issued?.accessToken;
    minutes(61);
    expect(await SessionContext.sessionChk()).toBe(false);
    expect(build.gateway.store.tokens.refresh(issued?.refreshToken)).toBeDefined();
  });
});

describe('phone sign-in and adding an e-mail', () => {
  const demoPhone = '821055550001';
  const phoneOnly = '821099990903';

  it('confirms a phone account that can sign in by e-mail, without handing out tokens', async () => {
    expect(await MembershipApi.sendSmsApi({ sendType: 'SEND_LOGIN', phoneNumber: '829999999999' })).toBe(204);
    expect(await MembershipApi.sendSmsApi({ sendType: 'SEND_LOGIN', phoneNumber: demoPhone })).toBe(0);
    expect((await MembershipApi.loginApi(demoPhone, 'x')).code).toBe(201);
    const answer = await MembershipApi.loginApi(demoPhone, codeFor(demoPhone));
    expect(answer).toEqual({ code: 0, data: { identityId: 'U0001', joinLevelCd: 'JOIN_QUESTION' } });
  });

  it('expires the SMS code after 180 seconds', async () => {
    await MembershipApi.sendSmsApi({ sendType: 'SEND_LOGIN', phoneNumber: demoPhone });
    minutes(3);
    expect((await MembershipApi.loginApi(demoPhone, codeFor(demoPhone))).code).toBe(105);
  });

  it('leads a phone account without e-mail to add one, after which it signs in by e-mail', async () => {
    const email = 'phone.member@lomaru.test';
    await MembershipApi.sendSmsApi({ sendType: 'SEND_LOGIN', phoneNumber: phoneOnly });
    // Adding an e-mail needs the phone verified first.
    await certified(email);
    const add = { userId: email, userPwd: 'secret-pw-1', phoneNumber: phoneOnly, certificateNumber: '' };
    expect(await MembershipApi.sendAddEmailApi(add)).toBe(202);

    expect((await MembershipApi.loginApi(phoneOnly, codeFor(phoneOnly))).code).toBe(209);
    const typed = await certified(email);
    // The e-mail code the member typed travels in certificateNumber.
    const other = typed === '000000' ? '111111' : '000000';
    expect(await MembershipApi.sendAddEmailApi({ ...add, certificateNumber: other })).toBe(202);
    expect(await MembershipApi.sendAddEmailApi({ ...add, certificateNumber: typed })).toBe(0);
    expect((await MembershipApi.loginEmailApi(email, 'secret-pw-1')).code).toBe(0);
  });
});

describe('password recovery', () => {
  it('changes the password only right after the reset code was certified', async () => {
    expect(await MembershipApi.sendPwdEmailCodeApi('nobody@lomaru.test')).toBe(204);
    expect(await MembershipApi.changePwdApi(demoMember.email, 'new-password-1')).toBe(202);
    expect(await MembershipApi.sendPwdEmailCodeApi(demoMember.email)).toBe(0);
    expect(await MembershipApi.emailCodeCertificateApi(codeFor(demoMember.email), demoMember.email)).toBe(0);
    expect(await MembershipApi.changePwdApi(demoMember.email, 'new-password-1')).toBe(0);
    expect(await MembershipApi.changePwdApi(demoMember.email, 'new-password-2')).toBe(202);
    expect((await MembershipApi.loginEmailApi(demoMember.email, demoMember.password)).code).toBe(208);
    expect((await MembershipApi.loginEmailApi(demoMember.email, 'new-password-1')).code).toBe(0);
  });
});

describe('ending a session', () => {
  it('signs out, and a resigned account signs in no more', async () => {
    SessionContext.accessToken = (await MembershipApi.loginEmailApi(demoMember.email, demoMember.password)).data
      ?.accessToken;
    expect(await MembershipApi.logoutApi()).toBe(0);
    expect(await SessionContext.sessionChk()).toBe(false);
    await expect(MembershipApi.logoutApi()).rejects.toThrow();

    SessionContext.accessToken = (await MembershipApi.loginEmailApi(demoMember.email, demoMember.password)).data
      ?.accessToken;
    expect(await MembershipApi.resignApi('Something else', 'UNKNOWN_REASON')).toBe(400);
    expect(await MembershipApi.resignApi('I have no time to study', 'NO_TIME')).toBe(0);
    expect(await SessionContext.sessionChk()).toBe(false);
    expect((await MembershipApi.loginEmailApi(demoMember.email, demoMember.password)).code).toBe(207);
  });

  it("takes a resigned member's waiting requests out of the inboxes, and partners see the member as resigned", async () => {
    const { store } = build.gateway;
    signInAs(build, 'U0005');
    const card = Object.assign(BuddyModel.empty(), { identityId: 'U0001', questionSeq: 1, languageSeq: 16 });
    expect((await BuddyApi.buddySearchQueueApi(card, 'Hello')).code).toBe(0);
    const seq = store.queue.requests.at(-1)?.queueSeq;
    const inboxDoc = () => store.firestore.doc(`UserQueues/U0001/QueueInfo/U0005@${seq}`).get();
    expect((await inboxDoc()).exists).toBe(true);
    expect(await MembershipApi.resignApi('Other', 'OTHER')).toBe(0);
    expect((await inboxDoc()).exists).toBe(false);
    signInAs(build, 'U0001');
    expect((await BuddyApi.getBuddyQueueListApi({ page: 1, cntPerPage: 30 })).code).toBe(102);
    const profile = await ChatApi.getChatUserInfoApi({ identityIdList: ['U0005'] });
    expect(profile.data?.profileList?.map((p) => p.resignYn)).toEqual(['Y']);
  });
});
