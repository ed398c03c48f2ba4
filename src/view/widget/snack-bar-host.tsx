import { createContext, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';
import { SnackBarMessenger } from './snack-bar-messenger';
import './snack-bar.css';

const MessengerContext = createContext<SnackBarMessenger | null>(null);

/** The messenger of the nearest snack-bar host. */
export function useSnackBarMessenger(): SnackBarMessenger {
  const messenger = useContext(MessengerContext);
  if (!messenger) throw new Error('useSnackBarMessenger needs a SnackBarHost above it');
  return messenger;
}

export interface SnackBarHostProps {
  children: ReactNode;
  /** Given by a test or by the root; otherwise the host makes its own. */
  messenger?: SnackBarMessenger;
  /** Space kept free under the floating bar, e.g. for a bottom bar. */
  bottomInset?: number;
}

/** The one place where the app's snack bars float, above the bottom of the screen. */
export function SnackBarHost({ children, messenger: given, bottomInset = 0 }: SnackBarHostProps) {
  const [messenger] = useState(() => given ?? new SnackBarMessenger());
  const current = useSyncExternalStore(messenger.subscribe, () => messenger.current);

  return (
    <MessengerContext.Provider value={messenger}>
      {children}
      {current ? (
        <div
          className={`kit-snack-bar ${current.className ?? ''}`}
          role="status"
          style={{ bottom: `calc(${bottomInset + 10}px + var(--ion-safe-area-bottom, 0px))` }}
        >
          {current.content}
        </div>
      ) : null}
    </MessengerContext.Provider>
  );
}
