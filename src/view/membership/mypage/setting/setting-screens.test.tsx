import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppNavigator } from '../../../../navigation/app-navigator';
import { PageRoute } from '../../../../navigation/app-route';
import { jsonReply } from '../../../../platform/memory/memory-http-transport';
import type { DevicePlatform, HttpRequest } from '../../../../platform/ports';
import { Context } from '../../../../repository/common/context/context';
import { SessionContext } from '../../../../repository/common/context/session-context';
import { onTop } from '../../../../test/on-top';
import { publishRemoteConfig } from '../../../../test/publish-remote-config';
import { renderApp } from '../../../../test/render-app';
import { signInAs } from '../../../../test/sign-in-as';
import { startTestBuild, type TestBuild } from '../../../../test/test-build';
import { Setting } from './setting';

let build: TestBuild;
const store = () => build.gateway.store;
const member = (id: string) => {
  const found = store().members.get(id);
  if (!found) throw new Error(`no member ${id}`);
  return found;
};

beforeEach(async () => {
  build = startTestBuild();
  // What start-up reads from the package.
  Context.appVersion = '1.0.0';
  Context.buildNumber = '1';
  await publishRemoteConfig(build, {});
});

/** Lets the in-process gateway and the started steps finish. */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 2));
  });
}

/** The app signed in as `identityId`, with the settings menu pushed as the app bar does. */
async function openSettings(identityId: string): Promise<AppNavigator> {
  signInAs(build, identityId);
  const { navigator } = renderApp();
  act(() => void navigator.push(new PageRoute({ name: '/MySetting', build: () => <Setting /> })));
  await settle();
  return navigator;
}

const sentTo = (path: string) => build.platform.http.sent.filter((r) => new URL(r.url).pathname === path);
const visibleSends = () => sentTo('/membership/internal/v1/profile/setting/visible');
const visibility = (navigator: AppNavigator) => onTop(navigator).getByRole('switch', { name: 'Show me on Lomaru' });
const tapOnTop = (navigator: AppNavigator, name: string) =>
  act(() => fireEvent.click(onTop(navigator).getByRole('button', { name })));

/** Answers the matching requests with `reply` instead of the stand-in. */
function answer(path: string, reply: () => ReturnType<typeof jsonReply> | Promise<never>): void {
  const gateway = build.platform.http.handler;
  build.platform.http.handler = (request: HttpRequest) =>
    new URL(request.url).pathname === path ? reply() : gateway(request);
}

describe('the settings menu', () => {
  it('hides the member only after the confirmation, and "Cancel" sends nothing', async () => {
    const navigator = await openSettings('U0002');
    expect(visibility(navigator)).toHaveAttribute('aria-checked', 'true');

    act(() => fireEvent.click(visibility(navigator)));
    expect(onTop(navigator).getByRole('dialog')).toHaveTextContent('Do you want to turn on invisible mode?');
    tapOnTop(navigator, 'Cancel');
    await settle();
    expect(visibleSends()).toHaveLength(0);
    expect(visibility(navigator)).toHaveAttribute('aria-checked', 'true');

    act(() => fireEvent.click(visibility(navigator)));
    tapOnTop(navigator, 'Turn on Invisible Mode');
    await settle();
    expect(member('U0002').showYn).toBe('N');
    expect(visibility(navigator)).toHaveAttribute('aria-checked', 'false');
    expect(build.platform.toast.shown).toEqual(['Profile updated']);

    // Showing again asks nothing.
    act(() => fireEvent.click(visibility(navigator)));
    await settle();
    expect(member('U0002').showYn).toBe('Y');
    expect(build.platform.toast.shown).toEqual(['Profile updated', 'Profile updated']);
  });

  it('puts the switch back, without a toast, when the gateway refuses', async () => {
    const navigator = await openSettings('U0002');
    answer('/membership/internal/v1/profile/setting/visible', () => jsonReply(200, { code: 500 }));
    act(() => fireEvent.click(visibility(navigator)));
    tapOnTop(navigator, 'Turn on Invisible Mode');
    await settle();
    expect(visibility(navigator)).toHaveAttribute('aria-checked', 'true');
    expect(member('U0002').showYn).toBe('Y');
    expect(build.platform.toast.shown).toEqual([]);
  });

  it('shows an empty page under the app bar when the settings cannot be read', async () => {
    answer('/membership/internal/v1/profile/setting', () => Promise.reject(new Error('offline')));
    const navigator = await openSettings('U0002');
    expect(onTop(navigator).queryByRole('switch')).toBeNull();
    expect(onTop(navigator).getByText('Settings')).toBeInTheDocument();
  });

  it("shows the app's version and build", async () => {
    Context.appVersion = '1.2.0';
    Context.buildNumber = '15';
    const navigator = await openSettings('U0002');
    expect(onTop(navigator).getByText('1.2.0(15)')).toBeInTheDocument();
  });

  it.each<[DevicePlatform, string]>([
    ['ios', 'app-store-review'],
    ['android', 'play-store'],
  ])('on %s "Rate Lomaru" opens the %s page outside the app', async (device, page) => {
    const docs = 'https://lomaru.test/docs';
    vi.stubEnv('VITE_HELP_URL', `${docs}/help.html`);
    vi.stubEnv('VITE_APP_STORE_REVIEW_URL', `${docs}/app-store-review.html`);
    vi.stubEnv('VITE_PLAY_STORE_URL', `${docs}/play-store.html`);
    build.platform.device.platform = device;
    const navigator = await openSettings('U0002');
    tapOnTop(navigator, 'Rate Lomaru');
    tapOnTop(navigator, 'Help and Support');
    await settle();
    expect(build.platform.linkOpener.opened.map((url) => url.replace(/^.*\/|\.html$/g, ''))).toEqual([page, 'help']);
    vi.unstubAllEnvs();
  });

  it('switches event notifications on their own screen, and back after a refusal', async () => {
    const navigator = await openSettings('U0002');
    tapOnTop(navigator, 'Notifications');
    await settle();
    expect(navigator.top?.name).toBe('/MySettingNoti');
    const events = () => onTop(navigator).getByRole('switch', { name: 'Lomaru Event Notifications' });
    expect(events()).toHaveAttribute('aria-checked', 'true');
    act(() => fireEvent.click(events()));
    await settle();
    expect(member('U0002').notiAgreeYn).toBe('N');
    answer('/membership/internal/v1/profile/setting/noti', () => Promise.reject(new Error('offline')));
    act(() => fireEvent.click(events()));
    await settle();
    expect(events()).toHaveAttribute('aria-checked', 'false');
    expect(build.platform.toast.shown).toEqual(['Profile updated']);
  });
});

