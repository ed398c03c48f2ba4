import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { seedPassions } from '../../../../local-backend/seed/common-seed';
import { PageRoute } from '../../../navigation/app-route';
import { jsonReply, type HttpHandler } from '../../../platform/memory/memory-http-transport';
import { memoryPhoto, type MemoryPhoto } from '../../../platform/memory/memory-photo-picker';
import type { PickedPhoto } from '../../../platform/ports';
import { JoinProvider } from '../../../provider/join-provider';
import { MembershipApi } from '../../../repository/api/membership-api';
import { SessionContext } from '../../../repository/common/context/session-context';
import type { TokenModel } from '../../../repository/model/token-response';
import { onTop } from '../../../test/on-top';
import { publishRemoteConfig } from '../../../test/publish-remote-config';
import { renderApp, type RenderedApp } from '../../../test/render-app';
import { startTestBuild, type TestBuild } from '../../../test/test-build';
import { JoinComplete } from './join-complete';
import { JoinProfileImg } from './join-profile-img';
import { JoinScope } from './join-scope';
import { ProfileProgressInfo } from './profile-progress-info';
import { ProfileStep1Nation } from './profile-step1-nation';
import { ProfileStep2Language } from './profile-step2-language';
import { ProfileStep4Passions } from './profile-step4-passions';

let build: TestBuild;
let app: RenderedApp;

beforeAll(() => {
  // The birthday wheel watches its own visibility, which jsdom cannot report.
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
});

beforeEach(async () => {
  build = startTestBuild();
  await publishRemoteConfig(build, {});
  app = renderApp();
});

async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 2));
  });
}

const top = () => onTop(app.navigator);
const tap = (name: string | RegExp) => fireEvent.click(top().getByRole('button', { name }));
const errorBar = () => screen.queryByRole('status')?.textContent ?? null;
const sentTo = (path: string) => build.platform.http.sent.filter((r) => new URL(r.url).pathname === path);
const password = 'sunny-day-8';

function typeEmail(email: string, pass: string) {
  fireEvent.change(top().getByPlaceholderText('Enter email'), { target: { value: email } });
  fireEvent.change(top().getByPlaceholderText('Enter password'), { target: { value: pass } });
}

function typeCode(code: string) {
  const otp = document.querySelector(`[data-route-id="${app.navigator.top?.id}"] ion-input-otp`);
  if (!otp) throw new Error('no code field');
  act(() => void otp.dispatchEvent(new CustomEvent('ionInput', { detail: { value: code } })));
}

async function openJoinEmail() {
  tap('Sign Up');
  await settle();
}

async function requestCode(email: string) {
  await openJoinEmail();
  typeEmail(email, password);
  tap('unchecked');
  tap('Continue');
  await settle();
}

async function verify(email: string) {
  await requestCode(email);
  typeCode(build.gateway.store.verificationCodes.peek(email) ?? '');
  tap('Continue');
  await settle();
}

async function fillDetails(first = 'Mina', last = 'Park') {
  fireEvent.change(top().getByPlaceholderText('First Name'), { target: { value: first } });
  fireEvent.change(top().getByPlaceholderText('Last Name(This will remain private)'), { target: { value: last } });
  tap('woman');
  tap(/^Birthday/);
  await settle();
  fireEvent.click(screen.getByRole('button', { name: 'Done' }));
  await settle();
}

/** Shows a sign-up screen directly, in the given sign-up. */
async function show(join: JoinProvider, build_: () => ReactNode, name?: string) {
  act(
    () =>
      void app.navigator.push(new PageRoute({ name, build: () => <JoinScope provider={join}>{build_()}</JoinScope> })),
  );
  await settle();
}

/** An account made through the gateway, as the photo step leaves it. */
async function newAccount(email = 'made@lomaru.test'): Promise<TokenModel> {
  await MembershipApi.sendEmailCodeApi(password, email);
  await MembershipApi.emailCodeCertificateApi(build.gateway.store.verificationCodes.peek(email), email);
  const reply = await MembershipApi.insertJoin({
    userId: email,
    userPwd: password,
    phoneNumber: '',
    telCountry: '',
    certificateNumber: '',
    firstName: 'Made',
    lastName: 'Before',
    birthDay: '01/01/2000',
    gender: 'M',
    file: memoryPhoto('/tmp/me.png'),
  });
  if (!reply.data) throw new Error(`no account: ${reply.code}`);
  return reply.data;
}

