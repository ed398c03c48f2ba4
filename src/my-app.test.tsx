import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppNavigator } from './navigation/app-navigator';
import { PageRoute } from './navigation/app-route';
import type { MemoryPlatform } from './platform/memory/memory-platform';
import { SessionContext } from './repository/common/context/session-context';
import { publishRemoteConfig } from './test/publish-remote-config';
import { startTestBuild, type TestBuild } from './test/test-build';
import { jsonReply } from './platform/memory/memory-http-transport';
import { Context } from './repository/common/context/context';
import { bundledSettings } from './repository/common/context/build-settings';
import { renderApp } from './test/render-app';
import { signInAs } from './test/sign-in-as';
import { BuddyApi } from './repository/api/buddy-api';
import { BuddyModel } from './repository/model/buddy-model';

// Calls through, so that what waits for the first screen still goes on; the tests see who said so.
const firstScreen = vi.hoisted(() => ({ shown: vi.fn() }));
vi.mock('./platform/first-screen', async (original) => {
  const real = await original<typeof import('./platform/first-screen')>();
  return {
    ...real,
    firstScreenShown: () => {
      firstScreen.shown();
      real.firstScreenShown();
    },
  };
});

let services: MemoryPlatform;

const minute = 60_000;
const openWindow = () => ({
  systemMaintainersYn: 'Y',
  startDt: new Date(Date.now() - minute).toISOString(),
  endDt: new Date(Date.now() + 60 * minute).toISOString(),
  systemMaintainersTxt: 'Back at noon',
});

let build: TestBuild;
const publish = (values: Record<string, string>) => publishRemoteConfig(build, values);

/** What each route of the stack shows: its name, or the title of an unnamed screen. */
function describeStack(navigator: AppNavigator): string[] {
  return navigator.routes.map((route) => {
    if (route.name) return route.name;
    const layer = document.querySelector(`[data-route-id="${route.id}"]`);
    return layer?.querySelector('h1')?.textContent ?? 'unnamed';
  });
}

function startApp(options: { strict?: boolean } = {}) {
  const rendered = renderApp(options);
  return { ...rendered, stack: () => describeStack(rendered.navigator) };
}

/** Lets the in-process gateway answer what the screens asked for. */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('the root component', () => {
  beforeEach(async () => {
    build = startTestBuild();
    services = build.platform;
    await publish({});
  });

  it.each([
    { case: 'a signed-in member', identityId: 'U1', window: false, stack: ['/'] },
    { case: 'a member who is not signed in', identityId: undefined, window: false, stack: ['/', '/Sign'] },
    { case: 'an empty identity id', identityId: '', window: false, stack: ['/', '/Sign'] },
    { case: 'a signed-in member during maintenance', identityId: 'U1', window: true, stack: ['/', '/system'] },
    {
      case: 'a signed-out member during maintenance keeps the start screen beneath it',
      identityId: undefined,
      window: true,
      stack: ['/', '/Sign', '/system'],
    },
  ])('starts $case on $stack', async ({ identityId, window, stack }) => {
    SessionContext.identityId = identityId;
    if (window) await publish(openWindow());
    const app = startApp();
    expect(app.stack()).toEqual(stack);
    expect(app.app.firstRoute).toBe(stack[stack.length - 1]);
  });

  // The services the first screen does not need load once it has been painted; a screen beneath
  // another one is not what the member waits for.
  it.each([
    { case: 'the discovery tab of a signed-in member says so', identityId: 'U1', window: false, told: true },
    { case: 'the start screen says so', identityId: undefined, window: false, told: true },
    { case: 'the discovery tab beneath the maintenance screen does not', identityId: 'U1', window: true, told: false },
    { case: 'the start screen beneath it does not', identityId: undefined, window: true, told: false },
  ])('once painted, $case that the first screen was drawn', async ({ identityId, window, told }) => {
    SessionContext.identityId = identityId;
    if (window) await publish(openWindow());
    firstScreen.shown.mockClear();
    startApp();
    await settle();
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(firstScreen.shown).toHaveBeenCalledTimes(told ? 1 : 0);
  });

  it('starts normally when the maintenance dates cannot be read, and reports them', async () => {
    await publish({ systemMaintainersYn: 'Y', startDt: 'tonight', endDt: '' });
    const app = startApp();
    expect(app.stack()).toEqual(['/', '/Sign']);
    expect(services.crashlytics.errors).toHaveLength(1);
  });

  it('covers the app once while offline and removes only that cover when the network returns', async () => {
    services.connectivity.state = 'none';
    const app = startApp({ strict: true });
    await settle();
    act(() => services.connectivity.change('none'));
    act(() => services.connectivity.change('other'));
    expect(app.stack()).toEqual(['/', '/Sign', 'No Connection']);
    act(() => void app.navigator.push(new PageRoute({ name: '/MySetting', build: () => null })));
    act(() => services.connectivity.change('mobile'));
    expect(app.stack()).toEqual(['/', '/Sign', '/MySetting']);
    // Connected already: nothing happens.
    act(() => services.connectivity.change('wifi'));
    expect(app.stack()).toEqual(['/', '/Sign', '/MySetting']);
    expect(services.connectivity.listenerCount).toBe(1);
  });

  it('keeps the maintenance screen when the network returns', async () => {
    await publish(openWindow());
    const app = startApp();
    await settle();
    act(() => services.connectivity.change('none'));
    act(() => services.connectivity.change('wifi'));
    expect(app.stack()).toEqual(['/', '/Sign', '/system']);
  });

  it('goes on without a cover when the connectivity state cannot be read', async () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    services.connectivity.faults.failNext('current');
    const app = startApp();
    await settle();
    expect(printed).toHaveBeenCalledTimes(1);
    act(() => services.connectivity.change('none'));
    expect(app.stack()).toEqual(['/', '/Sign', 'No Connection']);
    printed.mockRestore();
  });

  it('refuses the system back action on the no-connection screen', async () => {
    SessionContext.identityId = 'U1';
    const app = startApp();
    await settle();
    act(() => services.connectivity.change('none'));
    act(() => services.lifecycle.pressBack());
    expect(app.stack()).toEqual(['/', 'No Connection']);
    expect(services.lifecycle.exits).toBe(0);
  });

  it('takes a member whose session the gateway stops honouring to the start screen, signed out', async () => {
    signInAs(build, 'U0001');
    SessionContext.accessToken = 'at_expired';
    build.gateway.store.tokens.revoke('U0001');
    const { names, provider } = startApp();
    provider.noReadChatRoomCnt = 2;
    await act(async () => {
      await BuddyApi.buddyListApi(BuddyModel.empty());
    });
    await settle();
    expect(names().at(-1)).toBe('/Sign');
    expect(names()).not.toContain('/');
    expect(SessionContext.identityId).toBeUndefined();
    expect(services.rawSecureStorage.values.size).toBe(0);
    expect(provider.noReadChatRoomCnt).toBe(0);
  });

  it('takes the back button once, also under the development double effects', () => {
    startApp({ strict: true });
    expect(services.lifecycle.backListenerCount).toBe(1);
  });
});

