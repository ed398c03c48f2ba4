import { useState, type ReactNode } from 'react';
import { AppProvider } from './app-provider';
import { AppProviderContext } from './app-provider-context';

/** Registers the root state above the app; it is made on first use and lives as long as the app. */
export function AppProviderScope({ children, provider }: { children: ReactNode; provider?: AppProvider }) {
  const [value] = useState(() => provider ?? new AppProvider());
  return <AppProviderContext.Provider value={value}>{children}</AppProviderContext.Provider>;
}
