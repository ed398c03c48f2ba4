import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../platform/memory/memory-platform';
import { AppProvider } from '../provider/app-provider';
import { AppProviderContext } from '../provider/app-provider-context';
import { BottomNavModel } from '../provider/bottom-nav-model';
import { SessionContext } from '../repository/common/context/session-context';
import { CustomRouteObserver } from '../repository/service/firebase/analytics/custom-route-observer';
import { publishRemoteConfig } from '../test/publish-remote-config';
import { startTestBuild, type TestBuild } from '../test/test-build';
import { expiredToken } from '../repository/common/context/expired-token';
import { openTabLayoutFresh, returnToStartScreen } from '../repository/common/context/routes';
import { BottomAppBarWidget } from './bottom-app-bar-widget';
import { exitHint } from './common/use-double-back-to-exit';
import { renderApp } from '../test/render-app';

let services: MemoryPlatform;

let build: TestBuild;
const publish = (values: Record<string, string>) => publishRemoteConfig(build, values);

function startSignedIn(options: { strict?: boolean } = {}) {
  SessionContext.identityId = 'U1';
  return renderApp(options);
}

// What waits for the store's and the navigator's work: far above what it takes, for a loaded machine.
const settleLimit = { timeout: 5000 };

const tab = (label: string) => screen.getByRole('button', { name: label });

describe('the tab layout', () => {
  beforeEach(async () => {
    build = startTestBuild();
    services = build.platform;
    await publish({});
  });

  it('reports a tab tap with the screen it leaves, then records the tab', () => {
    // Counted as one mount sends them: strict mode's second mount would send the page event again.
    startSignedIn({ strict: false });
    fireEvent.click(tab('Chat'));
    // The tap's event, then the chat page's own as it comes into view.
    expect(services.analytics.events.slice(-2)).toEqual([
      { name: 'A_NavibarChat', params: { befScreen: '/Disc' } },
      { name: 'P_Chat', params: { befScreen: '/Disc' } },
    ]);
    const observer = new CustomRouteObserver();
    expect([observer.currentScreen, observer.previousScreen]).toEqual(['/Chat', '/Disc']);
    expect(services.analytics.screens).toEqual(['/Disc', '/Chat']);
  });

  it('builds only the page on view, and builds a page anew when its tab comes back', () => {
    startSignedIn();
    const discovery = screen.getByTestId('tab-page-discovery');
    fireEvent.click(tab('Chat'));
    expect(screen.queryByTestId('tab-page-discovery')).toBeNull();
    expect(screen.getByTestId('tab-page-chat')).toBeInTheDocument();
    fireEvent.click(tab('Discovery'));
    expect(screen.getByTestId('tab-page-discovery')).not.toBe(discovery);
    expect(discovery).not.toBeInTheDocument();
  });

  it('keeps the page when its own tab is tapped again, recording the screen once more', () => {
    const { provider } = startSignedIn();
    const discovery = screen.getByTestId('tab-page-discovery');
    fireEvent.click(tab('Discovery'));
    expect(screen.getByTestId('tab-page-discovery')).toBe(discovery);
    expect(provider.bottomNavModel.index).toBe(0);
    const observer = new CustomRouteObserver();
    expect([observer.currentScreen, observer.previousScreen]).toEqual(['/Disc', '/Disc']);
  });

  it('lets the chat tab send the member to discovery once it knows there is nothing to show', async () => {
    const { provider } = startSignedIn();
    fireEvent.click(tab('Chat'));
    fireEvent.click(await screen.findByText('Find buddies'));
    expect(provider.bottomNavModel.tab).toBe(0);
    expect(screen.getByTestId('tab-page-discovery')).toBeInTheDocument();
  });

  it('opens the maintenance screen at a touch while the window is open', async () => {
    const { names } = startSignedIn();
    await publish({ systemMaintainersYn: 'Y', startDt: '2000-01-01', endDt: '2999-01-01' });
    fireEvent.pointerDown(screen.getByTestId('tab-page-discovery'));
    expect(names()).toEqual(['/', '/system']);
  });

  it('opens the maintenance screen when a tab switch comes from elsewhere', async () => {
    const { provider, names } = startSignedIn();
    await publish({ systemMaintainersYn: 'Y', startDt: '2000-01-01', endDt: '2999-01-01' });
    act(() => {
      provider.bottomNavModel = new BottomNavModel(1);
      provider.pageController.jumpToPage(1);
    });
    expect(names()).toEqual(['/', '/system']);
    // The same page again is no page change.
    act(() => provider.pageController.jumpToPage(1));
    expect(names()).toEqual(['/', '/system']);
  });

  it.each([
    ['a start that is no date', { systemMaintainersYn: 'Y', startDt: 'soon', endDt: '2999-01-01' }],
    ['an end that is no date', { systemMaintainersYn: 'Y', startDt: '2000-01-01', endDt: 'later' }],
  ])(
    'keeps the member in the app at a touch and a tab switch when the window has %s, and reports it',
    async (_what, window) => {
      const { provider, names } = startSignedIn();
      await publish(window);
      const reported = build.platform.crashlytics.errors.length;
      fireEvent.pointerDown(screen.getByTestId('tab-page-discovery'));
      act(() => {
        provider.bottomNavModel = new BottomNavModel(1);
        provider.pageController.jumpToPage(1);
      });
      expect(names()).toEqual(['/']);
      expect(build.platform.crashlytics.errors.length).toBe(reported + 2);
    },
  );

  /** One room with three unread messages and one request not yet seen, in the chat store. */
  function unreadInStore(): void {
    build.gateway.store.firestore.engine.commit([
      {
        kind: 'set',
        path: 'UserRooms/U1/RoomInfo/R1',
        fields: { roomId: 'R1', targetUid: 'U2', messageNotReadCnt: 3, lastMessage: 'hi', lastMessageCreDt: 1 },
        increments: {},
      },
      {
        kind: 'set',
        path: 'UserQueues/U1/QueueInfo/U3@5',
        fields: { queueSeq: 5, viewYn: 'N', creDt: 1 },
        increments: {},
      },
    ]);
  }

  it('clears the unread marks and the badge once the session ended and the layout has gone', async () => {
    SessionContext.fbToken = 'custom-token';
    unreadInStore();
    const { provider, navigator } = startSignedIn();
    expect(await screen.findByTestId('unread-dot')).toBeInTheDocument();
    await vi.waitFor(() => expect(services.badge.count).toBe(2), settleLimit);
    const layout = navigator.routes[0];
    act(() => {
      expiredToken();
      returnToStartScreen(navigator);
    });
    await vi.waitFor(() => expect(navigator.routes).not.toContain(layout), settleLimit);
    // Gone from the page too: its clean-up has run.
    await vi.waitFor(() => expect(document.querySelector('.layout')).toBeNull(), settleLimit);
    await vi.waitFor(() => expect(services.badge.count).toBe(0), settleLimit);
    expect([provider.noReadChatRoom, provider.noReadQueue]).toEqual([false, false]);
    expect(provider.noReadChatRoomCnt + provider.noReadQueueCnt).toBe(0);
  });

  it('keeps the unread marks when a new sign-in replaces the layout', async () => {
    SessionContext.fbToken = 'custom-token';
    unreadInStore();
    const { provider, navigator } = startSignedIn();
    await vi.waitFor(() => expect(provider.noReadQueue).toBe(true), settleLimit);
    const first = navigator.routes[0];
    act(() => openTabLayoutFresh(provider, navigator));
    // Once the old layout has gone (after the new one's listeners answered), its marks stand.
    await vi.waitFor(
      () => expect(document.querySelectorAll('[data-testid="tab-page-discovery"]')).toHaveLength(1),
      settleLimit,
    );
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect([provider.noReadChatRoom, provider.noReadQueue]).toEqual([true, true]);
    expect(provider.noReadChatRoomCnt + provider.noReadQueueCnt).toBe(2);
    expect(navigator.routes).toHaveLength(1);
    expect(navigator.routes[0]).not.toBe(first);
  });

  describe('back presses', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('hints at the first, leaves at a second within 1.5 s of the hint, and hints again after that', async () => {
      const { names } = startSignedIn();
      const press = async () => {
        await act(async () => {
          services.lifecycle.pressBack();
          await vi.advanceTimersByTimeAsync(0);
        });
      };
      await press();
      expect(services.toast.shown).toEqual([exitHint]);
      await press();
      expect(services.lifecycle.exits).toBe(1);
      await act(() => vi.advanceTimersByTimeAsync(1500));
      await press();
      expect(services.lifecycle.exits).toBe(1);
      expect(services.toast.shown).toEqual([exitHint, exitHint]);
      await act(() => vi.advanceTimersByTimeAsync(1499));
      await press();
      expect(services.lifecycle.exits).toBe(2);
      expect(names()).toEqual(['/']);
    });
  });
});

