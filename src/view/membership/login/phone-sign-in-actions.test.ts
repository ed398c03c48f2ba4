import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoMember, phoneOnlyMember } from '../../../../local-backend/seed/accounts';
import { jsonReply } from '../../../platform/memory/memory-http-transport';
import { MembershipApi } from '../../../repository/api/membership-api';
import type { SignModel } from '../../../repository/model/sign-model';
import { startTestBuild, type TestBuild } from '../../../test/test-build';
import { confirmAddEmail, phoneSignIn, requestAddEmailCode, resendAddEmailCode } from './phone-sign-in-actions';

const demoPhone = '821055550001';
const newEmail = 'jisoo.han@lomaru.test';
const newPassword = 'jisoo-pass-1';

let build: TestBuild;
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-12-01T03:00:00Z'));
  build = startTestBuild();
});
afterEach(() => {
  vi.useRealTimers();
});

const codeFor = (address: string) => build.gateway.store.verificationCodes.peek(address) ?? '';
const requestsTo = (path: string) => build.platform.http.sent.filter((r) => r.url.endsWith(path));

/** Every outcome a screen of the phone road can be told, in order. */
function recordingScreen(shown = true) {
  const outcomes: string[] = [];
  return {
    outcomes,
    screen: {
      isShown: () => shown,
      setLoading: (on: boolean) => outcomes.push(on ? 'loading' : 'loaded'),
      showError: (code: number) => outcomes.push(`error ${code}`),
      openLoginAgain: () => outcomes.push('login again'),
      openAddEmail: () => outcomes.push('add email'),
      showPasswordRule: () => outcomes.push('password rule'),
      openVerification: () => outcomes.push('verification'),
      showResent: () => outcomes.push('resent'),
    },
  };
}

/** A record as the SMS control leaves it: a code was sent to the phone and typed. */
async function smsSent(phone: string, typed?: string): Promise<SignModel> {
  expect(await MembershipApi.sendSmsApi({ sendType: 'SEND_LOGIN', phoneNumber: phone })).toBe(0);
  return { sendType: 'SEND_LOGIN', phoneNumber: phone, certificateNumber: typed ?? codeFor(phone) };
}

describe('the phone sign-in', () => {
  it.each([
    { what: 'an account that signs in by e-mail', phone: demoPhone, outcome: 'login again' },
    { what: 'a phone-only account', phone: phoneOnlyMember.phone, outcome: 'add email' },
  ])('leads $what on', async ({ phone, outcome }) => {
    const { screen, outcomes } = recordingScreen();
    await phoneSignIn(await smsSent(phone), screen);
    expect(outcomes).toEqual(['loading', 'loaded', outcome]);
  });

  it.each([
    { what: 'a wrong code', wrongCode: true, minutes: 0, fails: false, code: 201 },
    { what: 'a code past its three minutes', wrongCode: false, minutes: 3, fails: false, code: 105 },
    { what: 'a request that got no answer', wrongCode: false, minutes: 0, fails: true, code: 999 },
  ])('shows the bar of $what', async ({ wrongCode, minutes, fails, code }) => {
    const model = await smsSent(demoPhone);
    if (wrongCode) model.certificateNumber = codeFor(demoPhone) === '000000' ? '111111' : '000000';
    vi.advanceTimersByTime(minutes * 60_000);
    if (fails) build.platform.http.faults.failNext('send');
    const { screen, outcomes } = recordingScreen();
    await phoneSignIn(model, screen);
    expect(outcomes).toEqual(['loading', 'loaded', `error ${code}`]);
  });

  it('sends no code that is not six digits', async () => {
    const { screen, outcomes } = recordingScreen();
    await phoneSignIn(await smsSent(demoPhone, '12345'), screen);
    expect(outcomes).toEqual(['loading', 'loaded', 'error 201']);
    expect(requestsTo('/oauth/v1.1/login/phone')).toHaveLength(0);
  });

  it('drops the answer once the screen is gone', async () => {
    const { screen, outcomes } = recordingScreen(false);
    await phoneSignIn(await smsSent(demoPhone), screen);
    expect(outcomes).toEqual(['loading', 'loaded']);
  });
});

