import type { Crashlytics } from '../ports';
import { Faults } from './faults';

export interface RecordedError {
  readonly error: unknown;
  readonly message: string;
  readonly stack: string | undefined;
}

/** Records every error it is given, in order, for tests to read. */
export class MemoryCrashlytics implements Crashlytics {
  readonly errors: RecordedError[] = [];
  readonly faults = new Faults<'recordError'>();

  async recordError(error: unknown, stack?: string): Promise<void> {
    const own = error instanceof Error ? error : undefined;
    this.errors.push({ error, message: own ? own.message : String(error), stack: stack ?? own?.stack });
    await this.faults.enter('recordError');
  }
}
