import type { AppNavigator } from './app-navigator';
import type { AppRoute } from './app-route';

/**
 * Puts `next` where `route` is: in its place when it is on top, else pushed with `route` taken
 * out, so back from `next` returns to what was beneath `route`.
 */
export function replaceRoute(navigator: AppNavigator, route: AppRoute, next: AppRoute): void {
  if (navigator.top === route) {
    void navigator.pushReplacement(next);
    return;
  }
  void navigator.push(next);
  navigator.removeRoute(route);
}
