import { createContext, useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { MyProfilePageLoading } from '../../../provider/mypage/my-profile-page-loading';

const LoadingContext = createContext<MyProfilePageLoading | null>(null);

/** Hands the route's loading flag to everything inside "My Profile". */
export function MyProfileLoadingScope({ loading, children }: { loading: MyProfilePageLoading; children: ReactNode }) {
  return <LoadingContext.Provider value={loading}>{children}</LoadingContext.Provider>;
}

/** The route's loading flag, without redrawing the caller when it changes. */
export function useMyProfileLoading(): MyProfilePageLoading {
  const loading = useContext(LoadingContext);
  if (!loading) throw new Error('useMyProfileLoading needs a MyProfileLoadingScope above it');
  return loading;
}

/** The flag's value, redrawing the caller on each change. */
export function useMyProfileLoadingValue(): boolean {
  const loading = useMyProfileLoading();
  const subscribe = useCallback((listener: () => void) => loading.addListener(listener), [loading]);
  return useSyncExternalStore(subscribe, () => loading.isLoading);
}