/** A gateway that answers the code requests with `code`, and everything else as before. */
function refuseWith(code: number, handler: HttpHandler): HttpHandler {
  return (request) =>
    request.url.endsWith('/membership/v1.1/join/send')
      ? jsonReply(200, { code, message: 'refused' })
      : handler(request);
}

function joinWith(token?: TokenModel): JoinProvider {
  const join = new JoinProvider();
  join.settingData({
    userId: 'photo@lomaru.test',
    userPwd: password,
    firstName: 'P',
    lastName: 'Q',
    birthDay: '01/01/2000',
    gender: 'F',
  });
  if (token) join.takeToken(token);
  return join;
}

async function pickPhoto(photo: PickedPhoto | null) {
  build.platform.photoPicker.permission.gallery = 'granted';
  build.platform.photoPicker.willPick(photo);
  tap(/^Profile photo/);
  fireEvent.click(await screen.findByRole('menuitem', { name: 'Choose from gallery' }));
  await settle();
}

describe('a new member', () => {
  // Ten screens in a row: more than the default time on a busy machine.
  it('signs up from the start screen to discovery, every step on the new account', { timeout: 30_000 }, async () => {
    const email = 'fresh@lomaru.test';
    await verify(email);
    expect(app.names()).toEqual(['/', '/Sign', 'unnamed', 'unnamed', '/SignupIntro']);
    await fillDetails('  Mina ', 'Park');
    tap('Continue');
    await settle();
    await pickPhoto(memoryPhoto('/picked/me.png'));
    tap('Continue');
    await settle();
    expect(app.names().at(-1)).toBe('/SignupNation');

    fireEvent.click(await top().findByRole('button', { name: /Choose nationality/ }));
    fireEvent.click(await top().findByRole('option', { name: /South Korea/ }));
    tap('Continue');
    await settle();
    for (const language of ['English', 'Spanish']) {
      fireEvent.click(await top().findByRole('button', { name: /Choose language/ }));
      fireEvent.click(await top().findByRole('option', { name: new RegExp(`^${language}$`) }));
      fireEvent.click(await top().findByRole('button', { name: /Choose level/ }));
      fireEvent.click(await top().findByRole('option', { name: /Intermediate/ }));
      tap('Continue');
      await settle();
    }
    expect(app.names().at(-1)).toBe('/SignupPass');
    for (let i = 0; i < 5; i++) {
      const passion = seedPassions[i];
      fireEvent.click(await top().findByRole('button', { name: `${passion?.passionNm} ${passion?.passionSymbol}` }));
    }
    expect(top().getByText('(5/10)')).toHaveClass('is-enough');
    tap('Continue');
    await settle();
    tap('Choose my question');
    await settle();
    fireEvent.click((await top().findAllByRole('button', { pressed: false }))[0] as HTMLElement);
    tap('Continue');
    await settle();
    expect(app.names().slice(-3)).toEqual(['unnamed', '/SignupIce', '/SignupWelcome']);
    tap('Start Lomaru');
    await settle();

    expect(app.names()).toEqual(['/']);
    const account = [...build.gateway.store.accounts.values()].find((a) => a.email === email);
    expect(account).toMatchObject({ joinLevelCd: 'JOIN_QUESTION', identityId: SessionContext.identityId });
    expect(account?.profile).toMatchObject({
      firstName: 'Mina',
      lastName: 'Park',
      birthDay: '01/01/2000',
      nationalCd: 'KR',
    });
    expect(account?.profile.teaching).toHaveLength(1);
    expect(build.platform.auth.signIns).toHaveLength(1);
    expect(sentTo('/oauth/v1.1/join')).toHaveLength(1);
  });
});

