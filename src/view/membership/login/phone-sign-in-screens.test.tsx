/*
 * Walks the phone sign-in and the adding of an e-mail through the rendered app, from taps and
 * typed text to the requests sent and the routes on the stack. The helpers build on one another:
 * openPhoneSignIn, reachAddEmail and reachVerification each carry the member further, and a case
 * starts from the one it needs. They share the build, which is replaced before each case, and read
 * codes and sent requests from it. A tap that sends a request is followed by settle before its
 * result is read, because the queries used here do not wait.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { phoneOnlyMember } from '../../../../local-backend/seed/accounts';
import type { AppNavigator } from '../../../navigation/app-navigator';
import { MembershipApi } from '../../../repository/api/membership-api';
import { onTop } from '../../../test/on-top';
import { publishRemoteConfig } from '../../../test/publish-remote-config';
import { renderApp } from '../../../test/render-app';
import { startTestBuild, type TestBuild } from '../../../test/test-build';

/**
 * Assigned anew before each case. The helpers below read it when they are called, so they follow
 * the current build without taking it as a parameter.
 */
let build: TestBuild;
/** Each case walks several screens against the in-process stand-in; a busy machine needs the time. */
const screenTimeout = 20_000;

// The build has to exist before the remote config can be published into it, and both are done
// before a case renders the app.
beforeEach(async () => {
  build = startTestBuild();
  await publishRemoteConfig(build, {});
});

/**
 * Waits through twenty timers of 2 ms, so at least 40 ms of real time, inside act so that state
 * changes made by late answers are rendered when it returns. The length is fixed and does not
 * depend on pending requests: a longer chain of delayed answers would need more turns.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 2));
  });
}

const demoLocal = '01055550001';
/**
 * The same number as demoLocal in the form the gateway's store uses as key: the leading 0 is
 * dropped and the calling code 82 put in front, so 01055550001 becomes 821055550001.
 */
const demoPhone = '821055550001';
const newEmail = 'jisoo.han@lomaru.test';
/**
 * Twelve characters, so it passes the minimum of eight that the "Continue" tap checks.
 */
const newPassword = 'jisoo-pass-1';

/**
 * Searches the whole document, not just the top route, and gives null when no bar is up, so a case
 * can also expect its absence.
 */
const errorBar = () => screen.queryByRole('status')?.textContent ?? null;
/**
 * Compares only the end of the URL, so the host plays no part. The ending
 * "/membership/v1.1/certify" does not count the SMS requests, which end in "/certify/send".
 */
const requestsTo = (path: string) => build.platform.http.sent.filter((r) => r.url.endsWith(path));
/**
 * Takes the code from the in-process store in place of a real SMS or e-mail. The key is the e-mail
 * address or the number with its calling code, not the number as typed.
 */
const codeFor = (address: string) => build.gateway.store.verificationCodes.peek(address) ?? '';
/**
 * "Add email address" and "Email Verification" both have a "Continue", so lookups are bound to the
 * top route. It is called afresh for each lookup because the top changes as the case moves on.
 */
const top = (navigator: AppNavigator) => onTop(navigator);
const button = (navigator: AppNavigator, name: string) => top(navigator).getByRole('button', { name });
/**
 * getByRole throws unless exactly one heading is found, so this also requires a single heading on
 * the top screen.
 */
const heading = (navigator: AppNavigator) => top(navigator).getByRole('heading').textContent;

/**
 * Two screens are opened on top of "/Sign": the one behind "Log In", then the phone sign-in. Cases
 * that compare the route names count both.
 */
async function openPhoneSignIn() {
  const app = renderApp();
  fireEvent.click(top(app.navigator).getByRole('button', { name: 'Log In' }));
  fireEvent.click(top(app.navigator).getByRole('button', { name: 'Sign In with Phone Number' }));
  await settle();
  return app;
}

/**
 * The button is matched by the start of its label because the label ends in the current code, such
 * as "Calling code +1". That lets a case change the country a second time. The settle is needed
 * before the search field is looked up.
 */
async function chooseCountry(navigator: AppNavigator, name: string) {
  fireEvent.click(top(navigator).getByRole('button', { name: /^Calling code/ }));
  await settle();
  fireEvent.change(top(navigator).getByPlaceholderText('Search country'), { target: { value: name } });
  fireEvent.click(top(navigator).getByRole('option', { name }));
}

function typeNumber(navigator: AppNavigator, local: string) {
  fireEvent.change(top(navigator).getByPlaceholderText('Enter phone number'), { target: { value: local } });
}

