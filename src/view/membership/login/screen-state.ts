import type { LoadingProvider } from '../../../provider/loading-provider';
import type { SignModel } from '../../../repository/model/sign-model';

/** Turns a screen's loading overlay on or off; the flag is also what holds back a second tap. */
export function setOverlay(loading: LoadingProvider, on: boolean): void {
  loading.isLoading = on;
}

/**
 * Writes into the record that travels through the screens of the phone road: each screen adds
 * its fields and the last one sends them all.
 */
export function fillSignModel(model: SignModel, fields: Partial<SignModel>): void {
  Object.assign(model, fields);
}

/** Runs one task at a time: a call that comes while a task runs is ignored and gives nothing. */
export class OneAtATime {
  private _running = false;

  get running(): boolean {
    return this._running;
  }

  async run<T>(task: () => Promise<T>): Promise<{ result: T } | undefined> {
    if (this._running) return undefined;
    this._running = true;
    try {
      return { result: await task() };
    } finally {
      this._running = false;
    }
  }
}
