import type { BuddyModel } from '../../repository/model/buddy-model';

/** What the discovery screen shows. */
export type BuddyPanel =
  /** The candidate pager. */
  | 'candidates'
  /** 102: nobody inside the filter. */
  | 'filters'
  /** 401: no more speakers of the member's learning language. */
  | 'language'
  /** 403: no matches left today, with the countdown. */
  | 'outOfMatches'
  | 'loading';

/** A batch with candidates is shown whatever its code; an empty one by its code. */
export function buddyPanel(code: number | undefined, candidates: readonly BuddyModel[] | undefined): BuddyPanel {
  if (candidates && candidates.length > 0) return 'candidates';
  if (code === 102) return 'filters';
  if (code === 401) return 'language';
  if (code === 403) return 'outOfMatches';
  return 'loading';
}
