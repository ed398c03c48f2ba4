import type { AppRoute } from '../navigation/app-route';
import { PageRoute } from '../navigation/app-route';
import { UpdateInfo } from './update-info';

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
