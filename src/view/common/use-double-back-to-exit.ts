import { useEffect, useState } from 'react';
import { useSystemBack } from '../../navigation/route-context';
import { platform } from '../../platform/registry';
import { ToastWidget } from '../widget/toast-widget';
import { DoubleBackPress } from './double-back-press';

export const exitHint = 'Press back one more time to exit the app.';

/**
 * The screen's back action never pops it: a first press shows the hint, a second one within
 * the window closes the app.
 */
export function useDoubleBackToExit(initiallyPressed = false): void {
  const [rule] = useState(
    () =>
      new DoubleBackPress(
        (shown) => ToastWidget.openToast(exitHint, { callback: shown }),
        () =>
          void platform()
            .lifecycle.exitApp()
            .catch(() => undefined),
        initiallyPressed,
      ),
  );
  useEffect(() => () => rule.dispose(), [rule]);
  useSystemBack(() => rule.press());
}
