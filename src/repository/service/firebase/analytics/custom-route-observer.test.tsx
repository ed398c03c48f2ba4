import { act, render } from '@testing-library/react';
import { useEffect } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '../../../../navigation/app-navigator';
import { PageRoute, PopupRoute, noRoute } from '../../../../navigation/app-route';
import { NavigatorView } from '../../../../navigation/navigator-view';
import type { MemoryPlatform } from '../../../../platform/memory/memory-platform';
import { startTestBuild } from '../../../../test/test-build';
import { analyticsService } from './analytics-service';
import { analyticsEvt } from './analytics-evt';
import { CustomRouteObserver } from './custom-route-observer';

const page = (name?: string) => new PageRoute({ name, build: () => null });
const dialog = () => new PopupRoute({ placement: 'dialog', build: () => null });
const table = {
  '/': (s: { name?: string }) => new PageRoute({ ...s, build: () => null }),
  '/Sign': (s: { name?: string }) => new PageRoute({ ...s, build: () => null }),
};

let services: MemoryPlatform;
const observer = () => new CustomRouteObserver();
const names = () => [observer().currentScreen, observer().previousScreen];

function navigatorAt(initialRoute: string) {
  return new AppNavigator({ routes: table, initialRoute, observers: [observer()] });
}

describe('the route observer', () => {
  beforeEach(() => {
    services = startTestBuild().platform;
  });

  it.each([
    {
      case: 'the initial routes, "/" first',
      run: () => navigatorAt('/Sign'),
      names: ['/Sign', '/Disc'],
      views: ['/Disc'],
    },
    {
      case: 'an unnamed or empty-named push',
      run: () => {
        const nav = navigatorAt('/');
        nav.push(page());
        nav.push(page(''));
      },
      names: ['/Disc', '/Disc'],
      views: ['/Disc'],
    },
    {
      case: 'a named push and its pop, whichever tab is selected',
      run: () => {
        const nav = navigatorAt('/');
        observer().setScreen('/', 1);
        nav.push(page('/MySetting'));
        nav.pop();
      },
      names: ['/Disc', '/MySetting'],
      views: ['/Disc', '/Chat', '/Disc'],
    },
    {
      case: 'a dialog closed over a named page',
      run: () => {
        const nav = navigatorAt('/');
        nav.push(page('/ChatSearch'));
        nav.push(dialog());
        nav.pop();
      },
      names: ['/ChatSearch', '/ChatSearch'],
      views: ['/Disc'],
    },
    {
      case: 'a replacement',
      run: () => {
        const nav = navigatorAt('/Sign');
        nav.push(page('/SignAuth'));
        nav.pushReplacement(page('/SignupIntro'));
      },
      names: ['/SignupIntro', '/SignAuth'],
      views: ['/Disc'],
    },
    {
      case: 'push and remove until, unnamed: the removals record nothing',
      run: () => {
        const nav = navigatorAt('/');
        nav.push(page('/MySetting'));
        nav.pushAndRemoveUntil(page(), noRoute);
      },
      names: ['/MySetting', '/Disc'],
      views: ['/Disc'],
    },
    {
      case: 'the stack replaced with "/"',
      run: () => {
        const nav = navigatorAt('/Sign');
        nav.pushNamedAndRemoveUntil('/', noRoute);
      },
      names: ['/Disc', '/Sign'],
      views: ['/Disc', '/Disc'],
    },
    {
      case: 'a tab the observer does not know',
      run: () => observer().setScreen('/', 5),
      names: ['/', '/Disc'],
      views: ['/'],
    },
  ])('$case', ({ run, names: expected, views }) => {
    run();
    expect(names()).toEqual(expected);
    expect(services.analytics.screens).toEqual(views);
  });

  it('sends "befScreen" only when asked, with the previous screen at the moment of the call', async () => {
    navigatorAt('/Sign');
    await analyticsService.sendEvent(analyticsEvt.A_Signin);
    await analyticsService.sendEvent(analyticsEvt.P_Sign, { isBefPage: true });
    await analyticsService.sendEvent(analyticsEvt.P_Disc, { isBefPage: true, param: { befScreen: 'mine', id: 3 } });
    expect(services.analytics.events).toEqual([
      { name: 'A_Signin', params: undefined },
      { name: 'P_Sign', params: { befScreen: '/Disc' } },
      { name: 'P_Disc', params: { befScreen: 'mine', id: 3 } },
    ]);
  });

  it('gives a page event sent as the page mounts its opener as "befScreen"', () => {
    function Search() {
      useEffect(() => void analyticsService.sendEvent(analyticsEvt.P_ChatSearch, { isBefPage: true }), []);
      return null;
    }
    const nav = navigatorAt('/');
    render(<NavigatorView navigator={nav} transitionMs={0} />);
    act(() => void nav.push(page('/ChatQueList')));
    act(() => void nav.push(new PageRoute({ name: '/ChatSearch', build: () => <Search /> })));
    expect(services.analytics.events).toEqual([{ name: 'P_ChatSearch', params: { befScreen: '/ChatQueList' } }]);
  });
});