/**
 * The number goes out under the country chosen at that moment, so chooseCountry comes first for a
 * number outside +1. After the settle the code can be read with codeFor.
 */
async function requestCode(navigator: AppNavigator, local: string) {
  typeNumber(navigator, local);
  fireEvent.click(button(navigator, 'Send verification code'));
  await settle();
}

function typeSmsCode(navigator: AppNavigator, code: string) {
  fireEvent.change(top(navigator).getByPlaceholderText('Enter verification code'), { target: { value: code } });
}

/**
 * Unlike the SMS field, the code cells are a custom element that reports through an ionInput
 * event, so the event is built by hand. It carries the whole code, not one digit.
 */
function typeEmailCode(navigator: AppNavigator, code: string) {
  const otp = document.querySelector(`[data-route-id="${navigator.top?.id}"] ion-input-otp`);
  if (!otp) throw new Error('no code cells on top');
  // A bare dispatchEvent is not wrapped as fireEvent is, so act makes the new code render before
  // the next line. The void drops the boolean result, leaving act a callback that returns nothing.
  act(() => void otp.dispatchEvent(new CustomEvent('ionInput', { detail: { value: code } })));
}

/** The phone-only member through the SMS step onto "Add email address". */
async function reachAddEmail() {
  // The order matters: the country decides the full number, and the code exists only once it has
  // been requested for that number.
  const app = await openPhoneSignIn();
  const { navigator } = app;
  await chooseCountry(navigator, 'South Korea');
  await requestCode(navigator, phoneOnlyMember.localNumber);
  typeSmsCode(navigator, codeFor(phoneOnlyMember.phone));
  fireEvent.click(button(navigator, 'Sign In'));
  await settle();
  // This screen stands for answer 209. An account that already signs in by e-mail would be on
  // "Sign In Again" here, and later steps would fail with less telling errors.
  expect(heading(navigator)).toBe('Add email address');
  return app;
}

function typeAddress(navigator: AppNavigator, email: string, password: string) {
  fireEvent.change(top(navigator).getByPlaceholderText('Enter email'), { target: { value: email } });
  fireEvent.change(top(navigator).getByPlaceholderText('Enter password'), { target: { value: password } });
}

/**
 * The tap on "Continue" requests the code e-mail, so on return a code for newEmail is in the store
 * and the cells are on top.
 */
async function reachVerification() {
  const app = await reachAddEmail();
  typeAddress(app.navigator, newEmail, newPassword);
  fireEvent.click(button(app.navigator, 'Continue'));
  await settle();
  expect(heading(app.navigator)).toBe('Email Verification');
  return app;
}

