/**
 * Runs one job at a time: a start while a job runs is ignored, so a second tap never sends a
 * sign-out, a deletion or a change twice. The next start is accepted once the job settled.
 */
export class OneAtATime {
  private _running = false;

  get running(): boolean {
    return this._running;
  }

  /** Runs `job` unless one runs; answers whether it ran. */
  async run(job: () => Promise<void>): Promise<boolean> {
    if (this._running) return false;
    this._running = true;
    try {
      await job();
    } finally {
      this._running = false;
    }
    return true;
  }
}
