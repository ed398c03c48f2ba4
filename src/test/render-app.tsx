import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { MyApp, MyAppView } from '../my-app';
import type { AppNavigator } from '../navigation/app-navigator';
import { AppProvider } from '../provider/app-provider';
import { AppProviderScope } from '../provider/app-provider-scope';

export interface RenderedApp {
  provider: AppProvider;
  app: MyApp;
  navigator: AppNavigator;
  /** The route names of the stack, "unnamed" for screens pushed without one. */
  names: () => string[];
}

/**
 * Draws the root as start-up does once the session is loaded, in strict mode as the app's
 * development build does: every screen is mounted, unmounted and mounted again, so a screen
 * that does not survive that fails its tests. `strict: false` draws it once, for the few tests
 * that count what a single mount does.
 */
export function renderApp(options: { strict?: boolean } = {}): RenderedApp {
  const provider = new AppProvider();
  const app = new MyApp();
  const tree = (
    <AppProviderScope provider={provider}>
      <MyAppView app={app} />
    </AppProviderScope>
  );
  render(options.strict === false ? tree : <StrictMode>{tree}</StrictMode>);
  const navigator = provider.navigatorKey.navigator;
  return { provider, app, navigator, names: () => navigator.routes.map((r) => r.name ?? 'unnamed') };
}