describe('the phone sign-in', { timeout: screenTimeout }, () => {
  it('reports its showing once with the screen before it, and starts in the United States', async () => {
    const { navigator } = await openPhoneSignIn();
    expect(build.platform.analytics.events).toContainEqual({
      name: 'P_SigninAuth',
      params: { befScreen: expect.any(String) },
    });
    // toContainEqual would also pass with two such events, so the count is checked on its own.
    expect(build.platform.analytics.events.filter((e) => e.name === 'P_SigninAuth')).toHaveLength(1);
    expect(button(navigator, 'Calling code +1')).toBeInTheDocument();
    expect(button(navigator, 'Sign In')).toHaveClass('is-disabled');
  });

  it('takes the phone-only member through the address and the e-mail code to "Sign In Again", and the new address signs in', async () => {
    const { navigator, names } = await reachVerification();
    expect(top(navigator).getByText(newEmail)).toBeInTheDocument();
    typeEmailCode(navigator, codeFor(newEmail));
    fireEvent.click(button(navigator, 'Continue'));
    await settle();
    expect(heading(navigator)).toBe('Sign In Again');
    // After "/" and "/Sign" come the screen behind "Log In", the phone sign-in, the address, the
    // code and "Sign In Again". These five are pushed one on another, none replacing the last.
    expect(names()).toEqual(['/', '/Sign', 'unnamed', 'unnamed', 'unnamed', 'unnamed', 'unnamed']);
    fireEvent.click(button(navigator, 'Go To Sign In Page'));
    // The whole phone road is gone in one tap, and the stack is as deep as it was right after "Log
    // In".
    expect(names()).toEqual(['/', '/Sign', 'unnamed']);
    // Asks the gateway directly, which shows that address and password reached the account and not
    // merely that the right screen opened.
    expect((await MembershipApi.loginEmailApi(newEmail, newPassword)).code).toBe(0);
  });

  it('leads an account that signs in by e-mail to "Sign In Again" at once', async () => {
    const { navigator } = await openPhoneSignIn();
    await chooseCountry(navigator, 'South Korea');
    await requestCode(navigator, demoLocal);
    // Read well within the first second after the request, while the countdown still shows its
    // starting value.
    expect(top(navigator).getByRole('timer')).toHaveTextContent('3:00');
    typeSmsCode(navigator, codeFor(demoPhone));
    expect(button(navigator, 'Sign In')).not.toHaveClass('is-disabled');
    fireEvent.click(button(navigator, 'Sign In'));
    await settle();
    // Answer 0 skips "Add email address" altogether, as the account already has an e-mail to sign
    // in with.
    expect(heading(navigator)).toBe('Sign In Again');
  });

  // The first row stays on +1, where the number is not registered. The second uses the registered
  // number and loses the answer, so the two bars come from different causes.
  it.each([
    { what: 'an unknown number', korea: false, bar: 'Invalid phone number' },
    { what: 'a code request without an answer', korea: true, bar: 'There Was An Error During The Sign Up Process' },
  ])('keeps the send button ready and "Sign In" grey after $what', async ({ korea, bar }) => {
    const { navigator } = await openPhoneSignIn();
    // The demo member's number is registered in South Korea only.
    if (korea) await chooseCountry(navigator, 'South Korea');
    typeNumber(navigator, demoLocal);
    // Armed after the country is chosen and directly before the tap, so that the code request is
    // the one that fails.
    if (korea) build.platform.http.faults.failNext('send');
    fireEvent.click(button(navigator, 'Send verification code'));
    await settle();
    expect(errorBar()).toBe(bar);
    expect(top(navigator).queryByRole('timer')).toBeNull();
    expect(button(navigator, 'Send verification code')).toHaveClass('is-ready');
    // Six digits are typed although no code was sent. The button stays grey, so the length of the
    // code alone does not enable it.
    typeSmsCode(navigator, '123456');
    expect(button(navigator, 'Sign In')).toHaveClass('is-disabled');
  });

  it('greys "Sign In" when the country changes after the code was sent, and signs in with the new number only after a new code', async () => {
    const { navigator } = await openPhoneSignIn();
    await chooseCountry(navigator, 'South Korea');
    await requestCode(navigator, demoLocal);
    typeSmsCode(navigator, codeFor(demoPhone));
    expect(button(navigator, 'Sign In')).not.toHaveClass('is-disabled');
    // Number and code stay typed in; only the calling code changes. The code belonged to the
    // Korean number, so it must no longer count.
    await chooseCountry(navigator, 'Japan');
    expect(button(navigator, 'Calling code +81')).toBeInTheDocument();
    expect(button(navigator, 'Sign In')).toHaveClass('is-disabled');
    // The tap on the grey button shows that it is dead and not just painted so: no sign-in request
    // may follow.
    fireEvent.click(button(navigator, 'Sign In'));
    await settle();
    expect(requestsTo('/oauth/v1.1/login/phone')).toHaveLength(0);
    fireEvent.click(button(navigator, 'Send verification code'));
    await settle();
    const sent = requestsTo('/membership/v1/certify/send').map((r) => JSON.parse(String(r.body)).phoneNumber);
    // The same typed digits give two numbers. Without its leading 0, 01055550001 becomes
    // 821055550001 under +82 and 811055550001 under +81.
    expect(sent).toEqual([demoPhone, '811055550001']);
  });

  it.each([
    {
      what: 'a wrong code',
      // A function, because the table is built before any case runs and the code exists only after
      // the request. Should the stored code happen to be 000000, 111111 is typed, so the code is
      // wrong in every run.
      code: () => (codeFor(demoPhone) === '000000' ? '111111' : '000000'),
      fails: false,
      bar: 'Invalid code',
    },
    {
      what: 'no answer',
      // The right code is used here, so the lost answer is the only possible cause of the error
      // bar.
      code: () => codeFor(demoPhone),
      fails: true,
      bar: 'There Was An Error During The Sign Up Process',
    },
  ])('stays with its input after $what', async ({ code, fails, bar }) => {
    const { navigator, names } = await openPhoneSignIn();
    await chooseCountry(navigator, 'South Korea');
    await requestCode(navigator, demoLocal);
    typeSmsCode(navigator, code());
    // Set only after the code request has settled; armed earlier, it would hit that request and
    // not the sign-in.
    if (fails) build.platform.http.faults.failNext('send');
    fireEvent.click(button(navigator, 'Sign In'));
    await settle();
    expect(errorBar()).toBe(bar);
    expect(names()).toEqual(['/', '/Sign', 'unnamed', 'unnamed']);
    // The overlay has to go on failure too, or the member could not correct the input and try
    // again.
    expect(top(navigator).queryByTestId('loading-overlay')).toBeNull();
  });

  it('sends one sign-in for a double tap', async () => {
    const { navigator } = await openPhoneSignIn();
    await chooseCountry(navigator, 'South Korea');
    await requestCode(navigator, demoLocal);
    typeSmsCode(navigator, codeFor(demoPhone));
    // Holds the first answer back so that the second tap lands while the request is still open. It
    // is set after the earlier steps, which therefore run undelayed.
    build.platform.http.faults.setDelay(5);
    fireEvent.click(button(navigator, 'Sign In'));
    fireEvent.click(button(navigator, 'Sign In'));
    await settle();
    expect(requestsTo('/oauth/v1.1/login/phone')).toHaveLength(1);
  });
});

