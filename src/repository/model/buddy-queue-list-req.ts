/** One page of the member's incoming message requests. */
export interface BuddyQueueListReq {
  /** The page asked for, sent as "currentPage". */
  page: number;
  cntPerPage: number;
}
