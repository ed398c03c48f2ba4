import type { NavigatorObserver } from '../../../../navigation/app-navigator';
import type { AppRoute } from '../../../../navigation/app-route';
import { Utils } from '../../../common/utils';
import { AnalyticsService } from './analytics-service';

/** The tab layout's screen names by tab. */
const tabScreens: Readonly<Record<number, string>> = { 0: '/Disc', 1: '/Chat', 2: '/MyProfile' };

/**
 * Follows the named routes of the root navigator and keeps the current and the previous screen
 * name. Only the tab layout ("/") is reported as a screen view, under its tab's name.
 */
export class CustomRouteObserver implements NavigatorObserver {
  private static _one: CustomRouteObserver | undefined;

  currentScreen = '/Disc';
  previousScreen = '/';

  constructor() {
    if (CustomRouteObserver._one) return CustomRouteObserver._one;
    CustomRouteObserver._one = this;
  }

  setScreen(name: string, pageNum = 0): void {
    let recorded = name;
    if (name === '/') {
      recorded = tabScreens[pageNum] ?? '/';
      void new AnalyticsService().setScreen(recorded);
    }
    this.previousScreen = this.currentScreen;
    this.currentScreen = recorded;
  }

  didPush(route: AppRoute): void {
    this._record(route);
  }

  didPop(_route: AppRoute, previousRoute: AppRoute | undefined): void {
    if (previousRoute) this._record(previousRoute);
  }

  didReplace(newRoute: AppRoute): void {
    this._record(newRoute);
  }

  private _record(route: AppRoute): void {
    const name = route.name;
    if (Utils.isNotEmpty(name)) this.setScreen(name);
  }

  /** Tests start each case with the names a fresh process has. */
  static resetForTest(): void {
    const one = new CustomRouteObserver();
    one.currentScreen = '/Disc';
    one.previousScreen = '/';
  }
}