describe('the e-mail step', () => {
  it('refuses a short password with its line and sends nothing', async () => {
    await openJoinEmail();
    typeEmail('short@lomaru.test', '1234567');
    tap('unchecked');
    tap('Continue');
    await settle();
    expect(top().getByText('Must be at least 8 characters')).toBeInTheDocument();
    expect(sentTo('/membership/v1.1/join/send')).toHaveLength(0);
  });

  it('stays grey without the tick, and says when the address is taken', async () => {
    await openJoinEmail();
    typeEmail('demo@lomaru.test', password);
    tap('Continue');
    await settle();
    expect(sentTo('/membership/v1.1/join/send')).toHaveLength(0);
    tap('unchecked');
    tap('Continue');
    await settle();
    expect(errorBar()).toBe('This email is already registered');
    expect(app.names()).toEqual(['/', '/Sign', 'unnamed']);
  });

  it('offers the code check at six digits only, says when the code is wrong, and checks once per tap', async () => {
    const email = 'code@lomaru.test';
    await requestCode(email);
    typeCode('12345');
    tap('Continue');
    await settle();
    expect(sentTo('/membership/v1.1/certify')).toHaveLength(0);
    const right = build.gateway.store.verificationCodes.peek(email) ?? '';
    typeCode(right === '000000' ? '111111' : '000000');
    tap('Continue');
    tap('Continue');
    await settle();
    expect(sentTo('/membership/v1.1/certify')).toHaveLength(1);
    expect(errorBar()).toBe('Invalid code');
    expect(app.names().at(-1)).toBe('unnamed');
  });
  it.each([
    ['sent again', undefined, ['Verification code resent'], null],
    ['refused because the address was taken meanwhile', 203, [], 'This email is already registered'],
  ])('"Resend code" with the code %s shows the toast or the error, not both', async (_case, refusal, toasts, error) => {
    await requestCode('resend@lomaru.test');
    if (refusal !== undefined) build.platform.http.handler = refuseWith(refusal, build.platform.http.handler);
    fireEvent.click(top().getByRole('button', { name: 'Resend code' }));
    await settle();
    expect(build.platform.toast.shown).toEqual(toasts);
    expect(errorBar()).toBe(error);
  });
});

describe('the personal details', () => {
  it('offers Continue once the date comes back from the dialog, and not for names of spaces', async () => {
    await verify('details@lomaru.test');
    const continueButton = () => top().getByRole('button', { name: 'Continue' });
    await fillDetails('   ', 'Park');
    expect(continueButton()).toHaveClass('is-disabled');
    fireEvent.change(top().getByPlaceholderText('First Name'), { target: { value: 'Mina' } });
    expect(continueButton()).not.toHaveClass('is-disabled');
    expect(top().getByRole('button', { name: 'Birthday January 01, 2000' })).toHaveTextContent('January 01, 2000');
  });

  it.each([
    ['an emoji and a digit', 'Mina😀', 'Park1', 2],
    ['a control that shows the name reversed', '\u202Eevil', 'Park', 1],
  ])('shows the message of names with %s and keeps the member there', async (_case, first, last, messages) => {
    await verify('bad@lomaru.test');
    await fillDetails(first, last);
    tap('Continue');
    await settle();
    expect(top().getAllByText('*name cannot contain special characters')).toHaveLength(messages);
    expect(app.names().at(-1)).toBe('/SignupIntro');
  });
});

describe('the photo step', () => {
  it('creates one account however often Continue is tapped while it is being made', async () => {
    await verifyFor('twice@lomaru.test');
    await show(joinFor('twice@lomaru.test'), () => <JoinProfileImg />, '/SignupPhoto');
    await pickPhoto(memoryPhoto('/picked/me.png'));
    tap('Continue');
    tap('Continue');
    await settle();
    expect(sentTo('/oauth/v1.1/join')).toHaveLength(1);
    expect(app.names().at(-1)).toBe('/SignupNation');
  });

  it('keeps the chosen photo and Continue when a later pick is cancelled', async () => {
    await show(joinWith(), () => <JoinProfileImg />);
    await pickPhoto(memoryPhoto('/picked/me.png'));
    await pickPhoto(null);
    expect(top().getByRole('button', { name: 'Continue' })).not.toHaveClass('is-disabled');
    expect(top().getByRole('img', { name: 'Your photo' })).toBeInTheDocument();
  });

  it.each([
    ['a photo that can no longer be read', (photo: MemoryPhoto) => photo.remove(), 0],
    ['no network', () => build.platform.http.faults.failNext('send'), 1],
  ])('shows the general error for %s and stays usable', async (_case, arrange, sent) => {
    const join = joinWith();
    await show(join, () => <JoinProfileImg />);
    const photo = memoryPhoto('/picked/me.png');
    await pickPhoto(photo);
    arrange(photo);
    tap('Continue');
    await settle();
    expect(errorBar()).toBe('There Was An Error During The Sign Up Process');
    expect(build.platform.http.sent.filter((r) => r.url.endsWith('/oauth/v1.1/join'))).toHaveLength(sent);
    expect([join.isLoading, join.tokenModel]).toEqual([false, undefined]);
    expect(top().queryByTestId('loading-overlay')).toBeNull();
  });

  it('refuses a file that is no picture as it is picked, with nothing chosen and Continue grey', async () => {
    await show(joinWith(), () => <JoinProfileImg />);
    await pickPhoto(memoryPhoto('/picked/notes.png', { bytes: new TextEncoder().encode('shopping list') }));
    expect(errorBar()).toBe('This Image Filetype Cannot Be Accepted');
    expect(top().queryByRole('img', { name: 'Your photo' })).toBeNull();
    expect(top().getByRole('button', { name: 'Continue' })).toHaveClass('is-disabled');
  });

  it('says when the gateway refuses the photo for its size, and keeps everything else for the next photo', async () => {
    await verifyFor('large@lomaru.test');
    const join = joinFor('large@lomaru.test');
    await show(join, () => <JoinProfileImg />, '/SignupPhoto');
    const big = new Uint8Array(10 * 1024 * 1024 + 1);
    big.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    await pickPhoto(memoryPhoto('/picked/huge.png', { bytes: big }));
    tap('Continue');
    await settle();
    expect(errorBar()).toBe('This photo is too large. Please choose a smaller one.');
    expect(app.names().at(-1)).toBe('/SignupPhoto');
    expect(top().getByRole('button', { name: 'Continue' })).toHaveClass('is-disabled');
    expect([join.userId, join.firstName, join.birthDay, join.isLoading]).toEqual([
      'large@lomaru.test',
      'T',
      '01/01/2000',
      false,
    ]);
    await pickPhoto(memoryPhoto('/picked/small.png'));
    tap('Continue');
    await settle();
    expect(app.names().at(-1)).toBe('/SignupNation');
    expect(sentTo('/oauth/v1.1/join')).toHaveLength(2);
  });
});

