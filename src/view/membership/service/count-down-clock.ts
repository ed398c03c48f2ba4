/** How long an SMS code may be typed, as the member is shown it. */
export const smsCodeSeconds = 180;

/** "m:ss" of a number of seconds: 3:00, 2:59, …, 0:09, 0:00. */
export function countDownText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

type Listener = () => void;

/**
 * The seconds left of a code, counted on the clock rather than by ticks, so a phone that slept
 * or a throttled timer still shows the right time when it wakes. It stands at its full length
 * until started, stops at 0 and does nothing at the end.
 */
export class CountDownClock {
  private _startedAt: number | undefined;
  private _timer: ReturnType<typeof setInterval> | undefined;
  private readonly _listeners = new Set<Listener>();

  constructor(
    readonly seconds: number = smsCodeSeconds,
    private readonly _now: () => number = () => Date.now(),
  ) {}

  get remaining(): number {
    if (this._startedAt === undefined) return this.seconds;
    const elapsed = Math.floor((this._now() - this._startedAt) / 1000);
    return Math.max(0, this.seconds - elapsed);
  }

  get isRunning(): boolean {
    return this._timer !== undefined;
  }

  /** Back to the full length, running again. */
  restart(): void {
    this._stopTimer();
    this._startedAt = this._now();
    this._timer = setInterval(() => {
      if (this.remaining === 0) this._stopTimer();
      this._notify();
    }, 1000);
    this._notify();
  }

  /** Stops for good (the control left the screen). */
  dispose(): void {
    this._stopTimer();
    this._listeners.clear();
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  private _stopTimer(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
  }

  private _notify(): void {
    for (const listener of this._listeners) listener();
  }
}
