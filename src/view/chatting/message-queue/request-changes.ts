import type { DocumentChange } from '../../../platform/ports';
import { BuddyQueueListVO } from '../../../repository/model/buddy-queue-list-vo';

/** One change of the live request inbox. */
export interface RequestChange {
  readonly type: 'added' | 'modified' | 'removed';
  readonly request: BuddyQueueListVO;
}

/** Reads a query change; a document that does not parse is left out of the strip. */
export function requestChangeOf(change: DocumentChange): RequestChange | undefined {
  try {
    return { type: change.type, request: BuddyQueueListVO.fromJson(change.doc.data()) };
  } catch {
    return undefined;
  }
}

/**
 * Applies one snapshot's changes to the strip's requests: a new request goes after those shown
 * (the first snapshot lists them newest first), a removed one leaves by its number, and a change
 * of a request (its seen mark) leaves the strip as it is. Returns a new list.
 */
export function applyRequestChanges(
  list: readonly BuddyQueueListVO[],
  changes: ReadonlyArray<RequestChange | undefined>,
): BuddyQueueListVO[] {
  const requests = [...list];
  for (const change of changes) {
    if (!change) continue;
    if (change.type === 'added') requests.push(change.request);
    if (change.type === 'removed') {
      const at = requests.findIndex((r) => r.queueSeq === change.request.queueSeq);
      if (at !== -1) requests.splice(at, 1);
    }
  }
  return requests;
}