async function verifyFor(email: string) {
  await MembershipApi.sendEmailCodeApi(password, email);
  await MembershipApi.emailCodeCertificateApi(build.gateway.store.verificationCodes.peek(email), email);
}

function joinFor(email: string): JoinProvider {
  const join = new JoinProvider();
  join.settingData({
    userId: email,
    userPwd: password,
    firstName: 'T',
    lastName: 'W',
    birthDay: '01/01/2000',
    gender: 'M',
  });
  return join;
}

describe('the profile steps', () => {
  it('send once per tap, carry the sign-up token, and show the general error when nothing came back', async () => {
    const token = await newAccount();
    await show(joinWith(token), () => <ProfileStep1Nation />, '/SignupNation');
    fireEvent.click(await top().findByRole('button', { name: /Choose nationality/ }));
    fireEvent.click(await top().findByRole('option', { name: /South Korea/ }));
    build.platform.http.faults.failNext('send');
    tap('Continue');
    await settle();
    expect(errorBar()).toBe('There Was An Error During The Sign Up Process');
    tap('Continue');
    tap('Continue');
    await settle();
    const sent = sentTo('/membership/internal/v1/join/country');
    expect(sent).toHaveLength(2);
    expect(sent[1]?.headers).toContainEqual(['accessToken', token.accessToken]);
    expect(app.names().at(-1)).toBe('/SignupTL');
  });

  it.each([
    [
      'the same language twice',
      ['English', 'English'],
      ['Beginner', 'Advanced'],
      'You cannot choose the same language again.',
    ],
    [
      'a second language without its level',
      ['English', 'Spanish'],
      ['Beginner'],
      'Please select a language and level.',
    ],
  ])('refuses %s and sends nothing', async (_case, languages, levels, message) => {
    await show(joinWith(await newAccount()), () => <ProfileStep2Language />, '/SignupTL');
    tap('Add language');
    const languageButtons = await waitFor(() => {
      const found = top().getAllByRole('button', { name: /Choose language/ });
      expect(found).toHaveLength(2);
      return found;
    });
    const levelButtons = top().getAllByRole('button', { name: /Choose level/ });
    for (const [i, language] of languages.entries()) {
      fireEvent.click(languageButtons[i] as HTMLElement);
      fireEvent.click(await top().findByRole('option', { name: new RegExp(`^${language}$`) }));
    }
    for (const [i, level] of levels.entries()) {
      fireEvent.click(levelButtons[i] as HTMLElement);
      fireEvent.click(await top().findByRole('option', { name: new RegExp(level) }));
    }
    tap('Continue');
    await settle();
    expect(errorBar()).toBe(message);
    expect(build.platform.http.sent.filter((r) => r.url.includes('/join/teaching'))).toHaveLength(0);
  });
  it('sends the passions in the order chosen, a passion chosen again at the end', async () => {
    await show(joinWith(await newAccount()), () => <ProfileStep4Passions />, '/SignupPass');
    const chip = (i: number) =>
      top().getByRole('button', { name: `${seedPassions[i]?.passionNm} ${seedPassions[i]?.passionSymbol}` });
    await waitFor(() => chip(0));
    for (const i of [3, 0, 1, 2]) fireEvent.click(chip(i));
    expect(top().getByText('(4/10)')).not.toHaveClass('is-enough');
    expect(top().getByRole('button', { name: 'Continue' })).toHaveClass('is-disabled');
    fireEvent.click(chip(0));
    fireEvent.click(chip(4));
    fireEvent.click(chip(0));
    tap('Continue');
    await settle();
    const body = JSON.parse(String(sentTo('/membership/internal/v1/join/hobby')[0]?.body)) as unknown;
    const seq = (i: number) => seedPassions[i]?.passionSeq;
    expect(body).toEqual({ hobbyItemSeqList: [seq(3), seq(1), seq(2), seq(4), seq(0)] });
  });

  it('sends one language once the second pair is removed again', async () => {
    const token = await newAccount();
    await MembershipApi.insertJoinCountry(token.accessToken ?? '', 'JP');
    await show(joinWith(token), () => <ProfileStep2Language />, '/SignupTL');
    tap('Add language');
    const languages = await waitFor(() => {
      const found = top().getAllByRole('button', { name: /Choose language/ });
      expect(found).toHaveLength(2);
      return found;
    });
    fireEvent.click(languages[0] as HTMLElement);
    fireEvent.click(await top().findByRole('option', { name: /^Japanese/ }));
    fireEvent.click(top().getAllByRole('button', { name: /Choose level/ })[0] as HTMLElement);
    fireEvent.click(await top().findByRole('option', { name: /Advanced/ }));
    fireEvent.click(languages[1] as HTMLElement);
    fireEvent.click(await top().findByRole('option', { name: /^English$/ }));
    tap('Remove language');
    tap('Continue');
    await settle();
    const body = JSON.parse(String(sentTo('/membership/internal/v1.1/join/teaching')[0]?.body)) as {
      teachingListData: string;
    };
    expect(JSON.parse(body.teachingListData)).toEqual([{ languageSeq: 30, levelCd: 'LV_ADVANCED' }]);
    expect(app.names().at(-1)).toBe('/SignupLL');
  });
});

