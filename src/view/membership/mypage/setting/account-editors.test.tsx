/*
 * Drives the account screen and the three screens opened from it inside the rendered app, then
 * checks the requests sent, the gateway's store and what the top route shows. A test signs in,
 * opens the account, taps through to an editor and lets pending work settle between steps. The
 * shared build is replaced before each test, so helpers look it up when called rather than keeping
 * a reference. Where timing or a refusal matters, the transport's handler is wrapped before the
 * tap that sends the request.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { AppNavigator } from '../../../../navigation/app-navigator';
import { PageRoute } from '../../../../navigation/app-route';
import { jsonReply } from '../../../../platform/memory/memory-http-transport';
import type { HttpRequest } from '../../../../platform/ports';
import { Context } from '../../../../repository/common/context/context';
import { SessionContext } from '../../../../repository/common/context/session-context';
import { onTop } from '../../../../test/on-top';
import { publishRemoteConfig } from '../../../../test/publish-remote-config';
import { renderApp } from '../../../../test/render-app';
import { signInAs } from '../../../../test/sign-in-as';
import { startTestBuild, type TestBuild } from '../../../../test/test-build';
import { Account } from './account';

let build: TestBuild;
const store = () => build.gateway.store;
/**
 * Throws on an unknown id, so a missing member fails here with its name rather than later as an
 * undefined property.
 */
const member = (id: string) => {
  const found = store().members.get(id);
  if (!found) throw new Error(`no member ${id}`);
  return found;
};

beforeEach(async () => {
  build = startTestBuild();
  Context.appVersion = '1.0.0';
  Context.buildNumber = '1';
  await publishRemoteConfig(build, {});
});

/**
 * Twenty short timer turns inside act let chains of promises, and the renders they cause, run to
 * their end. It waits for no particular condition, so slower loads such as the country table need
 * a find query with its own timeout.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 2));
  });
}

/**
 * Signs in before rendering, so the app starts with the member present. The route gets a name
 * because tests later tell by the top route's name whether an editor has closed. The void keeps
 * act synchronous: a promise returned from its callback would have to be awaited.
 */
async function openAccount(identityId: string): Promise<AppNavigator> {
  signInAs(build, identityId);
  const { navigator } = renderApp();
  act(() => void navigator.push(new PageRoute({ name: '/MySettingAcc', build: () => <Account /> })));
  await settle();
  return navigator;
}

/**
 * Only the path is compared, so host and query string play no part. Requests come back in the
 * order they were sent.
 */
const sentTo = (path: string) => build.platform.http.sent.filter((r) => new URL(r.url).pathname === path);
/**
 * A missing or non-text body reads as an empty object, so the expectation on its content fails
 * instead of the parser.
 */
const bodyOf = (request: HttpRequest | undefined) =>
  JSON.parse(typeof request?.body === 'string' ? request.body : '{}') as Record<string, unknown>;
/**
 * The search is limited to the top route because labels repeat between screens: "Delete Account"
 * is a button on the account screen and on the deletion screen, and getByRole throws when it finds
 * two.
 */
const tap = (navigator: AppNavigator, name: string) =>
  act(() => fireEvent.click(onTop(navigator).getByRole('button', { name })));
const row = (navigator: AppNavigator, label: string) => onTop(navigator).getByRole('group', { name: label });
/**
 * Null means no bar is on screen; the query form is used because a get query would throw instead.
 */
const errorBar = () => screen.queryByRole('status')?.textContent ?? null;

/** Holds the matching requests until released, then lets `reply` (or the stand-in) answer. */
function hold(path: string, reply?: () => ReturnType<typeof jsonReply>) {
  // The promise's executor runs at once, so the real release function is in place before hold
  // returns; the empty one only gives the variable a first value.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  // The handler in place so far is kept to answer other paths, and this path too when no reply is
  // given. The wrapper stays for the rest of the test.
  const gateway = build.platform.http.handler;
  build.platform.http.handler = async (request) => {
    if (new URL(request.url).pathname !== path) return gateway(request);
    // Once released, the promise stays resolved and later requests pass without waiting. Calling
    // release straight after hold therefore only swaps the reply.
    await released;
    return reply ? reply() : gateway(request);
  };
  return { release: () => act(() => release()) };
}

