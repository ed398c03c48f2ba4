import { createContext, useContext, type ReactNode } from 'react';

/**
 * What the UI kit needs of the app's navigation. The kit's dialogs, its back, close and settings
 * buttons and the app bar's automatic back arrow go through it, so the kit does not depend on
 * how routes are kept.
 */
export interface KitNavigator {
  /**
   * Shows a modal dialog above the current screen. A tap outside it does nothing; it goes when
   * the view calls `close` or when the system back key takes it away. Completes, with no value,
   * once it has gone.
   */
  showDialog(build: (close: () => void) => ReactNode): Promise<void>;
  /** Whether the current screen has one beneath it to return to. */
  canPop(): boolean;
  /** Closes the current screen, returning to the one beneath. */
  pop(): void;
  /**
   * Pushes, as a new full page that stays alive while covered, the screen known by this route
   * name; the route observer sees the name.
   */
  pushNamed(routeName: string): void;
}

export const KitNavigatorContext = createContext<KitNavigator | null>(null);

/** The navigator of the screen being drawn: the "build context" the kit's members take. */
export function useKitNavigator(): KitNavigator {
  const navigator = useContext(KitNavigatorContext);
  if (!navigator) throw new Error('useKitNavigator needs a KitNavigatorContext provider above it');
  return navigator;
}

/** The same, or null where no navigator is provided (a view shown on its own). */
export function useOptionalKitNavigator(): KitNavigator | null {
  return useContext(KitNavigatorContext);
}
