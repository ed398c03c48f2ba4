import { nextLocalNoon } from '../../../repository/common/next-local-noon';

/** Whole hours, minutes within the hour and seconds within the minute, two digits at least. */
export function formatRemain(ms: number): string {
  const seconds = Math.max(0, Math.floor(ms / 1000));
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(Math.floor(seconds / 3600))}:${pad(Math.floor(seconds / 60) % 60)}:${pad(seconds % 60)}`;
}

/** The time left until the next batch, read from the clock at `now`. */
export function limitTime(now: Date): number {
  return nextLocalNoon(now).getTime() - now.getTime();
}

/**
 * The countdown to the next local 12:00: one calculation at start, then one a second. It ends
 * once, when less than a second is left, and then shows 00:00:00 and stops.
 *
 * Each tick reads the clock afresh, so a changed clock or time zone shows at the next tick. A
 * tick that comes late (a throttled timer, an app that was in the background over 12:00) finds
 * the target it counted to already behind it: that ends the countdown too, instead of quietly
 * counting on to the day after.
 */
export class Countdown {
  private _text: string | undefined;
  private _timer: ReturnType<typeof setInterval> | undefined;
  private _target: number | undefined;
  private _ended = false;
  private _stopped = false;
  private readonly _listeners = new Set<() => void>();

  constructor(
    private readonly _onEnd: () => void,
    private readonly _now: () => Date = () => new Date(),
  ) {}

  /** The display text; undefined before the first calculation. */
  get text(): string | undefined {
    return this._text;
  }

  get ended(): boolean {
    return this._ended;
  }

  start(): void {
    if (this._stopped || this._timer !== undefined || this._ended) return;
    this._calcTime();
    if (!this._ended) this._timer = setInterval(() => this._calcTime(), 1000);
  }

  /** Stops the ticks for good (the panel went). */
  stop(): void {
    this._stopped = true;
    this._clear();
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _calcTime(): void {
    if (this._ended || this._stopped) return;
    const now = this._now();
    const left = limitTime(now);
    const target = now.getTime() + left;
    const passed = this._target !== undefined && this._target < target && this._target <= now.getTime();
    this._target = target;
    const end = left < 1000 || passed;
    this._text = end ? formatRemain(0) : formatRemain(left);
    for (const listener of [...this._listeners]) listener();
    if (!end) return;
    this._ended = true;
    this._clear();
    this._onEnd();
  }

  private _clear(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
  }
}
