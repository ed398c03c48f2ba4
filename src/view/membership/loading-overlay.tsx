import { createContext, useCallback, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';
import { LoadingProvider } from '../../provider/loading-provider';
import { CommonWidget } from '../widget/common-widget';
import './loading-overlay.css';

const LoadingContext = createContext<LoadingProvider | null>(null);

/** Makes the screen's own overlay flag, once, and hands it to everything the screen draws. */
export function LoadingScope({ children, provider }: { children: ReactNode; provider?: LoadingProvider }) {
  const [value] = useState(() => provider ?? new LoadingProvider());
  return <LoadingContext.Provider value={value}>{children}</LoadingContext.Provider>;
}

/** The screen's overlay flag, without redrawing the caller when it changes. */
export function useLoadingProvider(): LoadingProvider {
  const provider = useContext(LoadingContext);
  if (!provider) throw new Error('useLoadingProvider needs a LoadingScope above it');
  return provider;
}

/**
 * The loading overlay over the screen's body: while the flag is on it covers the body and takes
 * every tap; the app bar, outside it, stays usable. Place it inside the body's scrolling area.
 */
export function LoadingOverlay() {
  const provider = useLoadingProvider();
  const subscribe = useCallback((listener: () => void) => provider.addListener(listener), [provider]);
  const visible = useSyncExternalStore(subscribe, () => provider.isLoading);
  // Fixed to the body's visible area, so it covers the body however far it was scrolled.
  return (
    <div slot="fixed" className="membership-loading-slot" hidden={!visible}>
      {CommonWidget.showLoding(visible)}
    </div>
  );
}