describe('adding an e-mail', { timeout: screenTimeout }, () => {
  it('cannot be left with the system back', async () => {
    const { navigator, names } = await reachAddEmail();
    const before = names();
    // The system back comes from the platform, not from a button, so it is raised through the
    // lifecycle of the build. The names before and after must be the same.
    await act(async () => build.platform.lifecycle.pressBack());
    expect(names()).toEqual(before);
    expect(top(navigator).queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('holds a password shorter than eight characters back with the standing hint', async () => {
    const { navigator } = await reachAddEmail();
    typeAddress(navigator, newEmail, 'short');
    // A short password does not grey the button. The rule is applied on the tap, which shows the
    // hint and returns before any request is made.
    expect(button(navigator, 'Continue')).not.toHaveClass('is-disabled');
    fireEvent.click(button(navigator, 'Continue'));
    await settle();
    expect(top(navigator).getByRole('alert')).toHaveTextContent('Must be at least 8 characters');
    expect(requestsTo('/membership/v1.1/join/send')).toHaveLength(0);
    expect(heading(navigator)).toBe('Add email address');
  });

  it('asks for one code e-mail for a double tap', async () => {
    const { navigator } = await reachAddEmail();
    typeAddress(navigator, newEmail, newPassword);
    build.platform.http.faults.setDelay(5);
    fireEvent.click(button(navigator, 'Continue'));
    fireEvent.click(button(navigator, 'Continue'));
    await settle();
    expect(requestsTo('/membership/v1.1/join/send')).toHaveLength(1);
  });

  it('enables "Continue" exactly while the code has six digits', async () => {
    const { navigator } = await reachVerification();
    expect(button(navigator, 'Continue')).toHaveClass('is-disabled');
    typeEmailCode(navigator, codeFor(newEmail));
    expect(button(navigator, 'Continue')).not.toHaveClass('is-disabled');
    // Takes one digit away after the button was enabled, which proves that it follows the code in
    // both directions. A check made only on the way up would miss a button that stays enabled.
    typeEmailCode(navigator, codeFor(newEmail).slice(0, 5));
    expect(button(navigator, 'Continue')).toHaveClass('is-disabled');
    fireEvent.click(button(navigator, 'Continue'));
    await settle();
    expect(requestsTo('/membership/v1.1/certify')).toHaveLength(0);
  });

  it('checks the code and adds the address once for a double tap', async () => {
    const { navigator } = await reachVerification();
    typeEmailCode(navigator, codeFor(newEmail));
    // Two requests follow one another here, the check and then the adding, and each is held back.
    // The settle has to outlast both before the counts are read.
    build.platform.http.faults.setDelay(5);
    fireEvent.click(button(navigator, 'Continue'));
    fireEvent.click(button(navigator, 'Continue'));
    await settle();
    expect(requestsTo('/membership/v1.1/certify')).toHaveLength(1);
    expect(requestsTo('/membership/v1.1/login/addEmail')).toHaveLength(1);
    expect(heading(navigator)).toBe('Sign In Again');
  });

  // Each outcome has one sign: a toast for the resent code or the error bar for the lost answer.
  // The other is expected to be absent.
  it.each([
    { what: 'answered 0', fails: false, toast: ['Verification code resent'], bar: null },
    { what: 'without an answer', fails: true, toast: [], bar: 'There Was An Error During The Sign Up Process' },
  ])('resends the code $what', async ({ fails, toast, bar }) => {
    const { navigator } = await reachVerification();
    // Armed after reachVerification, whose own requests have to succeed.
    if (fails) build.platform.http.faults.failNext('send');
    fireEvent.click(button(navigator, 'Resend code'));
    await settle();
    expect(build.platform.toast.shown).toEqual(toast);
    expect(errorBar()).toBe(bar);
  });
});
