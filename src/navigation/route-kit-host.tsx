import { useCallback, type ReactNode } from 'react';
import { KitOverlayHost } from '../view/widget/kit-overlay-host';
import { closeRoute } from './popups';
import { useCurrentRoute, useNavigator } from './route-context';

/**
 * Gives a screen's UI kit its navigator: the kit's back and close buttons close this screen
 * (not whatever happens to be on top), its settings button pushes by name, and its dialogs float
 * above this screen.
 */
export function RouteKitHost({ children }: { children: ReactNode }) {
  const navigator = useNavigator();
  const route = useCurrentRoute();
  const canPop = useCallback(() => navigator.routes.indexOf(route) > 0, [navigator, route]);
  const pop = useCallback(() => closeRoute(navigator, route), [navigator, route]);
  const pushNamed = useCallback((name: string) => void navigator.pushNamed(name), [navigator]);
  return (
    <KitOverlayHost canPop={canPop} pop={pop} pushNamed={pushNamed}>
      {children}
    </KitOverlayHost>
  );
}
