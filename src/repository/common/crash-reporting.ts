import { platform } from '../../platform/registry';

/**
 * Hands an error nobody caught to Crashlytics. Reporting never fails loudly itself: a report
 * that cannot be sent is dropped.
 */
export function recordUncaughtError(error: unknown, stack?: string): Promise<void> {
  try {
    return platform()
      .crashlytics.recordError(error, stack ?? (error instanceof Error ? error.stack : undefined))
      .catch(() => undefined);
  } catch {
    return Promise.resolve();
  }
}

/**
 * Errors of the main thread that no code caught: thrown in an event or timer, or a promise
 * rejected without a handler. Returns the removal of both hooks.
 */
export function hookUncaughtErrors(target: Window = window): () => void {
  const onError = (event: ErrorEvent) => {
    const error: unknown = event.error ?? event.message;
    void recordUncaughtError(error, event.error instanceof Error ? event.error.stack : undefined);
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    const reason: unknown = event.reason;
    void recordUncaughtError(reason);
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
