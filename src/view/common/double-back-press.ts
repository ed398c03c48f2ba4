/** How long a first back press waits for the second that leaves the app. */
export const doubleBackWindowMs = 1500;

/**
 * The "press back twice to leave" rule: a first press asks for the hint to be shown and opens
 * the window once the hint is up; a press inside the window leaves the app.
 */
export class DoubleBackPress {
  private _pressedOnce = false;
  private _timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly _showHint: (shown: () => void) => void,
    private readonly _exit: () => void,
    pressedOnce = false,
  ) {
    this._pressedOnce = pressedOnce;
  }

  get pressedOnce(): boolean {
    return this._pressedOnce;
  }

  press(): void {
    if (this._pressedOnce) {
      this._exit();
      return;
    }
    this._pressedOnce = true;
    this._showHint(() => {
      this._timer = setTimeout(() => {
        this._pressedOnce = false;
        this._timer = undefined;
      }, doubleBackWindowMs);
    });
  }

  dispose(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
  }
}
