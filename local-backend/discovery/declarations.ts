/** A report or block that one member filed against another. */
export interface Declaration {
  fromId: string;
  targetId: string;
  declareType: 'DECLARE_REPORT' | 'DECLARE_BLOCK';
  /** "REPORT_BUDDY" for a report from discovery; none from the chat. */
  reportType: string | null;
  itemCd: string | null;
  queueSeq: number | null;
  /** Milliseconds since the epoch. */
  at: number;
}

/** Whether either member reported or blocked the other: then they no longer meet. */
export function declaredBetween(declarations: readonly Declaration[], a: string, b: string): boolean {
  return declarations.some((d) => (d.fromId === a && d.targetId === b) || (d.fromId === b && d.targetId === a));
}
