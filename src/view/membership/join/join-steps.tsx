import { useEffect, useRef, type ReactNode } from 'react';
import type { AppNavigator } from '../../../navigation/app-navigator';
import { PageRoute } from '../../../navigation/app-route';
import { useCurrentRoute } from '../../../navigation/route-context';
import type { JoinProvider } from '../../../provider/join-provider';
import { analyticsService } from '../../../repository/service/firebase/analytics/analytics-service';
import { useSnackBarMessenger } from '../../widget/snack-bar-host';
import { useLoadingProvider } from '../loading-overlay';
import { openJoinErrorSnackbar } from '../open-join-error-snackbar';
import { JoinScope } from './join-scope';
import { loadingFlag, runJoinRequest } from './join-request';

/** Pushes a later sign-up screen inside the same sign-up; unnamed when no name is given. */
export function pushJoinStep(navigator: AppNavigator, join: JoinProvider, build: () => ReactNode, name?: string): void {
  void navigator.push(new PageRoute({ name, build: () => <JoinScope provider={join}>{build()}</JoinScope> }));
}

/** Sends the screen's page event with the screen before it, once per screen. */
export function usePageEvent(name: string): void {
  const sent = useRef(false);
  useEffect(() => {
    if (sent.current) return;
    sent.current = true;
    void analyticsService.sendEvent(name, { isBefPage: true });
  }, [name]);
}

/**
 * The request of a profile step: Continue is ignored while it runs and the overlay shows; every
 * code but 0, and a request that could not be sent, ends in the sign-up error bar.
 */
export function useJoinStepRequest(): (request: () => Promise<number | undefined>, onSuccess: () => void) => void {
  const loading = useLoadingProvider();
  const route = useCurrentRoute();
  const messenger = useSnackBarMessenger();
  return (request, onSuccess) => {
    runJoinRequest(loadingFlag(loading), request, {
      isShown: () => !route.isDisposed,
      onSuccess,
      onError: (code) => openJoinErrorSnackbar(messenger, code),
    });
  };
}
