import type { Crashlytics } from '../ports';

export interface RecordedError {
  readonly error: unknown;
  readonly stack: string | undefined;
}

export class MemoryCrashlytics implements Crashlytics {
  readonly errors: RecordedError[] = [];

  async recordError(error: unknown, stack?: string): Promise<void> {
    this.errors.push({ error, stack });
  }
}
