import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import type { AppProvider } from './app-provider';

export const AppProviderContext = createContext<AppProvider | undefined>(undefined);

/** The root state without subscribing: the caller is not drawn again when it changes. */
export function useAppProvider(): AppProvider {
  const provider = useContext(AppProviderContext);
  if (!provider) throw new Error('AppProvider is registered at the root; this view is outside it');
  return provider;
}

/**
 * One value of the root state: the caller is drawn again only when that value changes (by
 * identity), not on every notification.
 */
export function useAppProviderSelect<T>(select: (provider: AppProvider) => T): T {
  const provider = useAppProvider();
  const subscribe = useCallback((listener: () => void) => provider.addListener(listener), [provider]);
  return useSyncExternalStore(subscribe, () => select(provider));
}

/** The root state with a subscription to all of it: every notification draws the caller again. */
export function useAppProviderWatch(): AppProvider {
  const provider = useAppProvider();
  const subscribe = useCallback((listener: () => void) => provider.addListener(listener), [provider]);
  useSyncExternalStore(subscribe, () => provider.notificationCount);
  return provider;
}
