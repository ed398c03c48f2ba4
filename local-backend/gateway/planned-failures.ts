/**
 * How the gateway fails a call that a test has told it to fail: HTTP 500 with the front's
 * refusal body ("status-500"), a 200 whose body is not the gateway's JSON, as a proxy's error
 * page ("unreadable"), or no answer at all, the connection staying open ("no-answer").
 */
export const plannedFailures = ['status-500', 'unreadable', 'no-answer'] as const;

export type PlannedFailure = (typeof plannedFailures)[number];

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
