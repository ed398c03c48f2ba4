/*
 * Walks the password recovery through the rendered app: address, code, new password and back to
 * the e-mail sign-in. openRecovery and reachReset bring a case to the first or the last step, and
 * the other helpers type into whichever route is on top. The shared build is made anew before each
 * case and supplies codes, sent requests, toasts and network faults. As the queries do not wait, a
 * settle has to come between a tap that sends a request and the check of its result.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { hashPassword } from '../../../../local-backend/auth/passwords';
import { recoveryMember } from '../../../../local-backend/seed/accounts';
import type { AppNavigator } from '../../../navigation/app-navigator';
import { MembershipApi } from '../../../repository/api/membership-api';
import { onTop } from '../../../test/on-top';
import { publishRemoteConfig } from '../../../test/publish-remote-config';
import { renderApp } from '../../../test/render-app';
import { startTestBuild, type TestBuild } from '../../../test/test-build';

let build: TestBuild;
/** Each case walks several screens against the in-process stand-in; a busy machine needs the time. */
const screenTimeout = 20_000;
const memberPassword = 'member-pw-1';

// The account is given a known password, so that a case can later show that the old one has
// stopped working. This needs the store of the new build, so it comes after startTestBuild.
beforeEach(async () => {
  build = startTestBuild();
  await publishRemoteConfig(build, {});
  const account = build.gateway.store.accounts.get(recoveryMember.identityId);
  if (account) account.passwordHash = hashPassword(memberPassword);
});

/**
 * At least 40 ms of real time, in act so that late answers are rendered on return. It has to
 * outlast the delays that the double-tap cases set.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 2));
  });
}

const errorBar = () => screen.queryByRole('status')?.textContent ?? null;
const requestsTo = (path: string) => build.platform.http.sent.filter((r) => r.url.endsWith(path));
const codeFor = (address: string) => build.gateway.store.verificationCodes.peek(address) ?? '';
/**
 * "Reset Password" names a button on both the first and the last step, so the lookup is tied to
 * the route on top at the time of the call.
 */
const button = (navigator: AppNavigator, name: string) => onTop(navigator).getByRole('button', { name });

/**
 * One tap from the first screen, without a settle: the address can be typed at once.
 */
function openRecovery() {
  const app = renderApp();
  fireEvent.click(onTop(app.navigator).getByRole('button', { name: 'Recover Password' }));
  return app;
}

function typeEmail(navigator: AppNavigator, email: string) {
  fireEvent.change(onTop(navigator).getByPlaceholderText('Enter email'), { target: { value: email } });
}

/** The code cells report the whole code with every change, as Ionic's code input does. */
function typeCode(navigator: AppNavigator, code: string) {
  // The cells are looked up inside the layer of the top route, and a missing layer or missing
  // cells stop the case with a clear error.
  const layer = document.querySelector(`[data-route-id="${navigator.top?.id}"]`);
  const otp = layer?.querySelector('ion-input-otp');
  if (!otp) throw new Error('no code cells on top');
  act(() => void otp.dispatchEvent(new CustomEvent('ionInput', { detail: { value: code } })));
}

/**
 * Without a third argument both fields get the same text, which is what enables the button. Pass a
 * different confirmation to test a mismatch.
 */
function typePasswords(navigator: AppNavigator, password: string, confirmation = password) {
  fireEvent.change(onTop(navigator).getByLabelText('New password'), { target: { value: password } });
  fireEvent.change(onTop(navigator).getByLabelText('Confirm password'), { target: { value: confirmation } });
}

/** Through the first two steps to the new password. */
async function reachReset(): Promise<AppNavigator> {
  // The first settle must finish before codeFor is called, as the code is stored only when the
  // request has been handled.
  const { navigator } = openRecovery();
  typeEmail(navigator, recoveryMember.email);
  fireEvent.click(button(navigator, 'Reset Password'));
  await settle();
  typeCode(navigator, codeFor(recoveryMember.email));
  fireEvent.click(button(navigator, 'Continue'));
  await settle();
  expect(onTop(navigator).getByRole('heading', { name: 'Reset Password' })).toBeInTheDocument();
  return navigator;
}