describe('the one-time change of the personal details', () => {
  const updatePath = '/membership/internal/v1.1/profile/account';

  // "Edit" is offered only while the member's change count is 0, so these tests depend on U0002
  // starting with the change unused.
  async function openEditor(): Promise<AppNavigator> {
    const navigator = await openAccount('U0002');
    tap(navigator, 'Edit');
    await settle();
    return navigator;
  }

  function typeName(navigator: AppNavigator, hint: string, text: string) {
    act(() => fireEvent.change(onTop(navigator).getByRole('textbox', { name: hint }), { target: { value: text } }));
  }

  async function pickCountry(navigator: AppNavigator, name: string) {
    tap(navigator, member('U0002').nationalCd === 'JP' ? 'Japan' : name);
    await settle();
    // The country table loads on opening; on a busy machine that takes a while.
    const search = await onTop(navigator).findByPlaceholderText('Search country', {}, { timeout: 5000 });
    act(() => fireEvent.change(search, { target: { value: name } }));
    // The name can appear more than once on the screen; the last match in document order is the
    // one tapped.
    act(() => fireEvent.click(onTop(navigator).getAllByText(name).at(-1) as HTMLElement));
    await settle();
  }

  it('is taken once, sent with the new country code, and then offered no more', async () => {
    const navigator = await openEditor();
    // The editor writes the day with two digits: "January 05, 2000" would match, while the account
    // row's form "Jan 5, 2000" would not.
    expect((onTop(navigator).getByRole('textbox', { name: 'Birthday' }) as HTMLInputElement).value).toMatch(
      /^[A-Z][a-z]+ \d{2}, \d{4}$/,
    );
    // The surrounding spaces are there to be trimmed: the request below must carry "Aoi".
    typeName(navigator, 'First Name', '  Aoi ');
    await pickCountry(navigator, 'Canada');
    // Held before the save, so that the second tap is certain to fall while the first request is
    // still unanswered.
    const pending = hold(updatePath);
    tap(navigator, 'Save Changes');
    expect(onTop(navigator).getByRole('dialog')).toHaveTextContent('You Can Only Change Your Information Once');
    tap(navigator, 'Accept');
    await settle();
    // A second save while the first is sent asks nothing and sends nothing.
    tap(navigator, 'Save Changes');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByTestId('loading-overlay')).toBeInTheDocument();
    pending.release();
    await settle();

    expect(sentTo(updatePath)).toHaveLength(1);
    // Object.keys follows insertion order, so this fixes the order of the fields as well as their
    // names, and an extra field would fail it.
    expect(Object.keys(bodyOf(sentTo(updatePath)[0]))).toEqual([
      'firstName',
      'lastName',
      'birthday',
      'gender',
      'nationalCd',
    ]);
    expect(bodyOf(sentTo(updatePath)[0])).toMatchObject({ firstName: 'Aoi', nationalCd: 'CA' });
    expect(navigator.top?.name).toBe('/MySettingAcc');
    expect(row(navigator, 'Name')).toHaveTextContent(`Aoi ${member('U0002').lastName}`);
    expect(row(navigator, 'Nationality')).toHaveTextContent('Canada');
    // The screen raised its own copy of the count from 0 to 1 when the save was reported, which
    // removes the button without another load.
    expect(onTop(navigator).queryByRole('button', { name: 'Edit' })).toBeNull();
    expect(member('U0002').profileUpdCnt).toBe(1);
  });

  // Two kinds of failure: a reply with status 200 whose code is not 0, and a failing HTTP status.
  // Both must end the same way for the member.
  it.each([
    ['refuses the change', () => jsonReply(200, { code: 210 })],
    ['cannot be reached', () => jsonReply(500, {})],
  ])('leaves the account screen as it was when the gateway %s', async (_what, reply) => {
    const before = member('U0002');
    const navigator = await openEditor();
    typeName(navigator, 'First Name', 'Changed');
    await pickCountry(navigator, 'Canada');
    // Released at once, as only the substituted reply matters here and not its timing.
    hold(updatePath, reply).release();
    tap(navigator, 'Save Changes');
    tap(navigator, 'Accept');
    await settle();
    // The editor stays open, the overlay off, no message.
    expect(onTop(navigator).getByRole('textbox', { name: 'First Name' })).toHaveValue('Changed');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // The account rows lie under the editor, so it is popped by hand before they are read.
    act(() => navigator.pop());
    expect(row(navigator, 'Name')).toHaveTextContent(`${before.firstName} ${before.lastName}`);
    expect(row(navigator, 'Nationality')).not.toHaveTextContent('Canada');
  });

  it.each([
    ['a digit', 'Aoi2', '*name cannot contain special characters'],
    ['a full stop', 'A.B', '*name cannot contain special characters'],
  ])('refuses a first name with %s under its field, sending nothing', async (_what, name, message) => {
    const navigator = await openEditor();
    typeName(navigator, 'First Name', name);
    tap(navigator, 'Save Changes');
    expect(onTop(navigator).getByText(message)).toBeInTheDocument();
    // The name is checked ahead of the confirmation, so a refused one brings up no dialog and
    // never reaches the request.
    expect(onTop(navigator).queryByRole('dialog')).toBeNull();
    expect(sentTo(updatePath)).toHaveLength(0);
  });

  it('greys "Save Changes" for a name of spaces and does nothing on a tap', async () => {
    const navigator = await openEditor();
    typeName(navigator, 'Last Name(This will remain private)', '   ');
    tap(navigator, 'Save Changes');
    // An accepted tap would open the confirmation dialog straight away, so its absence shows that
    // the tap had no effect.
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('adding a phone number', () => {
  const addPath = '/membership/internal/v1.1/profile/addPhone';

  // The "Add Phone Number" button takes the place of the number only when the account has none, so
  // U0002 must start without a phone.
  async function openAddPhone(): Promise<AppNavigator> {
    const navigator = await openAccount('U0002');
    tap(navigator, 'Add Phone Number');
    await settle();
    return navigator;
  }

  async function sendCodeTo(navigator: AppNavigator, local: string) {
    act(() =>
      fireEvent.change(onTop(navigator).getByPlaceholderText('Enter phone number'), { target: { value: local } }),
    );
    tap(navigator, 'Send verification code');
    await settle();
  }

  const typeCode = (navigator: AppNavigator, code: string) =>
    act(() =>
      fireEvent.change(onTop(navigator).getByPlaceholderText('Enter verification code'), { target: { value: code } }),
    );

  it('adds the number with the code sent to it, once for two taps, and the account shows it', async () => {
    const navigator = await openAddPhone();
    // The local number is typed with its leading 0. That 0 is dropped and the calling code 1 put
    // in front, so 02025550123 becomes 12025550123, the form used for the stored code, the request
    // and the account row.
    await sendCodeTo(navigator, '02025550123');
    const code = store().verificationCodes.peek('12025550123');
    typeCode(navigator, code ?? '');
    // Both taps on "Continue" happen while the first request is held; without the hold, the first
    // could finish before the second.
    const pending = hold(addPath);
    tap(navigator, 'Continue');
    tap(navigator, 'Continue');
    await settle();
    pending.release();
    await settle();
    expect(sentTo(addPath)).toHaveLength(1);
    expect(bodyOf(sentTo(addPath)[0])).toEqual({ phoneNumber: '12025550123', certificateNumber: code });
    expect(navigator.top?.name).toBe('/MySettingAcc');
    expect(row(navigator, 'Phone')).toHaveTextContent('12025550123');
  });

  it.each([
    [203, 'Phone number already registered'],
    [204, 'Invalid phone number'],
    [201, 'Invalid code'],
  ])('shows the error bar of code %s and stays', async (code, message) => {
    const navigator = await openAddPhone();
    await sendCodeTo(navigator, '2025550123');
    // The digits typed do not decide the outcome, since the reply to this request is replaced
    // below.
    typeCode(navigator, '123456');
    hold(addPath, () => jsonReply(200, { code })).release();
    tap(navigator, 'Continue');
    await settle();
    expect(errorBar()).toBe(message);
    expect(onTop(navigator).getByTestId('add-phone-screen')).toBeInTheDocument();
  });

  it('needs a new code once another country is chosen: "Continue" then sends nothing', async () => {
    const navigator = await openAddPhone();
    await sendCodeTo(navigator, '2025550123');
    // The code is the right one for the +1 number, so nothing but the change of country can be
    // what stops "Continue".
    typeCode(navigator, store().verificationCodes.peek('12025550123') ?? '');
    tap(navigator, 'Calling code +1');
    await settle();
    const japan = await onTop(navigator).findAllByText('Japan', {}, { timeout: 5000 });
    // "Japan" may be found more than once, so the last match is tapped, as when picking a
    // nationality.
    act(() => fireEvent.click(japan.at(-1) as HTMLElement));
    await settle();
    expect(onTop(navigator).getByRole('button', { name: 'Calling code +81' })).toBeInTheDocument();
    tap(navigator, 'Continue');
    await settle();
    expect(sentTo(addPath)).toHaveLength(0);
  });

  it('"Skip This Step" returns with the account unchanged', async () => {
    const navigator = await openAddPhone();
    tap(navigator, 'Skip This Step');
    await settle();
    // The row still holds the button instead of a number, which is how an account without a phone
    // looks.
    expect(row(navigator, 'Phone')).toHaveTextContent('Add Phone Number');
  });
});

describe('deleting the account', () => {
  const resignPath = '/oauth/internal/v1/join/resign';

  async function openDeletion(): Promise<AppNavigator> {
    const navigator = await openAccount('U0002');
    // Puts a value into secure storage, so that the later check for an empty store proves
    // something was cleared.
    build.platform.rawSecureStorage.values.set('identityId', 'U0002');
    tap(navigator, 'Delete Account');
    await settle();
    expect(navigator.top?.name).toBe('/MySettingDelAcc');
    return navigator;
  }
  const reason = (navigator: AppNavigator, name: string) =>
    act(() => fireEvent.click(onTop(navigator).getByRole('radio', { name })));
  const field = (navigator: AppNavigator) => onTop(navigator).getByRole('textbox', { name: 'Your reason' });

  it('asks for a reason before anything is sent', async () => {
    const navigator = await openDeletion();
    // The same label as on the account screen, but now the deletion screen is on top and this tap
    // is the one that would send.
    tap(navigator, 'Delete Account');
    await settle();
    expect(build.platform.toast.shown).toEqual(['Please select your reason for resign']);
    expect(sentTo(resignPath)).toHaveLength(0);
  });

  it.each([
    [
      'a listed reason sends its name, not the words typed for "Other"',
      ['Other', 'I have no time to study'],
      'words',
      { resignReasonCd: 'NO_TIME', resignReason: 'I have no time to study' },
    ],
    [
      '"Other" with the field left empty sends an empty reason',
      ['Other'],
      '',
      { resignReasonCd: 'OTHER', resignReason: '' },
    ],
    [
      '"Other" sends the words typed',
      ['Other'],
      'Moving away',
      { resignReasonCd: 'OTHER', resignReason: 'Moving away' },
    ],
  ])('%s; then only the start screen remains and nothing is stored', async (_what, taps, words, sent) => {
    const navigator = await openDeletion();
    // The field takes words only under "Other", so that reason has to be chosen before any typing.
    expect(field(navigator)).toBeDisabled();
    reason(navigator, 'Other');
    expect(field(navigator)).toBeEnabled();
    act(() => fireEvent.change(field(navigator), { target: { value: words } }));
    // The taps come after the typing on purpose. In the first case the reason moves away from
    // "Other" with words already in the field, and those words must not be sent.
    for (const name of taps) reason(navigator, name);
    const pending = hold(resignPath);
    tap(navigator, 'Delete Account');
    tap(navigator, 'Delete Account');
    await settle();
    pending.release();
    await settle();
    // Comparing the whole list of bodies also proves that two taps sent a single request.
    expect(sentTo(resignPath).map(bodyOf)).toEqual([{ resignAgreeYn: 'Y', ...sent }]);
    expect(build.platform.toast.shown).toEqual(['Your account has been deleted']);
    // The full route stack is compared, so no signed-in screen may remain underneath to go back
    // to.
    expect(navigator.routes.map((r) => r.name)).toEqual(['/Sign']);
    expect(build.platform.rawSecureStorage.values.size).toBe(0);
    expect(SessionContext.identityId).toBeUndefined();
  });

  it('keeps the member signed in on the screen after a refusal', async () => {
    const navigator = await openDeletion();
    reason(navigator, 'I have no time to study');
    // The refusal comes as a code inside a reply with status 200, so the HTTP status alone would
    // look like success.
    hold(resignPath, () => jsonReply(200, { code: 500 })).release();
    tap(navigator, 'Delete Account');
    await settle();
    expect(navigator.top?.name).toBe('/MySettingDelAcc');
    expect(SessionContext.identityId).toBe('U0002');
    expect(build.platform.toast.shown).toEqual([]);
  });

  it('takes no 101st character', async () => {
    const navigator = await openDeletion();
    reason(navigator, 'Other');
    // A value set from code is not cut by a maxlength attribute, so the limit has to hold when the
    // field handles the change: 101 characters go in and 100 remain.
    act(() => fireEvent.change(field(navigator), { target: { value: 'x'.repeat(101) } }));
    expect(field(navigator)).toHaveValue('x'.repeat(100));
  });
});