describe('the welcome screen', () => {
  it('opens one session and refuses the back key', async () => {
    const token = await newAccount();
    await show(joinWith(token), () => <JoinComplete />, '/SignupWelcome');
    act(() => void app.navigator.handleSystemBack());
    expect(app.names().at(-1)).toBe('/SignupWelcome');
    tap('Start Lomaru');
    tap('Start Lomaru');
    await settle();
    expect(build.platform.auth.signIns).toHaveLength(1);
    expect(app.names()).toEqual(['/']);
    expect(SessionContext.accessToken).toBe(token.accessToken);
  });
});

describe('the resume screen', () => {
  it.each([
    ['JOIN_PROFILE', 'What is your\nnationality?'],
    ['JOIN_NATIONALITY', 'Which language\nare you teaching?'],
    ['JOIN_TEACHING', 'Which language\nare you learning?'],
    ['JOIN_LEARNING', 'What are your passions?'],
    ['JOIN_PASSION', 'Choose your icebreaker question to ask others'],
  ])('after %s opens the step "%s" without a route name', async (joinLevelCd, heading) => {
    await show(
      new JoinProvider(),
      () => <ProfileProgressInfo joinLevelCd={joinLevelCd} token={{ accessToken: 'a' }} />,
      '/SignupNotcom',
    );
    tap('Finish Signing Up');
    await settle();
    expect(app.names().slice(-2)).toEqual(['/SignupNotcom', 'unnamed']);
    await waitFor(() => expect(top().getByRole('heading', { name: heading })).toBeInTheDocument());
  });

  it('stays for a progress code it does not know, saying so', async () => {
    await show(
      new JoinProvider(),
      () => <ProfileProgressInfo joinLevelCd="JOIN_SOMETHING" token={{}} />,
      '/SignupNotcom',
    );
    tap('Finish Signing Up');
    await settle();
    expect(app.names().at(-1)).toBe('/SignupNotcom');
    expect(errorBar()).toBe('There Was An Error During The Sign Up Process');
  });
});
