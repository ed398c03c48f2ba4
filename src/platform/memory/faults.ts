/**
 * Lets a test make an in-memory twin's operation fail or take time, by operation name.
 */
export class Faults<Op extends string> {
  private readonly _failures = new Map<Op, Error[]>();
  private _delay: (op: Op) => number = () => 0;

  /** The next call of `op` fails with `error`. Calls queue up. */
  failNext(op: Op, error: Error = new Error(`${op} failed`)): void {
    const list = this._failures.get(op) ?? [];
    list.push(error);
    this._failures.set(op, list);
  }

  /** Every call waits this many milliseconds (a function can give each call its own). */
  setDelay(delay: number | ((op: Op) => number)): void {
    this._delay = typeof delay === 'number' ? () => delay : delay;
  }

  /** Waits as told, then throws a queued failure for `op`, if any. */
  async enter(op: Op): Promise<void> {
    await this.wait(op);
    const error = this.takeFailure(op);
    if (error) throw error;
  }

  /** The delay of `op` alone, for twins that decide on a failure before they wait. */
  async wait(op: Op): Promise<void> {
    const ms = this._delay(op);
    if (ms > 0) await new Promise((resolve) => setTimeout(resolve, ms));
  }

  /** The queued failure of `op`, taken now. */
  takeFailure(op: Op): Error | undefined {
    return this._failures.get(op)?.shift();
  }
}
