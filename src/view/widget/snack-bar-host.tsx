import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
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

/** The height a bar takes at the foot of the screen, with the gap above and below it. */
const barBand = 70;

/**
 * How much of the screen's foot the bar keeps clear of: the marked buttons of the screen on view
 * (not of the covered ones) that lie where the bar would, and a toast on show.
 */
function clearance(): number {
  const bottom = window.innerHeight;
  let top = bottom;
  for (const element of document.querySelectorAll<HTMLElement>('[data-snack-bar-clear], ion-toast.system-toast')) {
    if (element.closest('[inert]') || element.getClientRects().length === 0) continue;
    // A toast's own element covers the screen; its message box is inside.
    const box = element.tagName === 'ION-TOAST' ? element.shadowRoot?.querySelector('.toast-wrapper') : element;
    const rect = box?.getBoundingClientRect();
    if (rect && rect.height > 0 && rect.top < bottom && rect.bottom > bottom - barBand) top = Math.min(top, rect.top);
  }
  return Math.max(0, Math.ceil(bottom - top));
}

/** Where the bar's foot lies: above the kept space, or above what it must keep clear of. */
function barBottom(bottomInset: number): string {
  const clear = clearance();
  // Above a button or a toast the safe area is already below the bar.
  return clear > bottomInset ? `${clear + 10}px` : `calc(${bottomInset + 10}px + var(--ion-safe-area-bottom, 0px))`;
}

/** The one place where the app's snack bars float, above the bottom of the screen. */
export function SnackBarHost({ children, messenger: given, bottomInset = 0 }: SnackBarHostProps) {
  const [messenger] = useState(() => given ?? new SnackBarMessenger());
  const current = useSyncExternalStore(messenger.subscribe, () => messenger.current);
  const bar = useRef<HTMLDivElement>(null);

  // Placed when a bar comes, and again while it shows when a toast comes or goes.
  useLayoutEffect(() => {
    const element = bar.current;
    if (!current || !element) return;
    const place = () => {
      element.style.bottom = barBottom(bottomInset);
    };
    place();
    let frame = 0;
    const observer = new MutationObserver(() => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(place);
    });
    observer.observe(document.body, { childList: true, subtree: true });
    return () => {
      observer.disconnect();
      cancelAnimationFrame(frame);
    };
  }, [current, bottomInset]);

  return (
    <MessengerContext.Provider value={messenger}>
      {children}
      {current ? (
        <div ref={bar} className={`kit-snack-bar ${current.className ?? ''}`} role="status">
          {current.content}
        </div>
      ) : null}
    </MessengerContext.Provider>
  );
}