describe('the maintenance screen', () => {
  beforeEach(async () => {
    build = startTestBuild();
    services = build.platform;
    await publish(openWindow());
  });

  it('shows the maintenance text and stays while the window is open', async () => {
    const app = startApp();
    expect(screen.getByText('Back at noon')).toBeInTheDocument();
    act(() => services.lifecycle.resume());
    expect(app.stack()).toEqual(['/', '/Sign', '/system']);
    act(() => services.lifecycle.pressBack());
    expect(app.stack()).toEqual(['/', '/Sign', '/system']);
  });

  it('takes its own route away, and reports it, when the app returns to a window it cannot read', async () => {
    const app = startApp();
    await publish({ systemMaintainersYn: 'Y', startDt: 'soon', endDt: 'later' });
    const reported = services.crashlytics.errors.length;
    act(() => services.lifecycle.resume());
    expect(app.stack()).toEqual(['/', '/Sign']);
    expect(services.crashlytics.errors.length).toBe(reported + 1);
  });

  it('takes its own route away when the app returns after the window', async () => {
    const app = startApp();
    act(() => void app.navigator.push(new PageRoute({ build: () => <h1>Over it</h1> })));
    await publish({});
    act(() => services.lifecycle.resume());
    expect(app.stack()).toEqual(['/', '/Sign', 'Over it']);
  });
});

describe('the forced update', () => {
  beforeEach(async () => {
    build = startTestBuild();
    services = build.platform;
    await publish({});
  });

  it('covers the start screen for good when the gateway answers 500', async () => {
    build.gateway.store.minimumBuild.A = 2;
    Context.buildNumber = '1';
    const app = startApp();
    expect(await screen.findByText('Update Required')).toBeInTheDocument();
    expect(app.stack()).toEqual(['/', '/Sign', 'Update Required']);
    act(() => services.lifecycle.pressBack());
    expect(app.stack()).toEqual(['/', '/Sign', 'Update Required']);
    act(() => screen.getByText('Update').click());
    await settle();
    expect(services.externalBrowser.opened).toEqual([bundledSettings().VITE_PLAY_STORE_URL]);
  });

  it.each([
    ['code 0', () => undefined],
    ['a status other than 200', () => (services.http.handler = () => jsonReply(503, 'unavailable'))],
    ['a request that fails', () => services.http.faults.failNext('send')],
  ])('shows nothing for %s', async (_case, arrange) => {
    arrange();
    const app = startApp();
    await settle();
    expect(services.http.sent.some((r) => r.url.includes('/common/v1/app/update/check?buildNumber='))).toBe(true);
    expect(app.stack()).toEqual(['/', '/Sign']);
  });
});
