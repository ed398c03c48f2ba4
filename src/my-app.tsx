import { IonApp } from './view/widget/ionic-on-demand/ion-app';
import { useEffect, useInsertionEffect, type ReactNode } from 'react';
import { AppNavigator } from './navigation/app-navigator';
import { PageRoute, type AppRoute } from './navigation/app-route';
import { NavigatorView } from './navigation/navigator-view';
import type { NavigatorKey } from './navigation/navigator-key';
import { afterFirstScreen } from './platform/first-screen';
import { platform } from './platform/registry';
import type { ConnectionState, Connectivity, Unsubscribe } from './platform/ports';
import type { AppProvider } from './provider/app-provider';
import { useAppProvider } from './provider/app-provider-context';
import { BuildType, Context } from './repository/common/context/context';
import { routeNames, routes } from './repository/common/context/routes';
import { SessionContext } from './repository/common/context/session-context';
import { onSessionRefused } from './repository/common/context/session-refusal';
import { Utils } from './repository/common/utils';
import { CustomRouteObserver } from './repository/service/firebase/analytics/custom-route-observer';
import { initMessagingSetting } from './push-route';
import { isMaintenanceOpen } from './view/check-system-popup-open';
import { KitNavigatorScope } from './view/common/kit-navigator-scope';
import { ErrorNetwork } from './view/error-network';
import { keepNoConnectionPicture } from './view/no-connection-picture';
import { endSession } from './view/membership/mypage/setting/session-end';
import { SnackBarHost } from './view/widget/snack-bar-host';
import { installTheme, ThemeUi } from './repository/common/ui/theme-ui';
import './my-app.css';

/**
 * The root: it decides the first route once, holds the root navigator and covers the app with
 * the no-connection screen while the device is offline.
 */
export class MyApp {
  readonly title = 'lomaru';
  readonly connectivity: Connectivity = platform().connectivity;
  isConnected = true;
  /** The route shown first: decided when the object is made, then by the maintenance test. */
  firstRoute: string;

  private _navigatorKey: NavigatorKey | undefined;
  private _navigator: AppNavigator | undefined;
  private readonly _noConnectionRoutes = new Set<AppRoute>();
  private _messagingConnected = false;

  constructor() {
    this.firstRoute = Utils.isNotEmpty(SessionContext.identityId) ? routeNames.layout : routeNames.sign;
  }

  /**
   * Makes the root navigator, once. The tab layout is always at the bottom, so its update check
   * runs and leaving a screen above it reveals it. During maintenance a member who is not
   * signed in keeps the start screen beneath the maintenance screen: when the window closes,
   * that is where they land.
   */
  build(provider: AppProvider): AppNavigator {
    if (this._navigator) return this._navigator;
    this._navigatorKey = provider.navigatorKey;
    const initial: string[] =
      this.firstRoute === routeNames.layout ? [routeNames.layout] : [routeNames.layout, routeNames.sign];
    if (isMaintenanceOpen()) {
      this.firstRoute = routeNames.system;
      initial.push(routeNames.system);
    }
    const navigator = new AppNavigator({
      routes: routes(),
      initialRoute: initial,
      observers: [new CustomRouteObserver()],
    });
    provider.navigatorKey.attach(navigator);
    this._navigator = navigator;
    return navigator;
  }

  /**
   * Connects the push handlers, once for the whole run: building the root again (React's
   * development double effects included) adds no second set, which would open every pushed
   * screen twice.
   */
  initMessagingSetting(provider: AppProvider): void {
    if (this._messagingConnected) return;
    this._messagingConnected = true;
    initMessagingSetting(provider);
  }

  /**
   * The current state once, then every change; returns the end of the subscription. The
   * no-connection picture is read into memory as soon as the first screen has been drawn (its
   * request and reading would otherwise stand between that screen's own replies and their
   * drawing), while there is still a network to read it from.
   */
  watchConnectivity(): Unsubscribe {
    void this.initConnectivity();
    void afterFirstScreen().then(() => keepNoConnectionPicture());
    return this.connectivity.onChange((state) => this._updateConnectionStatus(state));
  }

  async initConnectivity(): Promise<void> {
    let state: ConnectionState;
    try {
      state = await this.connectivity.current();
    } catch (error) {
      console.error('Could not read the connectivity state', error);
      return;
    }
    this._updateConnectionStatus(state);
  }

  /**
   * Offline: one no-connection screen on top, however many offline reports come. Back online:
   * the no-connection screens go and nothing else, so the start, maintenance and update
   * screens and whatever the member had opened stay.
   */
  _updateConnectionStatus(state: ConnectionState): void {
    const navigator = this._rootNavigator();
    for (const route of [...this._noConnectionRoutes]) {
      if (!navigator.contains(route)) this._noConnectionRoutes.delete(route);
    }
    if (state === 'wifi' || state === 'mobile') {
      if (this.isConnected) return;
      this.isConnected = true;
      // Gone before the picture was read: now it can be.
      void keepNoConnectionPicture();
      for (const route of [...this._noConnectionRoutes]) navigator.removeRoute(route);
      this._noConnectionRoutes.clear();
      return;
    }
    this.isConnected = false;
    if (this._noConnectionRoutes.size > 0) return;
    const route = new PageRoute({ build: () => <ErrorNetwork /> });
    this._noConnectionRoutes.add(route);
    void navigator.push(route);
  }

  private _rootNavigator(): AppNavigator {
    if (!this._navigatorKey) throw new Error('The root navigator is read before the root was built');
    return this._navigatorKey.navigator;
  }
}

/** Every page ignores the system's font-size setting, and the kit reaches the navigator from it. */
export function meterialAppChild(child: ReactNode): ReactNode {
  return (
    <div className="fixed-text-scale">
      <KitNavigatorScope>{child}</KitNavigatorScope>
    </div>
  );
}

/** Draws the root: the navigator, the back button, connectivity and the push listeners. */
export function MyAppView({ app }: { app: MyApp }) {
  const provider = useAppProvider();
  const navigator = app.build(provider);

  // The theme's fonts are in place before the first layout, so adding them later does not make
  // the browser work out every style again while the first screen is being filled in.
  useInsertionEffect(() => installTheme(), []);
  useEffect(() => {
    document.title = app.title;
    document.documentElement.lang = 'en-US';
  }, [app]);
  useEffect(() => app.watchConnectivity(), [app]);
  useEffect(() => app.initMessagingSetting(provider), [app, provider]);
  // A session the gateway stops honouring while the app runs ends as a sign-out does: the member
  // is on the start screen, with nothing of theirs left on the device.
  useEffect(() => onSessionRefused(() => endSession(provider, navigator)), [provider, navigator]);
  useEffect(() => {
    const lifecycle = platform().lifecycle;
    return lifecycle.onBackButton(() => {
      if (!navigator.handleSystemBack()) void lifecycle.exitApp().catch(() => undefined);
    });
  }, [navigator]);

  return (
    <IonApp key={provider.key.id} style={{ fontFamily: ThemeUi.defaultTheme().fontFamily }}>
      <SnackBarHost>
        <NavigatorView navigator={navigator} wrap={meterialAppChild} />
      </SnackBarHost>
      {Context.buildType === BuildType.dev && (
        <div className="debug-banner" aria-hidden="true">
          DEBUG
        </div>
      )}
    </IonApp>
  );
}
