import type { AppNavigator } from '../../../navigation/app-navigator';
import type { AppRoute } from '../../../navigation/app-route';

/** Puts `next` where `route` is: replaced when it is on top, else pushed and `route` taken out. */
export function replaceRoute(navigator: AppNavigator, route: AppRoute, next: AppRoute): void {
  if (navigator.top === route) {
    void navigator.pushReplacement(next);
    return;
  }
  void navigator.push(next);
  navigator.removeRoute(route);
}
