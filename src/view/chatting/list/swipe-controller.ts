/** What a swipe-to-reveal row offers to the list's shared controller. */
export interface SwipeRow {
  close(): Promise<unknown> | void;
}

/**
 * The one controller the rows of a list share, so that at most one row stands open: a row that
 * starts to open closes the one open before it.
 */
export class SwipeController {
  private _open: SwipeRow | undefined;

  opening(row: SwipeRow): void {
    if (this._open && this._open !== row) void this._open.close();
    this._open = row;
  }

  closed(row: SwipeRow): void {
    if (this._open === row) this._open = undefined;
  }

  /** Closes the open row, if any. */
  closeOpen(): void {
    const open = this._open;
    this._open = undefined;
    void open?.close();
  }
}
