import type { ReactNode } from 'react';

/** A snack bar as the kit builds it; the messenger shows it. */
export interface SnackBar {
  readonly content: ReactNode;
  /** How long it stays once shown. */
  readonly durationMs: number;
  readonly className?: string;
}

/**
 * Marks what a floating bar must not cover: the kit's wide buttons (Continue, Sign In). A bar
 * that would lie over one floats above it instead, as it floats above a bottom bar, and the
 * button keeps its taps.
 */
export const snackBarClearance = { 'data-snack-bar-clear': '' } as const;

type Listener = () => void;

/**
 * Shows snack bars one at a time. A bar shown while another is up waits its turn; a caller that
 * wants its bar at once removes the current one first.
 */
export class SnackBarMessenger {
  private readonly _queue: SnackBar[] = [];
  private _current: SnackBar | undefined;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private readonly _listeners = new Set<Listener>();

  get current(): SnackBar | undefined {
    return this._current;
  }

  showSnackBar(bar: SnackBar): void {
    this._queue.push(bar);
    if (!this._current) this._next();
  }

  /** Takes the current bar away at once; the next waiting one, if any, shows. */
  removeCurrentSnackBar(): void {
    if (!this._current) return;
    clearTimeout(this._timer);
    this._next();
  }

  /** Takes every bar away, the waiting ones too (a screen that goes). */
  clearSnackBars(): void {
    this._queue.length = 0;
    this.removeCurrentSnackBar();
  }

  /** Calls the listener whenever the current bar changes; bound, so it can be handed on. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  private _next(): void {
    this._current = this._queue.shift();
    this._timer = undefined;
    if (this._current) this._timer = setTimeout(() => this._next(), this._current.durationMs);
    for (const listener of this._listeners) listener();
  }
}