describe('adding an e-mail to a phone account', () => {
  /** The record after the phone sign-in answered 209 and the address form was filled. */
  async function verifiedPhone(email = newEmail, password = newPassword): Promise<SignModel> {
    const model = await smsSent(phoneOnlyMember.phone);
    const { screen, outcomes } = recordingScreen();
    await phoneSignIn(model, screen);
    expect(outcomes.at(-1)).toBe('add email');
    return { ...model, userId: email, userPwd: password };
  }

  it('e-mails a code, then adds address and password with it, after which the member signs in by e-mail', async () => {
    const model = await verifiedPhone();
    const first = recordingScreen();
    await requestAddEmailCode(model, first.screen);
    expect(first.outcomes).toEqual(['loading', 'loaded', 'verification']);
    model.certificateNumber = codeFor(newEmail);
    const second = recordingScreen();
    await confirmAddEmail(model, second.screen);
    expect(second.outcomes).toEqual(['loading', 'loaded', 'login again']);
    const added = JSON.parse(String(requestsTo('/membership/v1.1/login/addEmail')[0]?.body)) as SignModel;
    expect(added).toEqual({
      userId: newEmail,
      userPwd: newPassword,
      phoneNumber: phoneOnlyMember.phone,
      certificateNumber: model.certificateNumber,
    });
    expect((await MembershipApi.loginEmailApi(newEmail, newPassword)).code).toBe(0);
  });

  it.each(['', 'short-7', '1'])(
    'holds back a password of %j with the sign-up rule, sending nothing',
    async (password) => {
      const model = await verifiedPhone(newEmail, password);
      const { screen, outcomes } = recordingScreen();
      await requestAddEmailCode(model, screen);
      expect(outcomes).toEqual(['password rule']);
      expect(requestsTo('/membership/v1.1/join/send')).toHaveLength(0);
    },
  );

  it.each([
    { what: 'a registered address', email: demoMember.email, fails: false, code: 203 },
    { what: 'a request that got no answer', email: newEmail, fails: true, code: 999 },
  ])('stays on the address form after $what', async ({ email, fails, code }) => {
    const model = await verifiedPhone(email);
    if (fails) build.platform.http.faults.failNext('send');
    const { screen, outcomes } = recordingScreen();
    await requestAddEmailCode(model, screen);
    expect(outcomes).toEqual(['loading', 'loaded', `error ${code}`]);
  });

  it.each(['', '12345', '1234567'])('sends no code check for %j', async (typed) => {
    const model = { ...(await verifiedPhone()), certificateNumber: typed };
    const { screen, outcomes } = recordingScreen();
    await confirmAddEmail(model, screen);
    expect(outcomes).toEqual([]);
    expect(requestsTo('/membership/v1.1/certify')).toHaveLength(0);
  });

  it.each([
    { what: 'a wrong code', failAt: undefined, wrong: true, code: 201, added: 0 },
    { what: 'a code check that got no answer', failAt: 0, wrong: false, code: 999, added: 0 },
    { what: 'an add request that got no answer', failAt: 1, wrong: false, code: 999, added: 1 },
  ])('keeps the member on the verification after $what', async ({ failAt, wrong, code, added }) => {
    const model = await verifiedPhone();
    await requestAddEmailCode(model, recordingScreen().screen);
    const sent = codeFor(newEmail);
    model.certificateNumber = wrong ? (sent === '000000' ? '111111' : '000000') : sent;
    if (failAt !== undefined) {
      // Let the requests before the failing one through.
      let seen = 0;
      const handler = build.platform.http.handler;
      build.platform.http.handler = (request) => {
        if (seen++ === failAt) throw new Error('no answer');
        return handler(request);
      };
    }
    const { screen, outcomes } = recordingScreen();
    await confirmAddEmail(model, screen);
    expect(outcomes).toEqual(['loading', 'loaded', `error ${code}`]);
    expect(requestsTo('/membership/v1.1/login/addEmail')).toHaveLength(added);
    expect(build.gateway.store.accounts.get(phoneOnlyMember.identityId)?.email).toBeUndefined();
  });

  it.each([
    { what: 'answered 0', fails: false, outcome: 'resent' },
    { what: 'without an answer', fails: true, outcome: 'error 999' },
  ])('resends the code e-mail, $what', async ({ fails, outcome }) => {
    const model = await verifiedPhone();
    if (fails) build.platform.http.faults.failNext('send');
    const { screen, outcomes } = recordingScreen();
    await resendAddEmailCode(model, screen);
    expect(outcomes).toEqual([outcome]);
  });
});

describe('a reply of 200 that carries no code', () => {
  /** Every request to `path` is answered 200 with a body that holds no code. */
  function codeless(path: string): void {
    const handler = build.platform.http.handler;
    build.platform.http.handler = (request) =>
      new URL(request.url).pathname === path ? jsonReply(200, { message: 'ok' }) : handler(request);
  }

  it.each([
    {
      what: 'the phone sign-in',
      path: '/oauth/v1.1/login/phone',
      run: async (screen: ReturnType<typeof recordingScreen>['screen']) =>
        phoneSignIn(await smsSent(demoPhone), screen),
      outcomes: ['loading', 'loaded', 'error 999'],
    },
    {
      what: 'the add-email code request',
      path: '/membership/v1.1/join/send',
      run: (screen: ReturnType<typeof recordingScreen>['screen']) =>
        requestAddEmailCode({ userId: newEmail, userPwd: newPassword }, screen),
      outcomes: ['loading', 'loaded', 'error 999'],
    },
    {
      what: 'the code resend',
      path: '/membership/v1.1/join/send',
      run: (screen: ReturnType<typeof recordingScreen>['screen']) =>
        resendAddEmailCode({ userId: newEmail, userPwd: newPassword }, screen),
      outcomes: ['error 999'],
    },
    {
      what: 'the code check',
      path: '/membership/v1.1/certify',
      run: (screen: ReturnType<typeof recordingScreen>['screen']) =>
        confirmAddEmail({ userId: newEmail, userPwd: newPassword, certificateNumber: '123456' }, screen),
      outcomes: ['loading', 'loaded', 'error 999'],
    },
  ])('fails $what as a request without an answer does', async ({ path, run, outcomes }) => {
    codeless(path);
    const { screen, outcomes: told } = recordingScreen();
    await run(screen);
    expect(told).toEqual(outcomes);
  });
});
