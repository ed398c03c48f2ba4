import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { demoMember } from '../../../../local-backend/seed/accounts';
import type { AppNavigator } from '../../../navigation/app-navigator';
import { PageRoute } from '../../../navigation/app-route';
import { jsonReply } from '../../../platform/memory/memory-http-transport';
import { MembershipApi } from '../../../repository/api/membership-api';
import { BottomNavModel } from '../../../provider/bottom-nav-model';
import { SessionContext } from '../../../repository/common/context/session-context';
import { publishRemoteConfig } from '../../../test/publish-remote-config';
import { onTop } from '../../../test/on-top';
import { renderApp } from '../../../test/render-app';
import { startTestBuild, type TestBuild } from '../../../test/test-build';
import { alreadyLoginMessage } from '../setting-login-info';
import { LoginAgainScreen } from './login-again-screen';

let build: TestBuild;

beforeEach(async () => {
  build = startTestBuild();
  await publishRemoteConfig(build, {});
});

/** A small deterministic generator, so a failing seed can be replayed. */
function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

const startSignedOut = () => renderApp();

/** Lets the in-process gateway, the store and the started steps finish. */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 2));
  });
}

function openEmailSignIn(navigator: AppNavigator) {
  fireEvent.click(onTop(navigator).getByRole('button', { name: 'Log In' }));
  return onTop(navigator);
}

function type(view: ReturnType<typeof onTop>, email: string, password: string) {
  fireEvent.change(view.getByPlaceholderText('Enter email'), { target: { value: email } });
  fireEvent.change(view.getByPlaceholderText('Enter password'), { target: { value: password } });
}

const signInButton = (view: ReturnType<typeof onTop>) => view.getByRole('button', { name: 'Sign In' });
const loginRequests = () => build.platform.http.sent.filter((r) => r.url.endsWith('/oauth/v1.1/login'));
const stored = () => Object.fromEntries(build.platform.rawSecureStorage.values);
const errorBar = () => screen.queryByRole('status')?.textContent ?? null;

describe('the start screen', () => {
  it('reports each showing with the screen before it', async () => {
    const { navigator } = startSignedOut();
    await settle();
    expect(build.platform.analytics.events).toContainEqual({ name: 'P_Sign', params: { befScreen: '/Disc' } });
    openEmailSignIn(navigator);
    act(() => navigator.pop());
    const shown = build.platform.analytics.events.filter((e) => e.name === 'P_Sign');
    expect(shown).toHaveLength(2);
  });

  it.each([
    { button: 'Sign Up', event: 'A_Signup', shows: 'Create Account' },
    { button: 'Log In', event: 'A_Signin', shows: 'Welcome Back!\nSign in to Lomaru' },
    { button: 'Recover Password', event: undefined, shows: 'Recover password' },
  ])('"$button" reports $event and pushes its screen without a name', ({ button, event, shows }) => {
    const { navigator, names } = startSignedOut();
    const before = build.platform.analytics.events.length;
    fireEvent.click(onTop(navigator).getByRole('button', { name: button }));
    expect(names()).toEqual(['/', '/Sign', 'unnamed']);
    const view = onTop(navigator);
    expect(view.queryByTestId(shows) ?? view.queryByRole('heading', { name: shows })).not.toBeNull();
    const sent = build.platform.analytics.events.slice(before).map((e) => e.name);
    expect(sent).toEqual(event ? [event] : []);
  });

  it('neither leaves the app nor waits for a second press when the member comes back to it', async () => {
    const { navigator, names } = startSignedOut();
    openEmailSignIn(navigator);
    await act(async () => build.platform.lifecycle.pressBack());
    expect(names()).toEqual(['/', '/Sign']);
    expect(build.platform.toast.shown).toEqual([]);
    await act(async () => build.platform.lifecycle.pressBack());
    expect(build.platform.toast.shown).toEqual(['Press back one more time to exit the app.']);
    expect(build.platform.lifecycle.exits).toBe(0);
    expect(names()).toEqual(['/', '/Sign']);
  });
});

