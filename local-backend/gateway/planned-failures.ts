/** How the gateway fails a call that a test has told it to fail. */
export type PlannedFailure =
  /** HTTP 500 with the front's refusal body. */
  | 'status-500'
  /** A 200 whose body is not the gateway's JSON (a proxy's error page). */
  | 'unreadable'
  /** No answer at all: the connection stays open and nothing comes back. */
  | 'no-answer';

export const plannedFailures: readonly PlannedFailure[] = ['status-500', 'unreadable', 'no-answer'];

/**
 * Failures a test has planned for one member's next calls of one endpoint, taken in the order
 * planned: a flaky gateway, for that member alone, while every other journey's calls go through.
 */
export class PlannedFailures {
  private readonly _planned = new Map<string, PlannedFailure[]>();

  plan(endpoint: string, identityId: string, failure: PlannedFailure): void {
    const key = `${endpoint} ${identityId}`;
    this._planned.set(key, [...(this._planned.get(key) ?? []), failure]);
  }

  /** The failure planned for this call, taken; undefined when the call is to be served. */
  take(endpoint: string, identityId: string): PlannedFailure | undefined {
    return this._planned.get(`${endpoint} ${identityId}`)?.shift();
  }
}
