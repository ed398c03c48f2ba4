import { lazyScreen } from '../../navigation/lazy-screen';
import { useMemo, type ReactNode } from 'react';
import type { AppNavigator } from '../../navigation/app-navigator';
import { PageRoute, PopupRoute, type AppRoute } from '../../navigation/app-route';
import { closeRoute } from '../../navigation/popups';
import { useCurrentRoute, useNavigator } from '../../navigation/route-context';
import { KitNavigatorContext, type KitNavigator } from '../widget/kit-navigator';

const Setting = lazyScreen(() => import('../membership/mypage/setting/setting').then((m) => m.Setting));

/** The screens the kit opens by name (the app bar's settings button). */
const kitScreens: Readonly<Record<string, () => ReactNode>> = {
  '/MySetting': () => <Setting />,
};

/**
 * The kit's view of navigation for one screen: its dialogs are popup routes of the app's
 * navigator (so the route observer and the back button treat them as routes), and "pop"
 * closes this screen.
 */
export function kitNavigatorOf(navigator: AppNavigator, screen: AppRoute): KitNavigator {
  return {
    showDialog: async (build) => {
      const route: PopupRoute = new PopupRoute({
        placement: 'dialog',
        build: () => build(() => closeRoute(navigator, route)),
      });
      await navigator.push(route);
    },
    canPop: () => navigator.canPop(),
    pop: () => closeRoute(navigator, screen),
    pushNamed: (name) => {
      const make = kitScreens[name];
      if (!make) throw new Error(`No screen named "${name}"`);
      void navigator.push(new PageRoute({ name, build: make }));
    },
  };
}

export function KitNavigatorScope({ children }: { children: ReactNode }) {
  const navigator = useNavigator();
  const route = useCurrentRoute();
  const kit = useMemo(() => kitNavigatorOf(navigator, route), [navigator, route]);
  return <KitNavigatorContext.Provider value={kit}>{children}</KitNavigatorContext.Provider>;
}
