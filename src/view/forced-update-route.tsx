import { lazyScreen } from '../navigation/lazy-screen';
import type { AppRoute } from '../navigation/app-route';
import { PageRoute } from '../navigation/app-route';

const UpdateInfo = lazyScreen(() => import('./update-info').then((m) => m.UpdateInfo));

const forcedUpdateRoutes = new WeakSet<AppRoute>();

/** The route of the forced-update screen, known as such to whoever must not cover or remove it. */
export function forcedUpdateRoute(): PageRoute {
  const route = new PageRoute({ build: () => <UpdateInfo /> });
  forcedUpdateRoutes.add(route);
  return route;
}

export function isForcedUpdateRoute(route: AppRoute): boolean {
  return forcedUpdateRoutes.has(route);
}
