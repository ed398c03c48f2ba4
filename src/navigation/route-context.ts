import { createContext, useContext, useEffect, useRef } from 'react';
import type { AppNavigator } from './app-navigator';
import type { AppRoute } from './app-route';

export interface RouteScope {
  readonly navigator: AppNavigator;
  readonly route: AppRoute;
}

/** Given to every screen by the navigator's view: its navigator and its own route. */
export const RouteContext = createContext<RouteScope | undefined>(undefined);

function useScope(): RouteScope {
  const scope = useContext(RouteContext);
  if (!scope) throw new Error('Only a screen shown by the navigator has a route');
  return scope;
}

export function useNavigator(): AppNavigator {
  return useScope().navigator;
}

/** The route this screen was pushed as. */
export function useCurrentRoute(): AppRoute {
  return useScope().route;
}

/**
 * While the screen is shown, the system back action runs `handler` instead of popping the
 * screen. A screen that must not be left that way passes a handler that does nothing.
 */
export function useSystemBack(handler: () => void): void {
  const { route } = useScope();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => route.addBackHandler(() => latest.current()), [route]);
}
