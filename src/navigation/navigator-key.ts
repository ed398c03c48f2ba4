import type { AppNavigator } from './app-navigator';

/** Reaches the root navigator from outside the screens it shows (push routing, connectivity). */
export class NavigatorKey {
  private _navigator: AppNavigator | undefined;

  get currentState(): AppNavigator | undefined {
    return this._navigator;
  }

  /** The navigator; reading it before the root has made one is a usage error. */
  get navigator(): AppNavigator {
    if (!this._navigator) throw new Error('The root navigator has not been made yet');
    return this._navigator;
  }

  attach(navigator: AppNavigator): void {
    this._navigator = navigator;
  }
}
