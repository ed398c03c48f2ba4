/**
 * The runs of something a screen starts and ends: each `begin` starts a run, `end` ends it.
 * React's development mode starts a screen, ends it and starts it again, and a screen shown
 * anew may keep its controller: work begun in an ended run must not act on the screen, while
 * the work of the run that goes on does.
 */
export class Runs {
  private _run = 0;
  private _live = false;

  /** Starts a run; the answer stays true while this run goes on. */
  begin(): () => boolean {
    const run = ++this._run;
    this._live = true;
    return () => this._live && run === this._run;
  }

  /** The run going on now (never true once ended): for work a tap starts. */
  now(): () => boolean {
    if (!this._live) return () => false;
    const run = this._run;
    return () => this._live && run === this._run;
  }

  end(): void {
    this._run += 1;
    this._live = false;
  }
}