describe('recovering a password', { timeout: screenTimeout }, () => {
  it('goes from the address through the code to the new password, each step in place of the last, and ends on the e-mail sign-in', async () => {
    const { navigator, names } = openRecovery();
    expect(names()).toEqual(['/', '/Sign', 'unnamed']);
    typeEmail(navigator, recoveryMember.email);
    fireEvent.click(button(navigator, 'Reset Password'));
    await settle();
    expect(onTop(navigator).getByRole('heading', { name: 'Check Your Email' })).toBeInTheDocument();
    // The same three names as at the start: the code screen took the place of the address screen
    // and was not pushed on top of it.
    expect(names()).toEqual(['/', '/Sign', 'unnamed']);

    typeCode(navigator, codeFor(recoveryMember.email));
    fireEvent.click(button(navigator, 'Continue'));
    await settle();
    expect(names()).toEqual(['/', '/Sign', 'unnamed']);
    typePasswords(navigator, 'brand-new-pw');
    fireEvent.click(button(navigator, 'Reset Password'));
    await settle();
    expect(build.platform.toast.shown).toEqual(['Password reset']);
    expect(names()).toEqual(['/', '/Sign', 'unnamed']);
    expect(onTop(navigator).getByRole('heading', { name: 'Welcome Back!\nSign in to Lomaru' })).toBeInTheDocument();
    // The gateway itself is asked with both passwords. The old one is refused with 208 and the new
    // one answers 0, so the change was a real one and not just a toast.
    expect((await MembershipApi.loginEmailApi(recoveryMember.email, memberPassword)).code).toBe(208);
    expect((await MembershipApi.loginEmailApi(recoveryMember.email, 'brand-new-pw')).code).toBe(0);
  });

  // An address without a dot after the @ is refused, and so is one whose last part is a single
  // letter.
  it.each([
    { email: 'forgot@lomaru', enabled: false },
    { email: 'forgot@lomaru.t', enabled: false },
    { email: 'forgot@lomaru.test', enabled: true },
  ])('"Reset Password" is enabled for $email: $enabled', ({ email, enabled }) => {
    const { navigator } = openRecovery();
    typeEmail(navigator, email);
    expect(button(navigator, 'Reset Password').classList.contains('is-disabled')).toBe(!enabled);
    expect(onTop(navigator).getByLabelText(enabled ? 'valid email' : 'invalid email')).toBeInTheDocument();
    // Emptying the field must disable the button again, which matters most in the row where it had
    // been enabled.
    typeEmail(navigator, '');
    expect(button(navigator, 'Reset Password')).toHaveClass('is-disabled');
  });

  it.each([
    { what: 'an unknown address', email: 'nobody@lomaru.test', fails: false, bar: 'Please enter a valid email' },
    {
      what: 'no answer',
      email: recoveryMember.email,
      fails: true,
      bar: 'There Was An Error During The Sign Up Process',
    },
  ])('stays on the address after $what', async ({ email, fails, bar }) => {
    const { navigator, names } = openRecovery();
    // Lets the app's start finish first, so that the fault armed below meets the code request and
    // not an earlier one.
    await settle();
    typeEmail(navigator, email);
    if (fails) build.platform.http.faults.failNext('send');
    fireEvent.click(button(navigator, 'Reset Password'));
    await settle();
    expect(errorBar()).toBe(bar);
    expect(names()).toEqual(['/', '/Sign', 'unnamed']);
    expect(onTop(navigator).queryByTestId('loading-overlay')).toBeNull();
  });

  it('asks for one code however fast the button is tapped, and checks one code at a time', async () => {
    // Holds every answer back from the start, so each second tap arrives while the first request
    // is still open.
    build.platform.http.faults.setDelay(5);
    const { navigator } = openRecovery();
    typeEmail(navigator, recoveryMember.email);
    // The button is looked up once and tapped twice, so both taps hit the same element with
    // nothing awaited between them.
    const reset = button(navigator, 'Reset Password');
    fireEvent.click(reset);
    fireEvent.click(reset);
    await settle();
    expect(requestsTo('/membership/v1.1/login/pwdSend')).toHaveLength(1);
    typeCode(navigator, codeFor(recoveryMember.email));
    const proceed = button(navigator, 'Continue');
    fireEvent.click(proceed);
    fireEvent.click(proceed);
    await settle();
    expect(requestsTo('/membership/v1.1/certify')).toHaveLength(1);
  });

  it('keeps "Continue" grey until six digits, and shows the answer to a wrong code', async () => {
    const { navigator } = openRecovery();
    typeEmail(navigator, recoveryMember.email);
    fireEvent.click(button(navigator, 'Reset Password'));
    await settle();
    // One digit short: the button must be grey and a tap on it must send nothing.
    typeCode(navigator, '12345');
    expect(button(navigator, 'Continue')).toHaveClass('is-disabled');
    fireEvent.click(button(navigator, 'Continue'));
    expect(requestsTo('/membership/v1.1/certify')).toHaveLength(0);
    // Picks a code that surely differs from the stored one: 000000, or 111111 if the store happens
    // to hold 000000.
    const wrong = codeFor(recoveryMember.email) === '000000' ? '111111' : '000000';
    typeCode(navigator, wrong);
    fireEvent.click(button(navigator, 'Continue'));
    await settle();
    expect(errorBar()).toBe('Invalid code');
    expect(onTop(navigator).getByRole('heading', { name: 'Check Your Email' })).toBeInTheDocument();
  });

  // Seven and seventeen characters, one step outside each end of the allowed 8 to 16. Both fields
  // match, so the length rule is what stops the change.
  it.each([
    { password: 'seven-7', confirmation: 'seven-7', bar: 'Password must be 8-16 characters' },
    { password: 'seventeen-chars-1', confirmation: 'seventeen-chars-1', bar: 'Password must be 8-16 characters' },
  ])('sends no change for "$password"', async ({ password, confirmation, bar }) => {
    const navigator = await reachReset();
    typePasswords(navigator, password, confirmation);
    fireEvent.click(button(navigator, 'Reset Password'));
    await settle();
    expect(errorBar()).toBe(bar);
    expect(requestsTo('/membership/v1.1/login/changePwd')).toHaveLength(0);
  });

  // Exactly eight and exactly sixteen characters: both ends of the range belong to it.
  it.each(['eight-ch', 'sixteen-chars-16'])('accepts "%s"', async (password) => {
    const navigator = await reachReset();
    typePasswords(navigator, password);
    fireEvent.click(button(navigator, 'Reset Password'));
    await settle();
    expect(build.platform.toast.shown).toEqual(['Password reset']);
  });

  it('keeps the button grey while the two fields differ, and the eye shows only the first', async () => {
    const navigator = await reachReset();
    // With nothing typed yet there is no eye to tap; it is expected only after the field holds
    // text.
    expect(onTop(navigator).queryByRole('button', { name: 'Show password' })).toBeNull();
    // The two differ in the last letter only, so a comparison by length or by beginning would not
    // be enough.
    typePasswords(navigator, 'brand-new-pw', 'brand-new-px');
    expect(button(navigator, 'Reset Password')).toHaveClass('is-disabled');
    expect(onTop(navigator).getByLabelText('invalid confirmation')).toBeInTheDocument();
    fireEvent.click(onTop(navigator).getByRole('button', { name: 'Show password' }));
    expect(onTop(navigator).getByLabelText<HTMLInputElement>('New password').type).toBe('text');
    expect(onTop(navigator).getByLabelText<HTMLInputElement>('Confirm password').type).toBe('password');
  });

  it('changes the password once for a double tap', async () => {
    const navigator = await reachReset();
    typePasswords(navigator, 'brand-new-pw');
    // Set after reachReset, so only the password change is held back while the second tap lands.
    build.platform.http.faults.setDelay(5);
    fireEvent.click(button(navigator, 'Reset Password'));
    fireEvent.click(button(navigator, 'Reset Password'));
    await settle();
    expect(requestsTo('/membership/v1.1/login/changePwd')).toHaveLength(1);
    expect(build.platform.toast.shown).toEqual(['Password reset']);
  });

  it('stays with its input when the change gets no answer', async () => {
    const navigator = await reachReset();
    typePasswords(navigator, 'brand-new-pw');
    // Armed last, since reachReset sends two requests of its own that must succeed.
    build.platform.http.faults.failNext('send');
    fireEvent.click(button(navigator, 'Reset Password'));
    await settle();
    expect(errorBar()).toBe('There Was An Error During The Reset Password Process');
    expect(onTop(navigator).getByRole('heading', { name: 'Reset Password' })).toBeInTheDocument();
    // The typed password has to survive the failure, so that the member can simply tap again.
    expect(onTop(navigator).getByLabelText<HTMLInputElement>('New password').value).toBe('brand-new-pw');
  });
});
