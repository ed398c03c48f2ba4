import { render, within } from '@testing-library/react';
import { MyApp, MyAppView } from '../my-app';
import type { AppNavigator } from '../navigation/app-navigator';
import { AppProvider } from '../provider/app-provider';
import { AppProviderScope } from '../provider/app-provider-scope';

/** The whole app as start-up hands it to React, with the stack it starts with for the session at hand. */
export function renderApp(provider = new AppProvider()) {
  render(
    <AppProviderScope provider={provider}>
      <MyAppView app={new MyApp()} />
    </AppProviderScope>,
  );
  const navigator = provider.navigatorKey.navigator;
  return { provider, navigator, names: () => navigator.routes.map((r) => r.name ?? 'unnamed') };
}

/** Queries within the screen on top, where the member can act. */
export function onTop(navigator: AppNavigator) {
  const layer = document.querySelector<HTMLElement>(`[data-route-id="${navigator.top?.id}"]`);
  if (!layer) throw new Error('nothing on top');
  return within(layer);
}