describe('the e-mail sign-in', () => {
  it.each([
    { what: 'an empty form', email: '', password: '' },
    { what: 'a valid address without a password', email: demoMember.email, password: '' },
    { what: 'a password with an invalid address', email: 'demo@lomaru', password: demoMember.password },
  ])('keeps "Sign In" grey and inert for $what', ({ email, password }) => {
    const { navigator } = startSignedOut();
    const view = openEmailSignIn(navigator);
    type(view, email, password);
    expect(signInButton(view)).toHaveClass('is-disabled');
    fireEvent.click(signInButton(view));
    expect(loginRequests()).toHaveLength(0);
  });

  it('enables "Sign In" once the address is valid, also when the password came first, and disables it when the address goes', () => {
    const { navigator } = startSignedOut();
    const view = openEmailSignIn(navigator);
    fireEvent.change(view.getByPlaceholderText('Enter password'), { target: { value: 'secret' } });
    fireEvent.change(view.getByPlaceholderText('Enter email'), { target: { value: 'demo@lomaru.t' } });
    expect(signInButton(view)).toHaveClass('is-disabled');
    expect(view.getByLabelText('invalid email')).toBeInTheDocument();
    fireEvent.change(view.getByPlaceholderText('Enter email'), { target: { value: 'demo@lomaru.te' } });
    expect(signInButton(view)).not.toHaveClass('is-disabled');
    expect(view.getByLabelText('valid email')).toBeInTheDocument();
    fireEvent.change(view.getByPlaceholderText('Enter email'), { target: { value: '' } });
    expect(signInButton(view)).toHaveClass('is-disabled');
    expect(view.queryByLabelText(/valid email/)).toBeNull();
  });

  it('keeps spaces that touch a word character out of the fields', () => {
    const { navigator } = startSignedOut();
    const view = openEmailSignIn(navigator);
    const email = view.getByPlaceholderText<HTMLInputElement>('Enter email');
    fireEvent.change(email, { target: { value: 'de mo' } });
    expect(email.value).toBe('demo');
    fireEvent.change(email, { target: { value: ' ' } });
    expect(email.value).toBe(' ');
    fireEvent.change(email, { target: { value: ' d' } });
    expect(email.value).toBe('d');
  });

  it('shows the password on request', () => {
    const { navigator } = startSignedOut();
    const view = openEmailSignIn(navigator);
    const password = view.getByPlaceholderText<HTMLInputElement>('Enter password');
    expect(view.queryByRole('button', { name: 'Show password' })).toBeNull();
    fireEvent.change(password, { target: { value: 'secret' } });
    fireEvent.click(view.getByRole('button', { name: 'Show password' }));
    expect(password.type).toBe('text');
    fireEvent.click(view.getByRole('button', { name: 'Hide password' }));
    expect(password.type).toBe('password');
  });

  it.each([1, 2, 3, 4, 5])(
    'opens the demo member session over an older store and lands on discovery alone (seed %i)',
    async (seed) => {
      const next = seeded(seed);
      build.platform.rawSecureStorage.faults.setDelay(() => Math.floor(next() * 4));
      for (const [key, value] of Object.entries({ identityId: 'U0042', accessToken: 'old', stale: 'x' })) {
        build.platform.rawSecureStorage.values.set(key, value);
      }
      const { provider, navigator, names } = startSignedOut();
      provider.bottomNavModel = new BottomNavModel(2);
      const view = openEmailSignIn(navigator);
      type(view, demoMember.email, demoMember.password);
      fireEvent.click(signInButton(view));
      expect(view.getByTestId('loading-overlay')).toBeInTheDocument();
      await settle();
      expect(names()).toEqual(['/']);
      expect(provider.bottomNavModel.tab).toBe(0);
      expect(SessionContext.identityId).toBe(demoMember.identityId);
      expect(build.platform.auth.signIns).toEqual([SessionContext.fbToken]);
      expect(build.platform.auth.currentUserId()).not.toBeNull();
      expect(stored()).toEqual({
        identityId: demoMember.identityId,
        accessToken: SessionContext.accessToken,
        refreshToken: expect.any(String),
        deviceType: 'A',
        deviceId: 'memory-device-id',
      });
      expect(build.platform.toast.shown).toEqual([]);
    },
  );

  it('tells a member signed in on another device that it was signed out there', async () => {
    const { navigator } = startSignedOut();
    // A sign-in of the same account elsewhere, which this one takes over.
    await act(() => MembershipApi.loginEmailApi(demoMember.email, demoMember.password));
    const view = openEmailSignIn(navigator);
    type(view, demoMember.email, demoMember.password);
    fireEvent.click(signInButton(view));
    await settle();
    expect(build.platform.toast.shown).toEqual([alreadyLoginMessage]);
  });

  it('keeps the member on the screen with both fields filled after a wrong password', async () => {
    const { navigator, names } = startSignedOut();
    const view = openEmailSignIn(navigator);
    type(view, demoMember.email, 'not-the-password');
    fireEvent.click(signInButton(view));
    await settle();
    expect(errorBar()).toBe('Invalid email or password');
    expect(names()).toEqual(['/', '/Sign', 'unnamed']);
    expect(view.getByPlaceholderText<HTMLInputElement>('Enter email').value).toBe(demoMember.email);
    expect(view.getByPlaceholderText<HTMLInputElement>('Enter password').value).toBe('not-the-password');
    expect(view.queryByTestId('loading-overlay')).toBeNull();
    expect([SessionContext.identityId, stored()]).toEqual([undefined, {}]);
  });

  it('resumes an unfinished sign-up without a session and leaves the store empty', async () => {
    const member = build.gateway.store.accounts.get(demoMember.identityId);
    if (member) member.joinLevelCd = 'JOIN_PASSION';
    build.platform.rawSecureStorage.values.set('identityId', 'U0042');
    const { navigator, names } = startSignedOut();
    const view = openEmailSignIn(navigator);
    type(view, demoMember.email, demoMember.password);
    fireEvent.click(signInButton(view));
    await settle();
    expect(names()).toEqual(['/', '/Sign', '/SignupNotcom']);
    expect(onTop(navigator).getByTestId('signup-resume')).toBeInTheDocument();
    expect(document.querySelector('[data-join-level]')?.getAttribute('data-join-level')).toBe('JOIN_PASSION');
    expect(SessionContext.identityId).toBeUndefined();
    expect(stored()).toEqual({});
    expect(build.platform.auth.signIns).toEqual([]);
  });

  const signInReply = (data: unknown) => () => jsonReply(200, { code: 0, message: 'ok', data });
  const tokens = { accessToken: 'A', refreshToken: 'R', joinLevelCd: 'JOIN_QUESTION', profile: { identityId: 'U9' } };

  it.each([
    { what: 'a request that cannot be sent', reply: undefined },
    { what: 'a refusal', reply: () => jsonReply(500, { message: 'down' }) },
    { what: 'a reply that is not JSON', reply: () => jsonReply(200, '<html>', 'text/html') },
    { what: 'a reply without a code', reply: () => jsonReply(200, { message: 'odd' }) },
    { what: 'code 0 without data', reply: signInReply(undefined) },
    { what: 'code 0 without the Firebase token', reply: signInReply(tokens) },
    { what: 'code 0 without the member', reply: signInReply({ ...tokens, authToken: 'F', profile: {} }) },
  ])('treats $what as a failed request and opens no session', async ({ reply }) => {
    build.platform.rawSecureStorage.values.set('identityId', 'U0042');
    const { navigator, names } = startSignedOut();
    const view = openEmailSignIn(navigator);
    await settle();
    if (reply) build.platform.http.handler = reply;
    else build.platform.http.faults.failNext('send', new TypeError('Failed to fetch'));
    type(view, demoMember.email, demoMember.password);
    fireEvent.click(signInButton(view));
    await settle();
    expect(errorBar()).toBe('There Was An Error During The Sign Up Process');
    expect(names()).toEqual(['/', '/Sign', 'unnamed']);
    expect(view.queryByTestId('loading-overlay')).toBeNull();
    expect(SessionContext.identityId).toBeUndefined();
    expect(stored()).toEqual({ identityId: 'U0042' });
    expect(build.platform.auth.signIns).toEqual([]);
  });

  it('drops a reply that arrives after the member went back', async () => {
    build.platform.http.faults.setDelay(20);
    const { navigator, names } = startSignedOut();
    const view = openEmailSignIn(navigator);
    type(view, demoMember.email, demoMember.password);
    fireEvent.click(signInButton(view));
    fireEvent.click(view.getByRole('button', { name: 'Back' }));
    expect(names()).toEqual(['/', '/Sign']);
    await settle();
    await settle();
    expect(loginRequests()).toHaveLength(1);
    expect(names()).toEqual(['/', '/Sign']);
    expect([SessionContext.identityId, stored(), errorBar()]).toEqual([undefined, {}, null]);
  });

  it('"Sign Up" puts the sign-up in its place under "/SignAuth"', () => {
    const { navigator, names } = startSignedOut();
    const view = openEmailSignIn(navigator);
    fireEvent.click(view.getByRole('button', { name: 'Sign Up' }));
    expect(names()).toEqual(['/', '/Sign', '/SignAuth']);
    expect(onTop(navigator).getByRole('heading', { name: 'Create Account' })).toBeInTheDocument();
  });

  it.each([
    { link: 'Forgot Password?', shows: 'Recover password' },
    { link: 'Sign In with Phone Number', shows: 'Sign in with\nphone number' },
  ])('"$link" pushes its screen above the sign-in', ({ link, shows }) => {
    const { navigator, names } = startSignedOut();
    const view = openEmailSignIn(navigator);
    fireEvent.click(view.getByRole('button', { name: link }));
    expect(names()).toEqual(['/', '/Sign', 'unnamed', 'unnamed']);
    expect(onTop(navigator).getByRole('heading', { name: shows })).toBeInTheDocument();
  });
});

describe('the sign-in-again screen', () => {
  it('refuses back and leads to the e-mail sign-in right above the start screen', async () => {
    const { navigator, names } = startSignedOut();
    act(() => void navigator.push(new PageRoute({ build: () => <div>phone sign-in</div> })));
    act(() => void navigator.push(new PageRoute({ build: () => <LoginAgainScreen /> })));
    await act(async () => build.platform.lifecycle.pressBack());
    expect(names()).toEqual(['/', '/Sign', 'unnamed', 'unnamed']);
    expect(build.platform.lifecycle.exits).toBe(0);
    fireEvent.click(onTop(navigator).getByRole('button', { name: 'Go To Sign In Page' }));
    expect(names()).toEqual(['/', '/Sign', 'unnamed']);
    expect(onTop(navigator).getByRole('heading', { name: 'Welcome Back!\nSign in to Lomaru' })).toBeInTheDocument();
    fireEvent.click(onTop(navigator).getByRole('button', { name: 'Back' }));
    expect(names()).toEqual(['/', '/Sign']);
  });
});
