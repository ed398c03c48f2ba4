/** How long the pressed looks last, when the approach starts, and the overlay's fade. */
export const skipLookMs = 300;
export const messageLookMs = 100;
export const approachDelayMs = 300;
export const overlayFadeMs = 500;

export const cancelIcon = 'ic_buddy_cancel.svg';
export const checkIcon = 'ic_buddy_check.svg';

export interface PageLooksState {
  readonly skipPressed: boolean;
  readonly messagePressed: boolean;
  /** The overlay fades in while true and out again once it turns false. */
  readonly overlayVisible: boolean;
  readonly overlayIcon: string;
}

/**
 * The short-lived looks of a candidate page: the pressed buttons and the overlay icon that
 * fades in for 500 ms and straight out again. Every step runs on a timer, so a fake clock
 * drives them; none runs once the page is gone.
 */
export class BuddyPageLooks {
  private _state: PageLooksState = {
    skipPressed: false,
    messagePressed: false,
    overlayVisible: false,
    overlayIcon: cancelIcon,
  };
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  private _fade: ReturnType<typeof setTimeout> | undefined;
  private _gone = false;
  private readonly _listeners = new Set<() => void>();

  get state(): PageLooksState {
    return this._state;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** Skip: the button turns pink, the screen is told at once, the cancel icon shows 300 ms later. */
  tapSkip(onDismiss: () => void): void {
    this._set({ skipPressed: true });
    onDismiss();
    this._after(skipLookMs, () => {
      this._set({ skipPressed: false });
      this._showOverlay(cancelIcon);
    });
  }

  /** Message: the button turns blue for 100 ms; the screen is told 300 ms after the tap. */
  tapMessage(onAccept: () => void): void {
    this._set({ messagePressed: true });
    this._after(messageLookMs, () => this._set({ messagePressed: false }));
    this._after(approachDelayMs, onAccept);
  }

  /** The request was sent: the check icon. */
  onSent(): void {
    this._showOverlay(checkIcon);
  }

  /** The page went: pending steps are dropped and none runs. */
  dispose(): void {
    this._gone = true;
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
  }

  /** The page is shown again (a view that is mounted anew keeps its looks). */
  resume(): void {
    this._gone = false;
  }

  private _showOverlay(icon: string): void {
    this._set({ overlayIcon: icon, overlayVisible: true });
    if (this._fade !== undefined) {
      clearTimeout(this._fade);
      this._timers.delete(this._fade);
    }
    this._fade = this._after(overlayFadeMs, () => this._set({ overlayVisible: false }));
  }

  private _after(ms: number, step: () => void): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      if (!this._gone) step();
    }, ms);
    this._timers.add(timer);
    return timer;
  }

  private _set(change: Partial<PageLooksState>): void {
    if (this._gone) return;
    this._state = { ...this._state, ...change };
    for (const listener of [...this._listeners]) listener();
  }
}
