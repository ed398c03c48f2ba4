/** How close to the end, in pixels, still counts as being at the newest message. */
export const atEndSlack = 8;

/**
 * How long after the member's last touch, wheel or key a scroll counts as the member's own: a
 * fling goes on after the finger has lifted, and a slow phone delivers its scroll events late.
 */
export const memberScrollWindowMs = 600;

/**
 * Whether the room keeps its newest message in view. It follows from the opening; only the
 * member's own scrolling away from the newest end stops it, and coming back to the end (or
 * sending a message) starts it again.
 *
 * The list moves by itself too: rows measured after they were drawn, pages coming in above,
 * messages landing below, the keyboard shortening the screen. Several of these can land in one
 * frame on a slow phone, and a scroll event read then may show the list short of an end that
 * has just grown. So a position away from the end stops the following only when the member is
 * scrolling and the list went up, never because of where a late scroll event left it.
 */
export class NewestFollower {
  private _following = true;
  private _memberUntil = Number.NEGATIVE_INFINITY;
  private _lastOffset: number | undefined;

  constructor(private readonly _now: () => number) {}

  get following(): boolean {
    return this._following;
  }

  /**
   * Whether the member is scrolling the list (or has just touched it). The list is theirs then:
   * pulling it to the newest message would fight the finger.
   */
  get memberScrolling(): boolean {
    return this._now() <= this._memberUntil;
  }

  /** The member touched, wheeled or pressed a key on the list: the next scrolls are theirs. */
  memberInput(): void {
    this._memberUntil = this._now() + memberScrollWindowMs;
  }

  /**
   * A scroll event: `offset` from the top, `end` the offset at which the newest message stands
   * at the bottom (the scroll height less the viewport's).
   */
  scrolled(offset: number, end: number): void {
    const byMember = this.memberScrolling;
    const wentUp = this._lastOffset !== undefined && offset < this._lastOffset;
    if (offset >= end - atEndSlack) this._following = true;
    else if (byMember && wentUp) this._following = false;
    if (byMember) this.memberInput();
    this._lastOffset = offset;
  }

  /** The member sent a message: the newest end is wanted again, now. */
  follow(): void {
    this._following = true;
    this._memberUntil = Number.NEGATIVE_INFINITY;
  }
}
