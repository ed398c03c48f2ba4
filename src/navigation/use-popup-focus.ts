import { useLayoutEffect, useState, type RefObject } from 'react';

/**
 * Moves the focus into a popup when it opens, so that what follows (a screen reader, the keyboard)
 * is in the popup rather than on the page behind it, and gives it back to where it was (the
 * button that opened it) when the popup closes.
 */
export function usePopupFocus(popup: RefObject<HTMLElement | null>): void {
  // Read while the popup is first drawn: once it is shown, the page beneath takes no focus.
  const [opener] = useState(() => (document.activeElement instanceof HTMLElement ? document.activeElement : null));
  useLayoutEffect(() => {
    const element = popup.current;
    if (!element) return;
    if (!element.contains(document.activeElement)) element.focus({ preventScroll: true });
    return () => {
      // The page beneath becomes usable again in the same update that takes the popup away, so
      // the focus goes back once that update is done; a popup that is still there (drawn again,
      // as React's development mode does) keeps it, and so does a focus moved elsewhere meanwhile.
      queueMicrotask(() => {
        const focused = document.activeElement;
        const lost = focused === null || focused === document.body || !focused.isConnected;
        if (!element.isConnected && lost && opener?.isConnected) opener.focus({ preventScroll: true });
      });
    };
  }, [popup, opener]);
}