describe('the bottom bar', () => {
  beforeEach(() => {
    build = startTestBuild();
    services = build.platform;
  });

  it('is drawn again only when the tab choice is replaced or the dot turns on or off', () => {
    const provider = new AppProvider();
    const draws = vi.fn();
    render(
      <AppProviderContext.Provider value={provider}>
        <Profiler id="bar" onRender={draws}>
          <BottomAppBarWidget />
        </Profiler>
      </AppProviderContext.Provider>,
    );
    draws.mockClear();
    act(() => {
      provider.noReadChatRoomCnt = 4;
      provider.noReadQueue = false;
    });
    expect(draws).not.toHaveBeenCalled();
    act(() => {
      provider.noReadQueue = true;
    });
    expect(screen.getByTestId('unread-dot')).toBeInTheDocument();
    act(() => {
      provider.noReadChatRoom = true;
    });
    expect(draws).toHaveBeenCalledTimes(1);
    act(() => {
      provider.bottomNavModel = new BottomNavModel(2);
    });
    expect(draws).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: 'My page' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('counts a choice without an index as the first tab', () => {
    const provider = new AppProvider();
    render(
      <AppProviderContext.Provider value={provider}>
        <BottomAppBarWidget />
      </AppProviderContext.Provider>,
    );
    expect(provider.bottomNavModel.index).toBeUndefined();
    expect(screen.getByRole('button', { name: 'Discovery' })).toHaveAttribute('aria-pressed', 'true');
  });
});
