import { failedRequestCode } from '../open-join-error-snackbar';

/** The busy flag of a screen's requests: the overlay's, so what greys the screen also guards it. */
export interface BusyFlag {
  readonly isBusy: boolean;
  setBusy(on: boolean): void;
}

export interface JoinRequestOutcome {
  /** Whether the screen is still there to act on the answer. */
  isShown: () => boolean;
  /** Code 0. */
  onSuccess: () => void;
  /** Any other code; the app's 999 for a request that failed without one. */
  onError: (code: number | undefined) => void;
}

/**
 * Runs one sign-up request: ignored while another of the screen runs; the flag is on while it
 * runs and off in every outcome; a request that throws counts as 999. The answer is acted on
 * only while the screen is shown. Answers whether the request was started.
 */
export function runJoinRequest(
  busy: BusyFlag,
  request: () => Promise<number | undefined>,
  outcome: JoinRequestOutcome,
): boolean {
  if (busy.isBusy) return false;
  busy.setBusy(true);
  void (async () => {
    let code: number | undefined;
    try {
      code = await request();
    } catch {
      code = failedRequestCode;
    } finally {
      busy.setBusy(false);
    }
    if (!outcome.isShown()) return;
    if (code === 0) outcome.onSuccess();
    else outcome.onError(code ?? failedRequestCode);
  })();
  return true;
}

/** The busy flag kept in a screen's overlay flag. */
export function loadingFlag(provider: { isLoading: boolean }): BusyFlag {
  return {
    get isBusy() {
      return provider.isLoading;
    },
    setBusy(on) {
      provider.isLoading = on;
    },
  };
}
