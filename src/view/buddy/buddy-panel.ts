import type { BuddyModel } from '../../repository/model/buddy-model';

/** What the discovery screen shows. */
export type BuddyPanel =
  /** The candidate pager. */
  | 'candidates'
  /** 102: nobody inside the filter; also an empty batch answered with 0. */
  | 'filters'
  /** 401: no more speakers of the member's learning language. */
  | 'language'
  /** 403: no matches left today, with the countdown. */
  | 'outOfMatches'
  /** The batch failed (no reply, an unreadable one, a refused call, an unknown code). */
  | 'failed'
  /** Before the first batch has answered. */
  | 'loading';

/**
 * A batch with candidates is shown whatever its code; an empty one by its code. Only the first
 * fetch shows the spinner: a batch that failed says so and offers to try again, rather than
 * spinning for good, and an empty batch answered with 0 offers the wider filter, as 102 does.
 */
export function buddyPanel(
  code: number | undefined,
  candidates: readonly BuddyModel[] | undefined,
  answered: boolean,
): BuddyPanel {
  if (candidates && candidates.length > 0) return 'candidates';
  if (!answered) return 'loading';
  if (code === 102 || code === 0) return 'filters';
  if (code === 401) return 'language';
  if (code === 403) return 'outOfMatches';
  return 'failed';
}
