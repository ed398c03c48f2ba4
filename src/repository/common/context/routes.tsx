import { lazyScreen } from '../../../navigation/lazy-screen';
import { AppNavigator, type RouteTable } from '../../../navigation/app-navigator';
import { PageRoute, noRoute } from '../../../navigation/app-route';
import type { AppProvider } from '../../../provider/app-provider';
import { Layout } from '../../../view/layout';
// The start screen is the first screen of every start without a session; its own code is small,
// and what it opens loads on demand.
import { LoginScreen } from '../../../view/membership/login/login-screen';

const SystemMaintenance = lazyScreen(() => import('../../../view/system-maintenance').then((m) => m.SystemMaintenance));

/** The only routes opened by name: the tab layout, the start screen and the maintenance screen. */
export const routeNames = { layout: '/', sign: '/Sign', system: '/system' } as const;

let table: RouteTable | undefined;

/** The app's route table, made on first use. */
export function routes(): RouteTable {
  table ??= {
    [routeNames.layout]: (settings) => new PageRoute({ ...settings, build: () => <Layout /> }),
    [routeNames.sign]: (settings) =>
      new PageRoute({ ...settings, build: () => <LoginScreen backPressedOnce={false} /> }),
    [routeNames.system]: (settings) => new PageRoute({ ...settings, build: () => <SystemMaintenance /> }),
  };
  return table;
}

/**
 * After a completed sign-in or sign-up: the first tab, chosen without notifying anyone, and a
 * stack that holds only a new tab layout.
 */
export function openTabLayoutFresh(provider: AppProvider, navigator: AppNavigator): void {
  provider.bottomNavModel.index = 0;
  provider.pageController.resetTo(0);
  void navigator.pushNamedAndRemoveUntil(routeNames.layout, noRoute);
}

/** After sign-out or account deletion: the start screen alone. */
export function returnToStartScreen(navigator: AppNavigator): void {
  void navigator.pushNamedAndRemoveUntil(routeNames.sign, noRoute);
}