describe('the account screen', () => {
  async function openAccount(identityId: string): Promise<AppNavigator> {
    const navigator = await openSettings(identityId);
    tapOnTop(navigator, 'Account');
    await settle();
    expect(navigator.top?.name).toBe('/MySettingAcc');
    return navigator;
  }
  const row = (navigator: AppNavigator, label: string) => onTop(navigator).getByRole('group', { name: label });

  it("shows the member's details, with the one-time edit while it is allowed", async () => {
    const me = member('U0002');
    const navigator = await openAccount('U0002');
    expect(row(navigator, 'Name')).toHaveTextContent(`${me.firstName} ${me.lastName}`);
    const [day, month, year] = me.birthday.split('/').map(Number);
    const expected = new Date(Date.UTC(year ?? 0, (month ?? 0) - 1, day)).toLocaleDateString('en-US', {
      timeZone: 'UTC',
      year: 'numeric',
      month: 'short',
      day: 'numeric',
    });
    expect(row(navigator, 'Birthday')).toHaveTextContent(expected);
    expect(row(navigator, 'Email')).toHaveTextContent('member02@lomaru.test');
    expect(row(navigator, 'Phone')).toHaveTextContent('Add Phone Number');
    expect(onTop(navigator).getByRole('button', { name: 'Edit' })).toBeInTheDocument();
  });

  it('offers no edit once the details were changed', async () => {
    member('U0002').profileUpdCnt = 1;
    const navigator = await openAccount('U0002');
    expect(onTop(navigator).queryByRole('button', { name: 'Edit' })).toBeNull();
  });

  describe('sign-out', () => {
    /** Signed in to Firebase with the tab layout's listeners running: one unread room. */
    async function withUnreadRoom(): Promise<AppNavigator> {
      SessionContext.fbToken = 'U0002';
      await build.platform.auth.signInWithCustomToken('U0002');
      await build.platform.firestore.doc('UserRooms/U0002/RoomInfo/R1').set({ roomId: 'R1', messageNotReadCnt: 2 });
      build.platform.rawSecureStorage.values.set('identityId', 'U0002');
      build.platform.rawSecureStorage.values.set('accessToken', 'stored');
      const navigator = await openAccount('U0002');
      await vi.waitFor(() => expect(build.platform.badge.count).toBe(1));
      return navigator;
    }

    it('leaves nothing of the member on the device and only the start screen, after two taps one request', async () => {
      const navigator = await withUnreadRoom();
      let release = () => undefined as void;
      const gateway = build.platform.http.handler;
      build.platform.http.handler = async (request) => {
        if (request.url.endsWith('/oauth/v1/logout')) await new Promise<void>((resolve) => (release = resolve));
        return gateway(request);
      };
      for (let tap = 0; tap < 2; tap++) {
        tapOnTop(navigator, 'Sign Out');
        tapOnTop(navigator, 'Sign Out');
      }
      await settle();
      act(() => release());
      await settle();
      expect(sentTo('/oauth/v1/logout')).toHaveLength(1);
      expect(navigator.routes.map((r) => r.name)).toEqual(['/Sign']);
      expect(build.platform.rawSecureStorage.values.size).toBe(0);
      expect([SessionContext.accessToken, SessionContext.identityId, SessionContext.fbToken]).toEqual([
        undefined,
        undefined,
        undefined,
      ]);
      expect(build.platform.auth.currentUserId()).toBeNull();
      expect(build.platform.badge.count).toBe(0);
      expect(build.platform.firestore.listenerCount()).toBe(0);
      expect(screen.queryByTestId('unread-dot')).toBeNull();
    });

    it.each([
      ['refuses', () => jsonReply(200, { code: 401 })],
      ['cannot be reached', () => Promise.reject(new Error('offline'))],
    ] as const)('keeps the member signed in on the screen when the gateway %s', async (_what, reply) => {
      const navigator = await withUnreadRoom();
      answer('/oauth/v1/logout', reply);
      tapOnTop(navigator, 'Sign Out');
      tapOnTop(navigator, 'Sign Out');
      await settle();
      expect(navigator.top?.name).toBe('/MySettingAcc');
      expect(SessionContext.identityId).toBe('U0002');
      expect(build.platform.rawSecureStorage.values.get('identityId')).toBe('U0002');
      expect(build.platform.badge.count).toBe(1);
    });
  });
});
