import type { MessageVO } from '../../../repository/model/message-vo';

/** What the message list is given to draw next: items oldest first, and whether they grew at the top. */
export interface Drawing {
  readonly items: readonly MessageVO[];
  /**
   * The items before the previous first one are new: the list keeps its place counted from the
   * bottom, and the sizes it knew belong to the same items, now further down.
   */
  readonly shift: boolean;
}

const keyOf = (item: MessageVO | undefined) => item?.msgKey;

/** Whether `inner` stands in `outer` from index `at` on, item by item (by key). */
function standsAt(outer: readonly MessageVO[], inner: readonly MessageVO[], at: number): boolean {
  if (at < 0 || at + inner.length > outer.length) return false;
  return inner.every((item, index) => keyOf(outer[at + index]) === keyOf(item));
}

/**
 * The next step from what the list draws to what the room holds. The list keeps the measured
 * size of each row by its place, so it must be told when rows came in above (an older page):
 * then the places it knew move down with the rows. Rows that came in below (new messages) move
 * nothing. When a change brought both at once, the older rows are drawn first, in a step of
 * their own, and the newer ones in the next; told of both at once, the list would shift every
 * size it knew by the wrong number of places.
 */
export function nextDrawing(drawn: readonly MessageVO[], wanted: readonly MessageVO[]): Drawing {
  if (drawn.length === 0 || wanted.length <= drawn.length) return { items: wanted, shift: false };
  // Only rows below: what was drawn is where it was, from the top.
  if (standsAt(wanted, drawn, 0)) return { items: wanted, shift: false };
  // Only rows above: what was drawn is what the room holds at its bottom.
  const above = wanted.length - drawn.length;
  if (standsAt(wanted, drawn, above)) return { items: wanted, shift: true };
  // Rows above and below: the drawn rows stand somewhere in between.
  const at = wanted.findIndex((item) => keyOf(item) === keyOf(drawn[0]));
  if (at > 0 && standsAt(wanted, drawn, at)) return { items: wanted.slice(0, at + drawn.length), shift: true };
  // Anything else (a row that sorts in between): drawn anew from the top.
  return { items: wanted, shift: false };
}
