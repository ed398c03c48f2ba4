import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import type { Crashlytics } from '../ports';
import { stackFrames } from './stack-frames';

/** Crashlytics through the native SDK (it has no web implementation). */
export class CapacitorFirebaseCrashlytics implements Crashlytics {
  async recordError(error: unknown, stack?: string): Promise<void> {
    const own = error instanceof Error ? error : undefined;
    const trace = stack ?? own?.stack;
    await FirebaseCrashlytics.recordException({
      message: own ? `${own.name}: ${own.message}` : String(error),
      stacktrace: trace ? stackFrames(trace) : undefined,
    });
  }
}
